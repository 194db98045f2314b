// A category's publications; a card opens the publication's profile.
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '@/navigation/routes';
import { BackHomeButton } from '@/widgets/BackHomeButton';
import { ScreenScrollView } from '@/widgets/ScreenScrollView';
import { MediaDisclaimer } from '@/widgets/MediaDisclaimer';
import { OfflineBanner } from '@/widgets/OfflineBanner';
import { MediaPublicationCard } from './Components/MediaCards';
import { mediaStyles as styles } from './MediaScreen';
import { useMediaPublications } from './mediaQueries';

/**
 * The page title does three jobs: it is the heading, it completes the empty notice, and it is
 * handed to the cards, where it picks the icon. Changing its wording at the caller can therefore
 * make the icons disappear.
 */
export function MediaListScreen({ navigation, route }: ScreenProps<'MediaList'>) {
  const { pageTitle, mediaCatId, prevRouteName } = route.params;
  const { data } = useMediaPublications(mediaCatId);
  // Tells a pending request from an empty answer, since publications is an empty array in both.
  // With the title 'Blogs', an empty answer reads 'No Blogs Available.'
  const loaded = data !== undefined;
  const publications = data?.publications ?? [];

  // A publication without an id is keyed by its place in the list and opens the profile with
  // 'Blog' as its id.
  return (
    <View style={styles.screen}>
      <OfflineBanner />
      <ScreenScrollView contentContainerStyle={styles.column}>
        <Text role="heading" style={styles.heading}>
          {pageTitle}
        </Text>
        {loaded ? null : <ActivityIndicator size="small" />}
        {loaded && publications.length === 0 ? (
          <Text style={local.empty}>{`No ${pageTitle} Available.`}</Text>
        ) : null}
        {publications.map((publication, index) => (
          <MediaPublicationCard
            key={publication.id ?? `at-${index}`}
            publication={publication}
            pageTitle={pageTitle}
            onPress={() =>
              navigation.navigate('ContentProvider', {
                publicationId: publication.id || 'Blog',
                prevRouteName: 'Media',
              })
            }
          />
        ))}
        {loaded ? <MediaDisclaimer /> : null}
      </ScreenScrollView>
      <BackHomeButton navigation={navigation} title={prevRouteName || 'Media'} isBackButton />
    </View>
  );
}

/**
 * Kept apart because styles in this file is the shared sheet from the media library's first
 * screen.
 */
const local = StyleSheet.create({ empty: { textAlign: 'center', marginVertical: 12, color: '#555' } });
