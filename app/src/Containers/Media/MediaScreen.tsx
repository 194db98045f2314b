// The media library's first screen: its categories and the recently updated issues, both asked for again on
// every focus. What was shown stays until a reply replaces it.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '@/navigation/routes';
import { FontAwesome5 } from '@/platform/icons';
import type { MediaCategory, MediaIssue } from '@lumelo/protocol';
import { useReloadOnFocus } from '@/core/queries/serverData';
import { BackHomeButton } from '@/widgets/BackHomeButton';
import { ScreenScrollView } from '@/widgets/ScreenScrollView';
import { MediaDisclaimer } from '@/widgets/MediaDisclaimer';
import { OfflineBanner } from '@/widgets/OfflineBanner';
import { colorCodes } from '@/widgets/styles';
import { MediaIssueCard } from './Components/MediaCards';
import { useMediaCategories, useRecentMedia } from './mediaQueries';

/**
 * The reloading text stands in for the categories when their request ended in a problem and there
 * is nothing earlier to show.
 */
export const MEDIA_TEXTS = {
  heading: 'Masonic Media',
  reloading: "We're reloading the best Masonic content for you... check back in a few minutes!",
  recent: 'RECENTLY UPDATED',
} as const;

/**
 * The two lists are fetched independently, but the categories come first on screen: the recent
 * items' spinner and the disclaimer wait until the categories have settled.
 */
export function MediaScreen({ navigation }: Pick<ScreenProps<'Media'>, 'navigation'>) {
  const categoryList = useMediaCategories();
  const recentList = useRecentMedia();
  useReloadOnFocus([categoryList, recentList]);
  // The categories' spinner shows until their first answer; the recent items' at each of their requests.
  const categoriesLoading = categoryList.data === undefined && categoryList.problem === undefined;
  // Goes by the data alone, so a problem reported beside categories that were already fetched
  // leaves them on screen instead of the reloading text.
  const categoriesLoaded = categoryList.data !== undefined;
  const categories = categoryList.data?.categories ?? [];
  // True during repeat requests too, so on a return to the screen the spinner shows above the
  // issues already listed and the disclaimer is hidden until the reply.
  const recentLoading = recentList.busy;
  // The heading for recent items needs only a reply, so it appears even over an empty list.
  const recentLoaded = recentList.data !== undefined;
  const recent = recentList.data?.issues ?? [];

  // The category's text becomes the next screen's title and, through it, the key for the icon on
  // the publication cards. A category without text is titled 'Blog', and one without an id passes
  // an empty string.
  const navigateToPage = (category: MediaCategory) =>
    navigation.navigate('MediaList', {
      pageTitle: category.text || 'Blog',
      mediaCatId: category.id || '',
      prevRouteName: 'Media',
    });
  // A recent issue opens its content directly, without passing through the publisher's profile.
  // The type goes along as a parameter, but the content screen chooses its renderer from the type
  // of the item it loads.
  const showDetailPage = (issue: MediaIssue) =>
    navigation.navigate('MediaContent', {
      contetnId: issue.id || '',
      type: issue.type || '',
      prevRouteName: 'Media',
    });

  // For the categories exactly one of three things shows: a spinner, the list, or the reloading
  // text. Holding back the recent items' spinner until the first one is gone keeps two spinners
  // from showing together.
  return (
    <View style={styles.screen}>
      <OfflineBanner />
      <ScreenScrollView contentContainerStyle={styles.column}>
        <Text role="heading" style={styles.heading}>
          {MEDIA_TEXTS.heading}
        </Text>
        {categoriesLoading ? <ActivityIndicator size="small" /> : null}
        {!categoriesLoading && categoriesLoaded
          ? categories.map((category, index) => (
              <Pressable
                key={category.id ?? `at-${index}`}
                role="link"
                style={styles.category}
                onPress={() => navigateToPage(category)}
              >
                <Text style={styles.categoryText}>{category.text}</Text>
                <FontAwesome5 name="angle-right" solid size={18} color="#999" />
              </Pressable>
            ))
          : null}
        {!categoriesLoading && !categoriesLoaded ? (
          <Text style={styles.reloading}>{MEDIA_TEXTS.reloading}</Text>
        ) : null}
        {recentLoaded ? <Text style={styles.label}>{MEDIA_TEXTS.recent}</Text> : null}
        {!categoriesLoading && recentLoading ? <ActivityIndicator size="small" /> : null}
        {recent.map((issue, index) => (
          <MediaIssueCard
            key={issue.id ?? `at-${index}`}
            issue={issue}
            onPress={() => showDetailPage(issue)}
          />
        ))}
        {!categoriesLoading && !recentLoading ? <MediaDisclaimer /> : null}
      </ScreenScrollView>
      <BackHomeButton navigation={navigation} title="" />
    </View>
  );
}

/**
 * Shared with the library's other screens, so a change here alters them too. The wide bottom
 * padding lets the last card scroll clear of the bottom edge.
 */
export const mediaStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorCodes.lightTheme.background },
  column: { paddingHorizontal: 10, paddingBottom: 100 },
  heading: { fontSize: 24, fontWeight: '600', textAlign: 'center', marginVertical: 16 },
  label: { fontSize: 13, fontWeight: '600', color: '#555', marginTop: 16, marginBottom: 6 },
});

/**
 * Spreads the shared styles in so this screen reads all of them from one object; it has to come
 * after mediaStyles, which must be initialised before it is spread.
 */
const styles = StyleSheet.create({
  ...mediaStyles,
  category: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#bbb',
  },
  categoryText: { fontSize: 17 },
  reloading: { textAlign: 'center', marginVertical: 12, color: '#555' },
});
