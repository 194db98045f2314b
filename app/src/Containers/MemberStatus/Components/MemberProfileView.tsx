// One member's pass profile: photo, name, and for the selected affiliation its status row and bodies. The
// own use is the "View Profile" tab of the member status screen; the looked-up use is the screen of the
// member a card lookup found, with the result screens' tab bar and the Home button.
import { useEffect, useState } from 'react';
import { Image, RefreshControl, StyleSheet, Text, View } from 'react-native';
import type { MemberProfile, PassProfile } from '@lumelo/protocol';
import { isValidUrl } from '@/core/validation';
import type { InDrawerNavigation } from '@/navigation/routes';
import { BackHomeButton, type BackHomeNavigation } from '@/widgets/BackHomeButton';
import { ScreenScrollView } from '@/widgets/ScreenScrollView';
import { OfflineBanner } from '@/widgets/OfflineBanner';
import { ScreenTitle } from '@/widgets/ScreenTitle';
import { ResultTabBar } from './PassTabBar';
import { BodiesList, MembershipStatusRow, OrganizationSelector } from './ProfileParts';
import { SmallSpinner } from './SmallSpinner';
import { fullName, ringColor } from './status';

export interface MemberProfileViewProps {
  /** The pass screen's (own use) or the found member's screen's. */
  navigation: InDrawerNavigation & BackHomeNavigation;
  ownProfile?: boolean;
  userProfile?: PassProfile;
  /** Own use: loads the profile again, on a pull. */
  refreshProfile?: () => Promise<unknown>;
  /** Own use: the reload a pull started is running. */
  refreshing?: boolean;
  route?: { params?: { profileData?: MemberProfile } };
}

export function MemberProfileView({
  navigation,
  ownProfile = false,
  userProfile,
  refreshProfile,
  refreshing = false,
  route,
}: MemberProfileViewProps) {
  const profile = ownProfile && userProfile ? userProfile.user : route?.params?.profileData;
  const [selected, setSelected] = useState<string | undefined>(undefined);

  const affiliation = profile?.status.affiliation ?? {};
  const keys = Object.keys(affiliation);
  const current = selected !== undefined && Object.hasOwn(affiliation, selected) ? selected : keys[0];
  useEffect(() => {
    if (current !== selected) setSelected(current);
  }, [current, selected]);

  // The looked-up use has nothing to reload: its indicator ends at once.
  const onRefresh = () => {
    if (ownProfile) void refreshProfile?.();
  };

  if (!route && !ownProfile) return null;
  const status = current === undefined ? undefined : affiliation[current];

  // Shown only with a selected affiliation's status (below), so `current` is set when it is pressed.
  const showDetail = () => {
    if (current === undefined) return;
    const params = { data: { affiliation, selectedOrganization: current }, ownProfile };
    navigation.navigate(
      'ProfileResult',
      ownProfile
        ? { screen: 'ProfileResultDetail', params }
        : { screen: 'ProfileResultDetailScanned', params },
    );
  };

  const body = !profile ? (
    <SmallSpinner />
  ) : keys.length === 0 || !status ? null : (
    <>
      <View style={styles.header}>
        {isValidUrl(profile.member.image) ? (
          <Image
            source={{ uri: profile.member.image }}
            style={[styles.photo, { borderColor: ringColor(status.color) }]}
            accessibilityLabel="Member photo"
          />
        ) : null}
        <View style={styles.names}>
          <Text style={styles.small}>{status.title || ' '}</Text>
          <View style={styles.rule} />
          <Text style={styles.name} testID="profile-name">
            {fullName(profile.member)}
          </Text>
          <View style={styles.rule} />
          <Text style={styles.small}>{status.position || ' '}</Text>
        </View>
      </View>
      <OrganizationSelector
        organizations={keys}
        selectedOrganization={current}
        setSelectedOrganization={setSelected}
      />
      <MembershipStatusRow data={status} showDetail={showDetail} ownProfile={ownProfile} />
      <BodiesList
        bodies={status.bodies}
        correctFormat={status.rec_status}
        placeholderTitle={status.placeholder_title}
        placeholderText={status.placeholder_text}
      />
    </>
  );

  return (
    <View style={ownProfile ? undefined : styles.screen}>
      <ScreenScrollView refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}>
        <OfflineBanner />
        {ownProfile ? null : (
          <>
            <ScreenTitle title="Ondrel Pass" />
            <ResultTabBar navigation={navigation} activeTab={1} />
          </>
        )}
        {body}
      </ScreenScrollView>
      {ownProfile ? null : <BackHomeButton navigation={navigation} />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { flexDirection: 'row', alignItems: 'center', padding: 15 },
  photo: { width: 100, height: 100, borderRadius: 50, borderWidth: 5 },
  names: { flex: 1, marginLeft: 15 },
  small: { fontSize: 13 },
  rule: { height: 1, backgroundColor: '#E0E5EA', marginVertical: 5 },
  name: { fontSize: 16, fontWeight: 'bold' },
});
