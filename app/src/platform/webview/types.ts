import type { ComponentType, ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the view shows: a page by its address, or a document of our own. */
export type WebViewSource = { uri: string } | { html: string };

/** Why a page did not load; `url` is the address that failed (the source's when nothing else is known). */
export interface WebViewLoadError {
  url: string;
  description: string;
}

export interface WebViewProps {
  source: WebViewSource;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Keeps nothing between visits: no cookies or site storage outlive the view. */
  incognito?: boolean;
  /** False fetches every page anew, never from a cache. */
  cacheEnabled?: boolean;
  /** Drawn in place of the page until the first load of the current source has ended. */
  renderLoading?: () => ReactElement;
  /** A load of the source begins. */
  onLoadStart?: () => void;
  /** A load has ended, whether the page arrived or failed (after `onError` then). */
  onLoadEnd?: () => void;
  /** The page could not be shown; called once per failed load. */
  onError?: (error: WebViewLoadError) => void;
  /**
   * The script bridge: a script run in the page and the texts the page posts back. The phone has both; the
   * browser twin runs no script and hears only a document given as `html`, which posts to its parent,
   * since a page of another site cannot be scripted from ours.
   */
  injectedJavaScript?: string;
  onMessage?: (data: string) => void;
}

export interface WebViewPlatform {
  WebView: ComponentType<WebViewProps>;
  /** Whether the twin runs `injectedJavaScript` and delivers `onMessage`. */
  supportsScriptBridge: boolean;
}
