// The bulletin's library: the free issue, the issues the member has bought and those offered for preview
// and purchase; a card opens the issue view. Shown inside `ROZ` (which reloads it on every later focus) and
// as the route `ROZLibrary` after a payment.
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import type { BulletinIssue } from '@lumelo/protocol';
import { dbDateMcY } from '@/core/dates';
import { showUnexpectedError } from '@/core/errorAlerts';
import { logLocally } from '@/core/localLog';
import { isSessionProblem, useReloadOnFocus } from '@/core/queries/serverData';
import { getTovrin } from '@/core/storage/record';
import type { ScreenProps } from '@/navigation/routes';
import { BackHomeButton } from '@/widgets/BackHomeButton';
import { ScreenScrollView } from '@/widgets/ScreenScrollView';
import { Card } from '@/widgets/Card';
import { OfflineBanner } from '@/widgets/OfflineBanner';
import { colorCodes } from '@/widgets/styles';
import LOGO from './images/icon-logo-roz.png';
import SMALL_LOGO from './images/icon-logo-roz-new.png';
import { useBulletinLibrary } from './rozQueries';

/**
 * Exported so that the tests look for the same strings the screen draws.
 */
export const LIBRARY_TEXTS = {
  free: 'This free issue of the Zuduz Idud Idivodir rotates on a monthly basis, and is always three issues behind:',
  purchased: 'You have purchased the following Zuduz Idud Idivodirs:',
  noPurchases: 'No purchases found',
  preview: 'The following Zuduz Idud Idivodirs are available for preview and purchase',
} as const;

/**
 * Shown as its route, or by the bulletin's entry screen in its own place, which reloads it each time it comes
 * back into focus (`reloadOnFocus`).
 */
export type ROZLibraryScreenProps = Pick<ScreenProps<'ROZLibrary' | 'ROZ'>, 'navigation'> & {
  reloadOnFocus?: boolean;
};

/**
 * Only draws the issue; the caller decides what a press opens, because the three lists pass
 * different ids and types. A date such as '2021-03-15' shows as 'March, 2021'.
 */
function IssueCard({ issue, onPress }: { issue: BulletinIssue; onPress: () => void }) {
  return (
    <Card touchableCard cardFunc={onPress}>
      <View style={styles.cardRow}>
        <Image source={SMALL_LOGO} style={styles.smallLogo} />
        <View style={styles.cardText}>
          <Text style={styles.title}>{issue.title}</Text>
          <Text style={styles.small}>{issue.author}</Text>
        </View>
      </View>
      <Text style={[styles.small, styles.date]}>{dbDateMcY(issue.date)}</Text>
    </Card>
  );
}

/**
 * The request for the lists and the reading of the flag run side by side and may finish in either
 * order. The flag decides which sections exist, and `loading` decides whether a section shows a
 * spinner or its cards, so the headings can stand before the lists arrive.
 */
export function ROZLibraryScreen({ navigation, reloadOnFocus = false }: ROZLibraryScreenProps) {
  // Starts true, so the purchase sections stay hidden until the flag has been read as 'on'. A
  // missing flag, another value or a failed read leaves the free issue alone on the screen.
  const [showOnlyfree, setShowOnlyfree] = useState(true);
  // Only a refusal that carries a text raises an alert here; a refusal without one, and the other
  // kinds of problem, pass this handler silently.
  const library = useBulletinLibrary({
    onProblem: (problem) => {
      if (problem.kind === 'refused' && problem.reply.result)
        showUnexpectedError(problem.reply.result, 'Unexpected Error');
    },
  });
  // Hooks have to run on every render, so reloading is switched off with an empty list instead of
  // by skipping the call.
  useReloadOnFocus(reloadOnFocus ? [library] : []);
  // The spinners stay until the lists come, or an answer but a failed request or the session's end.
  const { data, problem } = library;
  // With neither data nor a problem, the first answer is still awaited. Once data is there the
  // problem is not looked at, so lists on the screen are not replaced by spinners. A refusal ends
  // the loading even though no lists came.
  const loading =
    data === undefined &&
    (problem === undefined ||
      problem.kind === 'networkProblem' ||
      problem.kind === 'failed' ||
      isSessionProblem(problem));
  // The fallbacks cover both the time before any data and a reply that leaves a list out.
  const free = data?.issues_free ?? [];
  const paid = data?.issues_paid ?? [];
  const prev = data?.issues_prev ?? [];

  // An effect may not return a promise, so the asynchronous reading sits in a function of its own.
  // The empty dependency list runs it once, at mount; a flag stored later is not noticed while the
  // screen stays mounted.
  useEffect(() => {
    const readFlag = async () => {
      try {
        if ((await getTovrin('settings', 'flag_tool_stb_library')) === 'on') setShowOnlyfree(false);
      } catch (failure) {
        // The failure is only logged, since the free issue can be shown without the flag.
        logLocally('The library flag could not be read', failure);
      }
    };
    // `void` marks the promise as not awaited on purpose; failures of the read are caught inside.
    void readFlag();
  }, []);

  // Opens the issue view and names the library as the place it was opened from. The type tells the
  // view which texts and buttons go with the issue: 'free', 'full' for a bought one, 'prev' for
  // one on offer. The free cards pass '' as the id, and the view's `params.issueId || 'current'`
  // turns that into the current issue, whatever id the list gave.
  const open = (issueId: string, issueDate: string, issueType: 'free' | 'full' | 'prev') =>
    navigation.navigate('ROZIssueView', { prevRouteValue: 'ROZLibrary', issueId, issueDate, issueType });

  // One element can stand in several places; React mounts a separate spinner for each.
  const spinner = <ActivityIndicator size="large" testID="library-loading" />;
  return (
    <View style={styles.screen}>
      <OfflineBanner />
      <ScreenScrollView contentContainerStyle={styles.column}>
        <Image source={LOGO} style={styles.logo} role="img" accessibilityLabel="ROZ" />
        <View style={styles.rule} />
        <Text style={styles.heading}>{LIBRARY_TEXTS.free}</Text>
        {loading
          ? spinner
          : free.map((issue) => (
              <IssueCard key={issue.id} issue={issue} onPress={() => open('', issue.date, 'free')} />
            ))}
        {showOnlyfree ? null : (
          <>
            <View style={styles.rule} />
            <Text style={styles.heading}>{LIBRARY_TEXTS.purchased}</Text>
            {loading ? spinner : null}
            {!loading && paid.length === 0 ? (
              <Text style={styles.empty}>{LIBRARY_TEXTS.noPurchases}</Text>
            ) : null}
            {loading
              ? null
              : paid.map((issue) => (
                  <IssueCard
                    key={issue.id}
                    issue={issue}
                    onPress={() => open(issue.id, issue.date, 'full')}
                  />
                ))}
            <View style={styles.rule} />
            <Text style={styles.heading}>{LIBRARY_TEXTS.preview}</Text>
            {loading
              ? spinner
              : prev.map((issue) => (
                  <IssueCard
                    key={issue.id}
                    issue={issue}
                    onPress={() => open(issue.id, issue.date, 'prev')}
                  />
                ))}
          </>
        )}
      </ScreenScrollView>
      <BackHomeButton navigation={navigation} />
    </View>
  );
}

/**
 * `flex: 1` on cardText gives the title and author the width left beside the small logo, so a long
 * title wraps instead of running out of the card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorCodes.lightTheme.background },
  column: { paddingHorizontal: 10 },
  logo: { width: 120, height: 120, marginTop: 20, alignSelf: 'center' },
  rule: { height: 1, backgroundColor: '#ccc', marginVertical: 10 },
  heading: { fontSize: 15, textAlign: 'center', marginVertical: 6 },
  empty: { textAlign: 'center', color: '#777', marginVertical: 6 },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  smallLogo: { width: 55, height: 45, marginRight: 10 },
  cardText: { flex: 1 },
  title: { fontWeight: 'bold', fontSize: 16 },
  small: { fontSize: 12, color: '#777' },
  date: { alignSelf: 'flex-end' },
});
