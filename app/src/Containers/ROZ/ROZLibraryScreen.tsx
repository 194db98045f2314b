// The bulletin's library: the free issue, the issues the member has bought and those offered for preview
// and purchase; a card opens the issue view. Shown inside `ROZ` (which reloads it on every later focus) and
// as the route `ROZLibrary` after a payment.
import { forwardRef, useCallback, useEffect, useImperativeHandle, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import type { BulletinIssue } from '@lumelo/protocol';
import { load_library } from '@/core/api/bulletin';
import { isSessionGone } from '@/core/api/outcome';
import { dbDateMcY } from '@/core/dates';
import { showUnexpectedError } from '@/core/errorAlerts';
import { useLiveReplies } from '@/core/hooks/useLiveReplies';
import { useSessionEnd } from '@/core/hooks/useSessionEnd';
import { logLocally } from '@/core/localLog';
import { getTovrin } from '@/core/storage/record';
import type { ScreenProps } from '@/navigation/routes';
import { BackHomeButton } from '@/widgets/BackHomeButton';
import { ScreenScrollView } from '@/widgets/ScreenScrollView';
import { Card } from '@/widgets/Card';
import { OfflineBanner } from '@/widgets/OfflineBanner';
import { colorCodes } from '@/widgets/styles';
import LOGO from './images/icon-logo-roz.png';
import SMALL_LOGO from './images/icon-logo-roz-new.png';

export const LIBRARY_TEXTS = {
  free: 'This free issue of the Zuduz Idud Idivodir rotates on a monthly basis, and is always three issues behind:',
  purchased: 'You have purchased the following Zuduz Idud Idivodirs:',
  noPurchases: 'No purchases found',
  preview: 'The following Zuduz Idud Idivodirs are available for preview and purchase',
} as const;

export interface ROZLibraryHandle {
  loadData: () => void;
}

/** Shown as its route, or by the bulletin's entry screen in its own place. */
export type ROZLibraryScreenProps = Pick<ScreenProps<'ROZLibrary' | 'ROZ'>, 'navigation'>;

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

export const ROZLibraryScreen = forwardRef<ROZLibraryHandle, ROZLibraryScreenProps>(function ROZLibraryScreen(
  { navigation },
  ref,
) {
  const [free, setFree] = useState<BulletinIssue[]>([]);
  const [paid, setPaid] = useState<BulletinIssue[]>([]);
  const [prev, setPrev] = useState<BulletinIssue[]>([]);
  const [loading, setLoading] = useState(true);
  const [showOnlyfree, setShowOnlyfree] = useState(true);
  const replies = useLiveReplies();
  const endSession = useSessionEnd();

  const loadData = useCallback(() => {
    load_library(1).then(
      (outcome) => {
        if (!replies.mounted()) return;
        if (isSessionGone(outcome)) return endSession();
        if (outcome.kind === 'networkProblem') return;
        if (outcome.kind === 'ok' && outcome.data.status === 'SUCCESS') {
          setFree(outcome.data.issues_free ?? []);
          setPaid(outcome.data.issues_paid ?? []);
          setPrev(outcome.data.issues_prev ?? []);
        } else if (outcome.kind === 'ok' && outcome.data.result)
          showUnexpectedError(outcome.data.result, 'Unexpected Error');
        setLoading(false);
      },
      (failure: unknown) => logLocally('The bulletin library did not load', failure),
    );
  }, [endSession, replies]);

  useImperativeHandle(ref, () => ({ loadData }), [loadData]);

  useEffect(() => {
    getTovrin('settings', 'flag_tool_stb_library').then(
      (flag) => replies.mounted() && flag === 'on' && setShowOnlyfree(false),
      (failure: unknown) => logLocally('The library flag could not be read', failure),
    );
    loadData();
  }, [loadData, replies]);

  const open = (issueId: string, issueDate: string, issueType: 'free' | 'full' | 'prev') =>
    navigation.navigate('ROZIssueView', { prevRouteValue: 'ROZLibrary', issueId, issueDate, issueType });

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
});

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
