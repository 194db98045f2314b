// A lodge's own website inside the app, in a private web view, under the offline banner and with a back
// button. Each time the screen comes into focus the session is checked again; a session the server no
// longer accepts (or a failed check) returns the app to the signed-out screens.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { sendLogToApi } from '@/core/activityLog';
import { showAlert } from '@/core/alert';
import { isResultSuccess } from '@/core/api/outcome';
import { check_session, type SessionCheckOutcome } from '@/core/api/session';
import { logLocally } from '@/core/localLog';
import type { ScreenProps } from '@/navigation/routes';
import { WebView, type WebViewLoadError } from '@/platform/webview';
import { changeLoggedIn, useAppDispatch } from '@/store';
import { BackHomeButton } from '@/widgets/BackHomeButton';
import { Loader } from '@/widgets/Loader';
import { OfflineBanner } from '@/widgets/OfflineBanner';
import { ThemeStyle } from '@/widgets/styles';

export const BROWSER_SPINNER_COLOR = '#009688';

/** After a load ends the full-screen spinner stays this long, so the page is drawn before it shows. */
export const SPINNER_CLEAR_DELAY_MS = 100;

export const LOAD_FAILED_TITLE = 'Oops...';
export const LOAD_FAILED_MESSAGE =
  "This website did not load correctly.  The Lumelo Team has been notified of this problem.  We're sorry for the inconvenience!";

/** Offline the check answers nothing, which keeps the member signed in; anything but "SUCCESS" does not. */
const keepsSession = (outcome: SessionCheckOutcome): boolean =>
  outcome.kind === 'offline' || isResultSuccess(outcome);

/** Shown by the passport's stack (`WebBrowser`) and by the drawer's browser stack (`WebBrowsers`). */
export type WebBrowserScreenProps = ScreenProps<'WebBrowser' | 'WebBrowsers'>;

/**
 * The drawer route `WebBrowsers` and the `CheckIn` stack's `WebBrowser`. The full-screen spinner shows on
 * every focus and clears when the session check answers, when a load starts, or shortly after a load ends,
 * whichever comes first: coming back to a page that has already loaded brings no new load, so the check's
 * answer is what clears it then.
 */
export function WebBrowserScreen({ navigation, route }: WebBrowserScreenProps) {
  const { url } = route.params;
  const dispatch = useAppDispatch();
  const [busy, setBusy] = useState(true);

  const clearTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(clearTimer.current), []);

  // Counts focuses, so that the answer to an earlier focus's check does not clear a later focus's spinner.
  const focusCount = useRef(0);
  useFocusEffect(
    useCallback(() => {
      const focus = ++focusCount.current;
      // Nor may a load that ended during an earlier visit.
      clearTimeout(clearTimer.current);
      setBusy(true);
      check_session().then(
        (outcome) => {
          if (!keepsSession(outcome)) dispatch(changeLoggedIn(false));
          if (focusCount.current === focus) setBusy(false);
        },
        (failure: unknown) => {
          logLocally('The session check failed', failure);
          if (focusCount.current === focus) setBusy(false);
        },
      );
      return () => {
        focusCount.current++;
      };
    }, [dispatch]),
  );

  const onLoadStart = useCallback(() => setBusy(false), []);
  const onLoadEnd = useCallback(() => {
    clearTimeout(clearTimer.current);
    clearTimer.current = setTimeout(() => setBusy(false), SPINNER_CLEAR_DELAY_MS);
  }, []);
  const onError = useCallback(
    (error: WebViewLoadError) => {
      sendLogToApi({ area: 'org_details', action: 'error', type: 'website', data: error.url || url }).catch(
        (failure: unknown) => logLocally('The error entry was not sent', failure),
      );
      showAlert(
        LOAD_FAILED_TITLE,
        LOAD_FAILED_MESSAGE,
        [{ text: 'Close Browser', onPress: () => navigation.goBack() }],
        { cancelable: false },
      );
    },
    [navigation, url],
  );

  return (
    <View style={ThemeStyle.container()}>
      <OfflineBanner />
      <WebView
        testID="web-browser-view"
        style={styles.page}
        source={{ uri: url }}
        incognito
        cacheEnabled={false}
        renderLoading={renderPageSpinner}
        onLoadStart={onLoadStart}
        onLoadEnd={onLoadEnd}
        onError={onError}
      />
      {busy ? (
        <View testID="web-browser-busy" style={StyleSheet.absoluteFill}>
          <Loader isLoading color={BROWSER_SPINNER_COLOR} disableBack />
        </View>
      ) : null}
      <BackHomeButton navigation={navigation} isBackButton title="Lodge Details" />
    </View>
  );
}

/** In place of the page until its first load has ended. */
function renderPageSpinner() {
  return (
    <View testID="web-browser-page-spinner" style={StyleSheet.absoluteFill}>
      <Loader isLoading color={BROWSER_SPINNER_COLOR} disableBack />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
