// (A .tsx file like its web twin: Metro tries every platform name of one extension before the next extension.)
// On the phone the page runs in the platform's own web view. Addresses outside http and https never reach it:
// the view reports them as a failed load instead.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';
import { isAllowedWebAddress } from './address';
import type { WebViewPlatform, WebViewProps } from './types';

/** Schemes the view itself may open; links to any other go to the system (mail, phone, ...). */
const ORIGIN_WHITELIST = ['http://*', 'https://*'];

function PhoneWebView({
  source,
  style,
  testID,
  incognito,
  cacheEnabled = true,
  renderLoading,
  onLoadStart,
  onLoadEnd,
  onError,
  injectedJavaScript,
  onMessage,
}: WebViewProps) {
  const refused = 'uri' in source && !isAllowedWebAddress(source.uri);
  const refusedUri = refused ? source.uri : undefined;

  // The latest handlers, so that a refusal is reported once per address, not once per render.
  const handlers = useRef({ onError, onLoadEnd });
  useEffect(() => {
    handlers.current = { onError, onLoadEnd };
  });
  useEffect(() => {
    if (refusedUri === undefined) return;
    handlers.current.onError?.({ url: refusedUri, description: 'Only http and https addresses are opened.' });
    handlers.current.onLoadEnd?.();
  }, [refusedUri]);

  if (refused) return <View testID={testID} style={style} />;
  return (
    <NativeWebView
      testID={testID}
      style={style}
      source={source}
      originWhitelist={ORIGIN_WHITELIST}
      incognito={incognito}
      cacheEnabled={cacheEnabled}
      // Android keeps its own cache apart from the flag above.
      cacheMode={cacheEnabled ? 'LOAD_DEFAULT' : 'LOAD_NO_CACHE'}
      startInLoadingState={renderLoading !== undefined}
      renderLoading={renderLoading}
      onLoadStart={onLoadStart && (() => onLoadStart())}
      onLoadEnd={onLoadEnd && (() => onLoadEnd())}
      onError={
        onError &&
        (({ nativeEvent }) =>
          onError({
            url: nativeEvent.url || ('uri' in source ? source.uri : ''),
            description: nativeEvent.description,
          }))
      }
      injectedJavaScript={injectedJavaScript}
      onMessage={onMessage && (({ nativeEvent }) => onMessage(nativeEvent.data))}
    />
  );
}

const twin = { WebView: PhoneWebView, supportsScriptBridge: true } satisfies WebViewPlatform;

export const { WebView, supportsScriptBridge } = twin;
export { isAllowedWebAddress } from './address';
export type { WebViewLoadError, WebViewProps, WebViewSource } from './types';
