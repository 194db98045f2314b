// The member status screen: the member's own pass, the own profile, and the reader of another member's pass.
// A card value from a link is looked up at once on the reader's tab; a found member opens the looked-up
// profile. Only the lookup sets and clears the busy overlay.
import { useCallback, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { showUnexpectedError } from '@/core/errorAlerts';
import type { ScreenProps } from '@/navigation/routes';
import { BackHomeButton } from '@/widgets/BackHomeButton';
import { ScreenScrollView } from '@/widgets/ScreenScrollView';
import { Loader } from '@/widgets/Loader';
import { OfflineBanner } from '@/widgets/OfflineBanner';
import { ScreenTitle } from '@/widgets/ScreenTitle';
import { MemberProfileView } from './Components/MemberProfileView';
import { PassCard } from './Components/PassCard';
import { PassScanner } from './Components/PassScanner';
import { PassTabBar, type PassTab } from './Components/PassTabBar';
import { useCardLookup, usePassCode, usePassProfile } from './memberStatusQueries';

export function MemberStatusScreen({ navigation, route }: ScreenProps<'MemberStatus'>) {
  const [activeTab, setActiveTab] = useState<PassTab>(0);
  const [searchScanError, setSearchScanError] = useState<string | undefined>(undefined);
  const [screenHeight, setScreenHeight] = useState(0);
  const { height: windowHeight } = useWindowDimensions();
  const pass = usePassProfile();
  const passCode = usePassCode({
    // A reply without a text changes nothing.
    onProblem: (problem) => {
      if (problem.kind === 'refused' && problem.reply.result !== undefined)
        showUnexpectedError(problem.reply.result);
    },
  });
  const { run: lookUp, busy: lookingUp } = useCardLookup();

  const onScanSuccess = useCallback(
    (value: string) => {
      const showFound = async () => {
        const found = await lookUp(value);
        if (found.kind === 'done') {
          navigation.navigate('ProfileResult', {
            screen: 'ProfileResultRoot',
            params: { profileData: found.reply.user },
          });
        } else if (found.kind === 'refused') {
          const { status, result } = found.reply;
          if (result !== undefined) showUnexpectedError(result);
          if (status === 'FAIL') setSearchScanError(result);
        } else if (found.kind === 'failed') showUnexpectedError();
      };
      void showFound();
    },
    [lookUp, navigation],
  );

  const changeTab = useCallback((index: PassTab) => {
    setActiveTab(index);
    setSearchScanError(undefined);
  }, []);

  useFocusEffect(
    useCallback(() => {
      const params = route.params;
      if (!params) return;
      const { cardNumber } = params;
      if (cardNumber) {
        setActiveTab(2);
        navigation.setParams({ cardNumber: null });
        onScanSuccess(cardNumber);
      } else {
        setActiveTab(params.linkedTab ?? 0);
      }
    }, [navigation, onScanSuccess, route.params]),
  );

  const scrolls = activeTab === 1 || screenHeight > windowHeight - 100;
  // Until the first reply the tabs show their spinner; a reply without a profile is an empty one.
  const userProfile = pass.data && (pass.data.profile ?? {});

  return (
    <View style={styles.screen}>
      <OfflineBanner />
      <ScreenTitle title="Ondrel Pass" />
      <PassTabBar activeTab={activeTab} onPress={changeTab} />
      <ScreenScrollView
        scrollEnabled={scrolls}
        onContentSizeChange={(_width, height) => setScreenHeight(height)}
      >
        {searchScanError ? <Text style={styles.error}>{searchScanError}</Text> : null}
        {activeTab === 0 ? (
          <PassCard userProfile={userProfile} qrCodeImageLink={passCode.data?.code_url ?? ' '} />
        ) : activeTab === 1 ? (
          <MemberProfileView
            navigation={navigation}
            ownProfile
            userProfile={userProfile}
            refreshProfile={pass.reload}
            // A pull after the first answer; before it the tab shows its spinner.
            refreshing={pass.busy && (pass.data !== undefined || pass.problem !== undefined)}
          />
        ) : (
          <PassScanner onSuccess={onScanSuccess} />
        )}
      </ScreenScrollView>
      <BackHomeButton navigation={navigation} />
      {lookingUp ? <Loader isLoading /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F9FAFB' },
  error: { color: 'red', textAlign: 'center', marginTop: 10, paddingHorizontal: 15 },
});
