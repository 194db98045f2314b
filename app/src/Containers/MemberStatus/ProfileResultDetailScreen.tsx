// The affiliation detail (`AffiliationDetail`): the bodies of one affiliation under "Active Memberships",
// each with the member's standing and, for a looked-up member, the body's recognition; a body opens its
// recognition details.
import { useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { AffiliationDetailParams, ScreenProps } from '@/navigation/routes';
import { isValidUrl } from '@/core/validation';
import { BackHomeButton } from '@/widgets/BackHomeButton';
import { ScreenScrollView } from '@/widgets/ScreenScrollView';
import { ScreenTitle } from '@/widgets/ScreenTitle';
import { ElapsedTime } from './Components/ElapsedTime';
import { ResultTabBar } from './Components/PassTabBar';
import { RecognitionDetailsModal } from './Components/RecognitionDetailsModal';
import { SmallSpinner } from './Components/SmallSpinner';
import { useMemberStatusInstead } from './Components/memberStatusInstead';
import { detailStatus, logoAddress } from './Components/status';
import { ownAffiliations, usePassProfile } from './memberStatusQueries';

/**
 * One standing of a body. The word chooses colour and icon in exact case, and the status is the
 * text: word "Yellow" with status "pending" shows PENDING in #DAA520 beside the warning icon,
 * while an unknown or absent word shows black text and no icon.
 */
function StatusLine({ word, status, notes }: { word?: string; status?: string; notes?: string }) {
  const { color, icon } = detailStatus(word);
  return (
    <View style={styles.statusBlock}>
      <View style={styles.statusLine}>
        {icon ? <Image source={icon} style={styles.statusIcon} /> : null}
        <Text style={[styles.status, { color }]}>{(status ?? '').toUpperCase()}</Text>
      </View>
      <Text style={styles.notes}>{notes ?? ''}</Text>
    </View>
  );
}

export function ProfileResultDetailScreen({
  navigation,
  route,
}: ScreenProps<'ProfileResultDetail' | 'ProfileResultDetailScanned'>) {
  // Opened by its address, the screen has no `data`: the member's own detail loads the pass again and shows
  // its first affiliation; a looked-up member's cannot come back (see useMemberStatusInstead).
  const params: Partial<AffiliationDetailParams> | undefined = route.params;
  // An explicit ownProfile, false included, wins over the route name; ?? rather than || keeps a
  // false from being replaced. The name decides only when the params do not say.
  const ownProfile = params?.ownProfile ?? route.name === 'ProfileResultDetail';
  // The hook has to run on every render, so `enabled` is what holds the request back: nothing is
  // loaded when the opener handed over `data` or when the member is a looked-up one.
  const pass = usePassProfile({ enabled: ownProfile && params?.data === undefined });
  const data = params?.data ?? (ownProfile ? ownAffiliations(pass.data) : undefined);
  // The two uses leave at different moments. A looked-up member without data leaves at once, since
  // nothing can load it; the own detail stays on its spinner while the pass loads and leaves only
  // if that ends in a problem.
  useMemberStatusInstead(navigation, data === undefined && (!ownProfile || pass.problem !== undefined));
  // A pass without affiliations gives an empty record and '' as the selection. Data is then
  // defined but `selected` is not, so neither spinner nor cards show and the screen stays.
  const selected = data?.affiliation[data.selectedOrganization];
  // Holds the key of the body whose recognition details are open; '' means none. The modal is
  // mounted only while a key is set.
  const [chosen, setChosen] = useState('');
  const closeDetails = useCallback(() => setChosen(''), []);
  // Back on the looked-up profile, the same member shows: the root's params go along with the tab.
  const rootParams = navigation.getState()?.routes.find((r) => r.name === 'ProfileResultRoot')?.params;

  // The recognition line is left out for the own profile. Going back, linkedTab 1 makes the member
  // status screen select its profile tab on focus. For a looked-up member it is written after the
  // spread root params, so it replaces an earlier linkedTab while profileData is kept; without
  // that data the root screen would go to member status instead.
  return (
    <View style={styles.screen}>
      <ScreenTitle title="Ondrel Pass" />
      <ResultTabBar navigation={navigation} activeTab={ownProfile ? 1 : 0} />
      <ScreenScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading}>Active Memberships</Text>
        {data === undefined ? <SmallSpinner /> : null}
        {selected?.checked ? <ElapsedTime checked={selected.checked} label="Last Updated : " /> : null}
        {Object.entries(selected?.bodies ?? {}).map(([key, body]) => (
          <Pressable key={key} style={styles.card} onPress={() => setChosen(key)} testID={`body-${key}`}>
            <View style={styles.cardHeading}>
              {isValidUrl(logoAddress(body.logo)) ? (
                <Image source={{ uri: logoAddress(body.logo) }} style={styles.logo} />
              ) : null}
              <Text style={styles.bodyName}>{body.name ?? ''}</Text>
            </View>
            <StatusLine word={body.mem_color} status={body.mem_status} notes={body.mem_notes} />
            {ownProfile ? null : (
              <StatusLine word={body.rec_color} status={body.rec_status} notes={body.rec_notes} />
            )}
          </Pressable>
        ))}
      </ScreenScrollView>
      {chosen ? <RecognitionDetailsModal id={chosen} callback={closeDetails} /> : null}
      <BackHomeButton
        navigation={navigation}
        to={() =>
          ownProfile
            ? navigation.navigate('MemberStatus', { linkedTab: 1 })
            : navigation.navigate('ProfileResultRoot', { ...rootParams, linkedTab: 1 })
        }
      />
    </View>
  );
}

/**
 * flexShrink on the name lets a long one wrap beside the 50-point logo instead of running out of
 * the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F9FAFB' },
  content: { padding: 15 },
  heading: { fontSize: 14, fontWeight: 'bold' },
  card: {
    marginTop: 12,
    borderRadius: 8,
    backgroundColor: '#F2F4F7',
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
    overflow: 'hidden',
  },
  cardHeading: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', padding: 10 },
  logo: { width: 50, height: 50, marginRight: 10 },
  bodyName: { fontSize: 14, fontWeight: '600', flexShrink: 1 },
  statusBlock: { paddingHorizontal: 10, paddingVertical: 8 },
  statusLine: { flexDirection: 'row', alignItems: 'center' },
  statusIcon: { width: 15, height: 15, marginRight: 8 },
  status: { fontSize: 14, fontWeight: 'bold' },
  notes: { fontSize: 12, marginTop: 2 },
});
