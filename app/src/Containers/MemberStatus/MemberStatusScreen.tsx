// The member status screen: the member's own pass, the own profile, and the reader of another member's pass.
// A card value from a link is looked up at once on the reader's tab; a found member opens the looked-up
// profile. Only the lookup sets and clears the busy overlay.
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import type { PassProfile } from '@lumelo/protocol';
import { getUserCodeImage, getUserProfile } from '@/core/api/pass';
import { isSessionGone } from '@/core/api/outcome';
import { searchUser } from '@/core/api/scanner';
import { showUnexpectedError } from '@/core/errorAlerts';
import { useLiveReplies } from '@/core/hooks/useLiveReplies';
import { useSessionEnd } from '@/core/hooks/useSessionEnd';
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

export function MemberStatusScreen({ navigation, route }: ScreenProps<'MemberStatus'>) {
  const [activeTab, setActiveTab] = useState<PassTab>(0);
  const [loading, setLoading] = useState(false);
  const [userProfile, setUserProfile] = useState<PassProfile | undefined>(undefined);
  const [searchScanError, setSearchScanError] = useState<string | undefined>(undefined);
  const [qrCodeImageLink, setQrCodeImageLink] = useState(' ');
  const [screenHeight, setScreenHeight] = useState(0);
  const { height: windowHeight } = useWindowDimensions();
  const replies = useLiveReplies();
  const endSession = useSessionEnd();

  const fetchUserProfile = useCallback(async () => {
    const outcome = await getUserProfile();
    if (!replies.mounted()) return outcome;
    if (isSessionGone(outcome)) endSession();
    else if (outcome.kind === 'ok') setUserProfile(outcome.data.profile ?? {});
    return outcome;
  }, [endSession, replies]);

  const refreshProfile = useCallback(() => fetchUserProfile(), [fetchUserProfile]);

  useEffect(() => {
    void fetchUserProfile();
    void getUserCodeImage().then((outcome) => {
      if (!replies.mounted()) return;
      if (isSessionGone(outcome)) return endSession();
      if (outcome.kind !== 'ok') return;
      if (outcome.data.status === 'SUCCESS') setQrCodeImageLink(outcome.data.code_url ?? ' ');
      else if (outcome.data.result !== undefined) showUnexpectedError(outcome.data.result);
    });
  }, [endSession, fetchUserProfile, replies]);

  const onScanSuccess = useCallback(
    (value: string, kind: 'code') => {
      setLoading(true);
      searchUser('US', value, kind).then(
        (reply) => {
          if (!replies.mounted()) return;
          if (reply.status === 'SUCCESS') {
            setLoading(false);
            navigation.navigate('ProfileResult', {
              screen: 'ProfileResultRoot',
              params: { profileData: reply.user },
            });
            return;
          }
          if (reply.result !== undefined) showUnexpectedError(reply.result);
          if (reply.status === 'FAIL') setSearchScanError(reply.result);
          setLoading(false);
        },
        () => {
          showUnexpectedError();
          if (replies.mounted()) setLoading(false);
        },
      );
    },
    [navigation, replies],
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
        onScanSuccess(cardNumber, 'code');
      } else {
        setActiveTab(params.linkedTab ?? 0);
      }
    }, [navigation, onScanSuccess, route.params]),
  );

  const scrolls = activeTab === 1 || screenHeight > windowHeight - 100;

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
          <PassCard userProfile={userProfile} qrCodeImageLink={qrCodeImageLink} />
        ) : activeTab === 1 ? (
          <MemberProfileView
            navigation={navigation}
            ownProfile
            userProfile={userProfile}
            refreshProfile={refreshProfile}
          />
        ) : (
          <PassScanner onSuccess={onScanSuccess} />
        )}
      </ScreenScrollView>
      <BackHomeButton navigation={navigation} />
      {loading ? <Loader isLoading /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F9FAFB' },
  error: { color: 'red', textAlign: 'center', marginTop: 10, paddingHorizontal: 15 },
});
