// The legal pages: the privacy policy, the terms of use and the data-request page under three tabs, each an
// HTML text from the server in a web view that runs no script. Every visit starts on the privacy page and
// loads the three texts again; changing tabs makes no request.
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { aboutPageData } from '@/core/api/contact';
import { isResultSuccess } from '@/core/api/outcome';
import { check_session } from '@/core/api/session';
import { logLocally } from '@/core/localLog';
import { kill_session } from '@/core/storage';
import type { ScreenProps } from '@/navigation/routes';
import { WebView } from '@/platform/webview';
import { changeLoggedIn, useAppDispatch } from '@/store';
import { BackHomeButton } from '@/widgets/BackHomeButton';
import { OfflineBanner } from '@/widgets/OfflineBanner';
import { ScreenTitle } from '@/widgets/ScreenTitle';
import { TabHeader } from '@/widgets/TabHeader';

/**
 * A tab's `head` goes through `handleTab` to an entry of PAGES, which becomes `active`, and the
 * `page` of that entry picks one of the three texts held together in state. Gaining focus starts
 * two independent requests: the session check, which can only clear the signed-in flag, and the
 * load of the texts. Neither waits for the other, and the screen renders while both are pending.
 */
export const ABOUT_TABS = [
  { head: 'Privacy', key: '2' },
  { head: 'Terms', key: '3' },
  { head: 'Requests', key: '4' },
] as const;

type Page = 'privacy' | 'terms' | 'requests';
/**
 * Looked up by a tab's `head`, so these keys must match the heads in ABOUT_TABS; a tab's `key`
 * plays no part in the lookup.
 */
const PAGES: Readonly<Record<string, { page: Page; title: string }>> = {
  Privacy: { page: 'privacy', title: 'Privacy Policy' },
  Terms: { page: 'terms', title: 'Terms of Use' },
  Requests: { page: 'requests', title: 'Data Requests' },
};

export type AboutScreenProps = Pick<ScreenProps<'About'>, 'navigation'>;

export function AboutScreen({ navigation }: AboutScreenProps) {
  const dispatch = useAppDispatch();
  const [texts, setTexts] = useState<Record<Page, string>>({ privacy: '', terms: '', requests: '' });
  const [active, setActive] = useState<{ page: Page; title: string }>(PAGES.Privacy!);
  // A new strip on every visit, so that "Privacy" is marked again.
  const [visit, setVisit] = useState(0);

  const handleTab = useCallback((head: string) => {
    const page = PAGES[head];
    if (page) setActive(page);
  }, []);

  // The callback must keep its identity between renders: the state it sets renders the screen
  // again, and a new function each time would rerun the effect and both requests while the screen
  // has focus.
  useFocusEffect(
    useCallback(() => {
      check_session().then(
        (outcome) => {
          // Being offline proves nothing about the session, so only another unsuccessful outcome
          // signs the member out.
          if (outcome.kind !== 'offline' && !isResultSuccess(outcome)) dispatch(changeLoggedIn(false));
        },
        (failure: unknown) => logLocally('The session check failed', failure),
      );
      handleTab('Privacy');
      setVisit((n) => n + 1);
      aboutPageData().then(
        (outcome) => {
          if (outcome.kind === 'unauthorized') {
            void kill_session();
            return;
          }
          // Returning before `setTexts` keeps the texts already loaded, as the unauthorized branch
          // does; any other outcome without data empties all three.
          if (outcome.kind === 'networkProblem') return;
          const reply = outcome.kind === 'ok' ? outcome.data : undefined;
          setTexts({
            privacy: reply?.privacy_text ?? '',
            terms: reply?.terms_text ?? '',
            requests: reply?.datarequests_text ?? '',
          });
        },
        (failure: unknown) => logLocally('The legal texts failed to load', failure),
      );
    }, [dispatch, handleTab]),
  );

  // An empty text, as before the first reply, renders no web view at all.
  const html = texts[active.page];
  return (
    <View style={styles.screen}>
      <OfflineBanner />
      <ScreenTitle title={active.title} />
      <TabHeader key={visit} headerArray={ABOUT_TABS} TabFunc={handleTab} activeHeader="Privacy" />
      {html !== '' ? <WebView style={styles.page} source={{ html }} testID="legal-page" /> : null}
      <BackHomeButton navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1, marginHorizontal: 5, marginBottom: 50, backgroundColor: 'transparent' },
});
