// A publication's profile and its latest issues; a card opens the issue.
import { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '@/navigation/routes';
import { BackHomeButton } from '@/widgets/BackHomeButton';
import { ScreenScrollView } from '@/widgets/ScreenScrollView';
import { MediaDisclaimer } from '@/widgets/MediaDisclaimer';
import { OfflineBanner } from '@/widgets/OfflineBanner';
import { MediaIssueCard } from './Components/MediaCards';
import { mediaStyles } from './MediaScreen';
import { usePublisherProfile } from './mediaQueries';

/**
 * The profile is undefined until it has been fetched, and that one fact steers the screen: until
 * then the list shows a spinner, and both the empty notice and the disclaimer are held back.
 */
export function ContentProviderScreen({ navigation, route }: ScreenProps<'ContentProvider'>) {
  // The previous route's name is only the label of the back button, with 'User List' when it is
  // empty.
  const { publicationId, prevRouteName } = route.params;
  const { data: profile } = usePublisherProfile(publicationId);
  // Empty both before the reply and when there are no issues, so the notice about checking back
  // also tests for the profile.
  const issues = profile?.issues ?? [];
  // The logo's spinner needs the profile as well as this flag, so while the profile is being
  // fetched only the list's spinner shows.
  const [logoLoaded, setLogoLoaded] = useState(false);

  // An issue without an id is keyed by its place, at-0 for the first, and opens with an empty id.
  // The parameter contetnId must keep this spelling, because the content screen reads it under
  // that name. The back button sits outside the scroll view and so stays in place while the list
  // moves.
  return (
    <View style={mediaStyles.screen}>
      <OfflineBanner />
      <ScreenScrollView contentContainerStyle={mediaStyles.column}>
        <View style={styles.header}>
          <View>
            <Image
              source={{ uri: profile?.logo }}
              style={styles.logo}
              onLoadEnd={() => setLogoLoaded(true)}
            />
            {profile && !logoLoaded ? <ActivityIndicator size="small" style={styles.spinner} /> : null}
          </View>
          <Text role="heading" style={styles.name}>
            {profile?.publication}
          </Text>
        </View>
        <Text style={styles.description}>{profile?.description}</Text>
        <View style={styles.rule} />
        <Text style={mediaStyles.label}>LATEST UPDATES</Text>
        {profile ? null : <ActivityIndicator size="small" />}
        {profile && issues.length === 0 ? (
          <Text style={styles.empty}>Check back soon for updates!</Text>
        ) : null}
        {issues.map((issue, index) => (
          <MediaIssueCard
            key={issue.id ?? `at-${index}`}
            issue={issue}
            onPress={() =>
              navigation.navigate('MediaContent', {
                contetnId: issue.id || '',
                type: issue.type || '',
                prevRouteName: 'ContentProvider',
              })
            }
          />
        ))}
        {profile ? <MediaDisclaimer /> : null}
      </ScreenScrollView>
      <BackHomeButton navigation={navigation} title={prevRouteName || 'User List'} isBackButton />
    </View>
  );
}

/**
 * The spinner is taken out of the layout and set 40 down, about the middle of the 100-high logo,
 * so the name below does not move when it goes.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', marginTop: 16 },
  logo: { width: 100, height: 100 },
  spinner: { position: 'absolute', top: 40, alignSelf: 'center' },
  name: {
    fontSize: 20,
    fontWeight: '600',
    marginTop: 8,
    paddingBottom: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#999',
  },
  description: { marginVertical: 10, color: '#444' },
  rule: { height: 1, backgroundColor: '#ccc' },
  empty: { textAlign: 'center', marginVertical: 12, color: '#555' },
});
