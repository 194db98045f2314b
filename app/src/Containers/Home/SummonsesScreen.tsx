// The summonses of the member's bodies, in the message list that Home uses. The list reloads on every focus,
// on a pull and when the list asks.
import { useCallback, useState } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';
import type { AnnouncementContent, AnnouncementItem } from '@lumelo/protocol';
import { useReloadOnFocus } from '@/core/queries/serverData';
import type { DrawerEntryParams, ScreenProps } from '@/navigation/routes';
import { BackHomeButton } from '@/widgets/BackHomeButton';
import { ScreenScrollView } from '@/widgets/ScreenScrollView';
import { Loader } from '@/widgets/Loader';
import { OfflineBanner } from '@/widgets/OfflineBanner';
import { CommonStyles, ThemeStyle, colorCodes } from '@/widgets/styles';
import { MessageList } from './Components/MessageList';
import { useSummonses } from './homeQueries';

/**
 * Stands in both before the first answer and after an outright failure, as one unchanging
 * reference.
 */
const NO_MESSAGES: readonly AnnouncementItem[] = [];

export const SUMMONSES_HEADING = ' Summonses ';
export const SUMMONSES_INTRO =
  ' Any message issued by a body that you are a member of will appear here, in chronological order. ';
export const NO_SUMMONSES_TEXT = 'You have no Summonses to view.';

/**
 * An empty title counts as no title, and the corner button then stays a home button.
 */
export interface SummonsesParams extends DrawerEntryParams {
  /** Makes the corner button a back button with this title. */
  backButtonTitle?: string;
}

/**
 * The page can be opened with no params at all, so they are optional here and read with `?.`
 * below.
 */
export interface SummonsesScreenProps {
  navigation: ScreenProps<'Summonses'>['navigation'];
  route: { params?: SummonsesParams };
}

export function SummonsesScreen({ navigation, route }: SummonsesScreenProps) {
  const [refreshing, setRefreshing] = useState(false);
  // `useSummonses` calls this after an answer and after a problem alike, so the spinner also stops
  // when a pull fails.
  const stopRefreshing = useCallback(() => setRefreshing(false), []);
  const summonses = useSummonses(stopRefreshing);
  useReloadOnFocus([summonses]);
  const { reload } = summonses;
  // Shared by the pull and by the list's own requests. It drops the promise, since the outcome
  // reaches the page through `summonses`.
  const getAnnouncementsLists = useCallback(() => void reload(), [reload]);
  // A request that failed outright empties the list; any other answer without the list keeps the last one.
  const announcementList =
    summonses.problem?.kind === 'failed' ? NO_MESSAGES : (summonses.data?.messages ?? NO_MESSAGES);
  // True only until the first answer or problem. A later reload keeps the list on screen without
  // the loader, and the "no summonses" text cannot appear before the server has been heard.
  const isLoading = summonses.data === undefined && summonses.problem === undefined;

  // The spinner is switched on here and not in `getAnnouncementsLists`, so a reload that the list
  // asks for runs without it.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    getAnnouncementsLists();
  }, [getAnnouncementsLists]);

  // The comment thread lives inside Home's navigator, so the target names Home first and the
  // screen within it; Home itself can name "Comment" directly. `back` carries this page's name in
  // place of Home's.
  const openCommentInput = useCallback(
    (post_id: string, title: string, content: AnnouncementContent) =>
      navigation.navigate('Home', {
        screen: 'Comment',
        params: { post_id, title, content, back: 'Summonses' },
      }),
    [navigation],
  );
  // Offline too: the page may be reachable another way, and the browser shows what it gets.
  const openBrowser = useCallback(
    (url: string) => navigation.navigate('Home', { screen: 'Browser', params: { url } }),
    [navigation],
  );

  const backButtonTitle = route.params?.backButtonTitle;
  // Checked at run time as well as by type, so that a param which is not a string cannot turn the
  // button into a back button.
  const hasBackTitle = typeof backButtonTitle === 'string' && backButtonTitle !== '';

  // The body has three states: the list when there is at least one message, nothing while the
  // first load runs under the loader, and otherwise the empty text. A failed request ends in the
  // third, since it empties the list and ends the loading.
  return (
    <View style={ThemeStyle.container()}>
      <OfflineBanner />
      <ScreenScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        <Text role="heading" style={CommonStyles.headerText}>
          {SUMMONSES_HEADING}
        </Text>
        <Text style={styles.intro}>{SUMMONSES_INTRO}</Text>
        {announcementList.length > 0 ? (
          <MessageList
            data={announcementList}
            updateAnnouncements={getAnnouncementsLists}
            openCommentInput={openCommentInput}
            openBrowser={openBrowser}
          />
        ) : isLoading ? null : (
          <Text style={styles.empty}>{NO_SUMMONSES_TEXT}</Text>
        )}
      </ScreenScrollView>
      {isLoading ? <Loader isLoading disableBack /> : null}
      <BackHomeButton navigation={navigation} title={backButtonTitle} isBackButton={hasBackTitle} />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 15, alignItems: 'center' },
  intro: { fontSize: 15, textAlign: 'center', marginVertical: 10, paddingHorizontal: 20 },
  empty: {
    fontSize: 14,
    fontWeight: '600',
    textAlign: 'center',
    color: colorCodes.lightTheme.black,
    marginTop: 10,
  },
});
