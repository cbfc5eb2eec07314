import type { StyleProp, ViewStyle } from 'react-native';
import type { LoadFailure } from './load_failure';

export type { LoadFailure } from './load_failure';

/** What the screen can do with the page once the web view exists. */
export interface WebViewHandle {
  /**
   * Runs a script in the page and resolves with its completion value (JSON-safe
   * values only). Resolves undefined when the page does not answer within the
   * time-out, has navigated away, or the script throws.
   */
  evaluate(script: string): Promise<unknown>;
  goBack(): void;
  canGoBack(): boolean;
  /** Loads the page again; after a failed load, the address that failed. */
  reload(): void;
  /** The page's content height and vertical scroll offset, in CSS pixels (0 when unknown). */
  scrollMetrics(): Promise<{ contentHeight: number; scrollY: number }>;
  /** The address of the page now shown. */
  currentUrl(): string;
}

export interface WebViewCookie {
  name: string;
  value: string;
  domain: string;
  path: string;
}

export interface WebViewProps {
  /** The first page to load, unchanged. */
  url: string;
  /** Appended to the user agent, e.g. "app-webview kvraApp2/1.0.0". */
  userAgentSuffix: string;
  /** Set for `url` before the first load (not awaited by the page). */
  cookie?: WebViewCookie;
  style?: StyleProp<ViewStyle>;
  /** The web view exists; called once. */
  onCreated(handle: WebViewHandle): void;
  /** A page (or a same-document navigation of a single-page app) finished loading; not for a failed load. */
  onLoadEnd(url: string): void;
  /**
   * The main frame's page did not load (no answer, or a 5xx document); the web view shows
   * whatever the platform puts there until the screen covers it. A failed sub-resource is no
   * failure of the page.
   */
  onLoadFailed(failure: LoadFailure): void;
  /** Every navigation of the main frame; false keeps the web view where it is. */
  onShouldStartLoad(url: string): boolean;
  onTitleChange(title: string): void;
  onHistoryChange(canGoBack: boolean): void;
  /**
   * The page channel: the page called `window.ReactNativeWebView.callHandler(name, ...args)`.
   * The resolved value resolves the page's promise. `pageUrl` is the address of the calling page.
   */
  onChannelCall(name: string, args: unknown[], pageUrl: string): Promise<unknown>;
  /** A long press on an <img>; `src` is its address (http(s) or a data address). */
  onImageLongPress(src: string, pageUrl: string): void;
  /** The page's file input was used; resolve with local file addresses ([] for none). */
  onFileChooser(accept: string, pageUrl: string): Promise<string[]>;
}
