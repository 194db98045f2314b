// In the browser the page runs in an iframe of our own, with these rules:
//
// - Addresses: only http and https (see ./address); any other is never given to the frame and is reported
//   through `onError` at once.
// - Sandbox: a page of another origin keeps its own origin (allow-same-origin) so that ordinary sites with
//   scripts, forms and sign-ins work; the browser's origin rules already keep it away from the app. A page of
//   the app's own origin, and a document given as `html`, get an opaque origin instead: with scripts and its
//   own origin such a page could reach into the app's storage and remove its own sandbox. No frame may
//   navigate the app's window (no allow-top-navigation); popups (links that open a new window) are allowed.
// - Private mode: the frame is credentialless where the browser supports it (a fresh, throwaway cookie and
//   storage partition) and sends no referrer. The browser's cache cannot be switched off for a frame; the
//   reachability check below always goes to the network.
// - Script bridge for our own documents only: `injectedJavaScript` is ignored, and `onMessage` receives the
//   texts that a document given as `html` posts to its parent (`window.parent.postMessage`), from that very
//   frame and nothing else. A page given by address is never heard: a page of another origin cannot be
//   scripted from ours, and one that could would be a page we must not trust with the app.
// - Failure: the frame's own `load` event fires for error pages too, and the HTTP status of another origin's
//   page is hidden from us. So a load counts as failed when the address is refused, when the address cannot
//   be reached at all (a request for it, which the page cannot read, fails: no such host, refused or cut
//   connection, blocked insecure content), or when the frame has not loaded within FRAME_LOAD_TIMEOUT_MS.
//   A page that answers with an HTTP error, or that refuses to be framed, is shown as the browser shows it.
// - Events: `onLoadStart` when a source begins to load; `onLoadEnd` once the frame has loaded and the address
//   proved reachable, or after `onError`; later navigations inside the frame report `onLoadEnd` only, since
//   their start cannot be seen from outside.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { isAllowedWebAddress } from './address';
import type { WebViewPlatform, WebViewProps, WebViewSource } from './types';

export const FRAME_LOAD_TIMEOUT_MS = 30_000;

const FOREIGN_PAGE_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';
const OPAQUE_SANDBOX = 'allow-scripts allow-forms allow-popups';

/**
 * The sandbox of a frame for this source, seen from a window of origin `appOrigin`; when the app's origin is
 * not known, no page gets its own.
 */
export function frameSandbox(source: WebViewSource, appOrigin: string | undefined): string {
  if (!('uri' in source) || !appOrigin) return OPAQUE_SANDBOX;
  let origin: string;
  try {
    origin = new URL(source.uri).origin;
  } catch {
    return OPAQUE_SANDBOX;
  }
  return origin === appOrigin || origin === 'null' ? OPAQUE_SANDBOX : FOREIGN_PAGE_SANDBOX;
}

// Optional: a renderer outside a browser has no location.
const appOrigin = (): string | undefined => (globalThis.location as Location | undefined)?.origin;

type Phase = 'loading' | 'loaded' | 'failed';

/** Not in React's iframe attributes yet; browsers without it ignore it. */
const credentialless = { credentialless: '' } as Record<string, string>;

function BrowserWebView({
  source,
  style,
  testID,
  incognito,
  cacheEnabled = true,
  renderLoading,
  onLoadStart,
  onLoadEnd,
  onError,
  onMessage,
}: WebViewProps) {
  const uri = 'uri' in source ? source.uri : undefined;
  const html = 'html' in source ? source.html : undefined;
  const sourceKey = uri !== undefined ? `uri:${uri}` : `html:${html ?? ''}`;
  const refused = uri !== undefined && !isAllowedWebAddress(uri);

  const [phase, setPhase] = useState<{ key: string; phase: Phase }>({ key: sourceKey, phase: 'loading' });
  const current = phase.key === sourceKey ? phase.phase : 'loading';

  // The latest handlers: a parent passing new functions must not restart the load.
  const handlers = useRef({ onLoadStart, onLoadEnd, onError, onMessage });
  useEffect(() => {
    handlers.current = { onLoadStart, onLoadEnd, onError, onMessage };
  });

  // What our own document posts, from its own frame only, and only texts.
  const frameElement = useRef<HTMLIFrameElement | null>(null);
  const ownDocument = html !== undefined;
  useEffect(() => {
    if (!ownDocument || typeof window === 'undefined') return undefined;
    const listener = (event: MessageEvent) => {
      const from = frameElement.current?.contentWindow;
      if (!from || event.source !== from || typeof event.data !== 'string') return;
      handlers.current.onMessage?.(event.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [ownDocument]);

  // Set by the effect of the current source; the frame's load events go through it.
  const frameLoaded = useRef<() => void>(() => undefined);

  useEffect(() => {
    setPhase({ key: sourceKey, phase: 'loading' });
    handlers.current.onLoadStart?.();
    if (refused) {
      setPhase({ key: sourceKey, phase: 'failed' });
      handlers.current.onError?.({ url: uri, description: 'Only http and https addresses are opened.' });
      handlers.current.onLoadEnd?.();
      return undefined;
    }

    let settled = false;
    let loaded = false;
    let reachable = uri === undefined;
    const controller = new AbortController();
    const timer = setTimeout(() => fail('The page did not load in time.'), FRAME_LOAD_TIMEOUT_MS);

    function end() {
      settled = true;
      clearTimeout(timer);
      setPhase({ key: sourceKey, phase: 'loaded' });
      handlers.current.onLoadEnd?.();
    }
    function fail(description: string) {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      controller.abort();
      setPhase({ key: sourceKey, phase: 'failed' });
      handlers.current.onError?.({ url: uri ?? 'about:srcdoc', description });
      handlers.current.onLoadEnd?.();
    }
    frameLoaded.current = () => {
      if (settled) {
        // A later navigation inside the frame; after a failure, the browser's error page, which is no load.
        if (!controller.signal.aborted) handlers.current.onLoadEnd?.();
        return;
      }
      loaded = true;
      if (reachable) end();
    };

    if (uri !== undefined) {
      // The answer is opaque to us; only whether one came at all counts.
      fetch(uri, {
        method: 'HEAD',
        mode: 'no-cors',
        cache: 'no-store',
        credentials: 'omit',
        referrerPolicy: 'no-referrer',
        signal: controller.signal,
      }).then(
        () => {
          if (settled) return;
          reachable = true;
          if (loaded) end();
        },
        () => {
          if (!controller.signal.aborted) fail('The address could not be reached.');
        },
      );
    }
    return () => {
      settled = true;
      clearTimeout(timer);
      controller.abort();
      frameLoaded.current = () => undefined;
    };
  }, [sourceKey, uri, refused]);

  // A credentialless frame gets a throwaway partition of its own, cache included: it serves both wishes.
  const privateFrame = incognito || !cacheEnabled;
  return (
    <View testID={testID} style={[styles.container, style]}>
      {refused ? null : (
        <iframe
          ref={frameElement}
          key={sourceKey}
          title={uri ?? 'page'}
          src={uri}
          srcDoc={html}
          sandbox={frameSandbox(source, appOrigin())}
          referrerPolicy="no-referrer"
          {...(privateFrame ? credentialless : undefined)}
          onLoad={() => frameLoaded.current()}
          style={{
            border: 0,
            width: '100%',
            height: '100%',
            display: 'block',
            // A failed load leaves the browser's error page in the frame; the screen says what happened.
            visibility: current === 'failed' ? 'hidden' : 'visible',
          }}
        />
      )}
      {current === 'loading' && renderLoading ? renderLoading() : null}
    </View>
  );
}

// The bridge reaches documents of our own only (see above), so as a general bridge it does not count.
const twin = { WebView: BrowserWebView, supportsScriptBridge: false } satisfies WebViewPlatform;

export const { WebView, supportsScriptBridge } = twin;
export { isAllowedWebAddress } from './address';
export type { WebViewLoadError, WebViewProps, WebViewSource } from './types';

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
});
