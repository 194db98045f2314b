// The media library's first screen: its categories and the recently updated issues, both asked for again on
// every focus. What was shown stays until a reply replaces it.
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '@/navigation/routes';
import { FontAwesome5 } from '@/platform/icons';
import { useFocusEffect } from '@react-navigation/native';
import type { MediaCategory, MediaIssue } from '@lumelo/protocol';
import { isSuccess } from '@/core/api/outcome';
import { getMediaCategories, getMediaIssues } from '@/core/api/media';
import { useLiveReplies } from '@/core/hooks/useLiveReplies';
import { logLocally } from '@/core/localLog';
import { BackHomeButton } from '@/widgets/BackHomeButton';
import { ScreenScrollView } from '@/widgets/ScreenScrollView';
import { MediaDisclaimer } from '@/widgets/MediaDisclaimer';
import { OfflineBanner } from '@/widgets/OfflineBanner';
import { colorCodes } from '@/widgets/styles';
import { MediaIssueCard } from './Components/MediaCards';

export const MEDIA_TEXTS = {
  heading: 'Masonic Media',
  reloading: "We're reloading the best Masonic content for you... check back in a few minutes!",
  recent: 'RECENTLY UPDATED',
} as const;

export function MediaScreen({ navigation }: Pick<ScreenProps<'Media'>, 'navigation'>) {
  const [categories, setCategories] = useState<MediaCategory[]>([]);
  const [categoriesLoaded, setCategoriesLoaded] = useState(false);
  const [categoriesLoading, setCategoriesLoading] = useState(true);
  const [recent, setRecent] = useState<MediaIssue[]>([]);
  const [recentLoaded, setRecentLoaded] = useState(false);
  const [recentLoading, setRecentLoading] = useState(true);
  const replies = useLiveReplies();

  useFocusEffect(
    useCallback(() => {
      const failed = (what: string) => (failure: unknown) =>
        logLocally(`The media ${what} did not load`, failure);
      getMediaCategories().then((outcome) => {
        if (!replies.mounted()) return;
        if (isSuccess(outcome)) {
          setCategories(outcome.data.categories ?? []);
          setCategoriesLoaded(true);
        }
        setCategoriesLoading(false);
      }, failed('categories'));
      setRecentLoading(true);
      getMediaIssues().then((outcome) => {
        if (!replies.mounted()) return;
        if (isSuccess(outcome)) {
          setRecent(outcome.data.issues ?? []);
          setRecentLoaded(true);
        }
        setRecentLoading(false);
      }, failed('recent issues'));
    }, [replies]),
  );

  const navigateToPage = (category: MediaCategory) =>
    navigation.navigate('MediaList', {
      pageTitle: category.text || 'Blog',
      mediaCatId: category.id || '',
      prevRouteName: 'Media',
    });
  const showDetailPage = (issue: MediaIssue) =>
    navigation.navigate('MediaContent', {
      contetnId: issue.id || '',
      type: issue.type || '',
      prevRouteName: 'Media',
    });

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

export const mediaStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorCodes.lightTheme.background },
  column: { paddingHorizontal: 10, paddingBottom: 100 },
  heading: { fontSize: 24, fontWeight: '600', textAlign: 'center', marginVertical: 16 },
  label: { fontSize: 13, fontWeight: '600', color: '#555', marginTop: 16, marginBottom: 6 },
});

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
