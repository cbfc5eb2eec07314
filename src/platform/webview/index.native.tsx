import CookieManager from '@preeternal/react-native-cookie-manager';
import { File, FileMode } from 'expo-file-system';
import { useEffect, useLayoutEffect, useState } from 'react';
import { Platform, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import { streamFiles, type LocalFile } from './file_stream';
import { randomBytes } from '../random_bytes';
import { nativePageScript } from './page_script';
import { trustedPageUrl } from './frame_trust';
import { httpErrorFailure } from './load_failure';
import { distinct, routePageMessage, type PageLink } from './page_session';
import { PendingResults } from './pending_results';
import {
  chunkScript,
  evalScript,
  failScript,
  parsePageMessage,
  SCROLL_METRICS_SCRIPT,
  settleScript,
  toScrollMetrics,
} from './protocol';
import type { WebViewCookie, WebViewHandle, WebViewProps } from './types';

function setCookie(url: string, cookie: WebViewCookie | undefined): void {
  if (!cookie) return;
  const { name, value, domain, path } = cookie;
  CookieManager.set(url, { name, value, domain, path }, { iosCookieStore: 'webKit' })
    .then(() => CookieManager.flush())
    .catch(() => undefined);
}

function openLocal(address: string): LocalFile | null {
  if (!/^(file|content):/i.test(address) && !address.startsWith('/')) return null;
  const file = new File(address.startsWith('/') ? `file://${address}` : address);
  const handle = file.open(FileMode.ReadOnly);
  return { name: file.name, type: file.type, read: (n) => handle.readBytes(n), close: () => handle.close() };
}

/** 128 bits as hex, new for every web view. */
function newSecret(): string {
  return Array.from(randomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
}

class NativeSession {
  private web: WebView | null = null;
  // Frames inside the page can post to the native object too, on older Android system web views
  // under the main frame's address; only the main frame's page script holds this. Never logged.
  private readonly secret = newSecret();
  /** Injected into the main frame only, before its content and after it has loaded. */
  readonly pageScript = nativePageScript(this.secret);
  private readonly pending = new PendingResults();
  /** The main frame's address: as requested, then as the web view reports its navigation. */
  private url: string;
  private back = false;
  /** The main frame's load under way has failed (the library ends a failed load as well). */
  private loadFailed = false;
  private readonly title = distinct<string>((t) => this.props().onTitleChange(t));
  private readonly history = distinct<boolean>((b) => this.props().onHistoryChange(b));

  readonly handle: WebViewHandle = {
    evaluate: (script) => this.evaluate(script),
    goBack: () => this.web?.goBack(),
    canGoBack: () => this.back,
    reload: () => this.web?.reload(),
    scrollMetrics: async () => toScrollMetrics(await this.evaluate(SCROLL_METRICS_SCRIPT)),
    currentUrl: () => this.url,
  };

  private readonly link: PageLink = {
    settle: (id, value) => this.inject(settleScript(id, value)),
    fail: (id, reason) => this.inject(failScript(id, reason)),
    answerFiles: async (id, addresses) => {
      const entries = await streamFiles(addresses, openLocal, async (index, base64) => {
        if ((await this.evaluate(chunkScript(id, index, base64))) !== true)
          throw new Error('the page no longer waits');
      });
      this.inject(settleScript(id, entries));
    },
    evaluated: (id, ok, value) => this.pending.finish(id, ok ? value : undefined),
    navigated: (how, pageUrl, title) => {
      this.title(title);
      if (how === 'title') return;
      // iOS reports these through onLoadEnd already (the library's history shim).
      if (Platform.OS !== 'ios') this.props().onLoadEnd(pageUrl);
    },
  };

  constructor(private current: WebViewProps) {
    this.url = current.url;
  }

  private props(): WebViewProps {
    return this.current;
  }

  update(props: WebViewProps): void {
    this.current = props;
  }

  setWebView(web: WebView | null): void {
    this.web = web;
  }

  shouldStart(url: string, isTopFrame: boolean | undefined): boolean {
    return isTopFrame === false || this.current.onShouldStartLoad(url);
  }

  loadStarted(): void {
    this.loadFailed = false;
  }

  loadEnded(state: Pick<WebViewNavigation, 'url' | 'canGoBack'>): void {
    this.onNavigation(state);
    if (!this.loadFailed) this.current.onLoadEnd(state.url);
  }

  /** The main frame's answer was an HTTP error (the library reports no other frame's). */
  httpError(event: { statusCode: number; url: string }): void {
    const failure = httpErrorFailure(event);
    if (!failure) return;
    this.loadFailed = true;
    this.current.onLoadFailed(failure);
  }

  /** The main frame's page did not arrive; the library leaves out cancelled loads and sub-resources. */
  loadError(event: { url: string }): void {
    this.loadFailed = true;
    this.current.onLoadFailed({ kind: 'network', url: event.url });
  }

  created(): void {
    this.current.onCreated(this.handle);
  }

  private inject(script: string): void {
    this.web?.injectJavaScript(script);
  }

  private evaluate(script: string): Promise<unknown> {
    if (!this.web) return Promise.resolve(undefined);
    const { id, result } = this.pending.start();
    this.inject(evalScript(id, script, this.secret));
    return result;
  }

  dispose(): void {
    this.pending.cancelAll();
  }

  /**
   * Serves a message only when it carries this session's secret and the address the library set
   * on the event natively lies in the main frame's origin, and always under the web view's record
   * of the main frame, never the address the page wrote into the message.
   */
  onMessage(data: string, eventUrl: string | undefined): void {
    const message = parsePageMessage(data);
    if (!message) return;
    const pageUrl = trustedPageUrl({
      eventUrl,
      mainFrameUrl: this.url,
      claimedUrl: message.url,
      secret: message.secret,
      sessionSecret: this.secret,
    });
    if (pageUrl === null) return;
    routePageMessage(message, pageUrl, this.props(), this.link);
  }

  onNavigation(state: Pick<WebViewNavigation, 'url' | 'canGoBack'>): void {
    if (state.url) this.url = state.url;
    this.back = state.canGoBack;
    this.history(state.canGoBack);
  }
}

export function AppWebView(props: WebViewProps) {
  const [session] = useState(() => {
    setCookie(props.url, props.cookie);
    return new NativeSession(props);
  });
  const [source] = useState(() => ({ uri: props.url }));
  useLayoutEffect(() => session.update(props));

  useEffect(() => {
    session.created();
    return () => session.dispose();
  }, [session]);

  return (
    <WebView
      ref={(w) => session.setWebView(w)}
      style={props.style}
      source={source}
      originWhitelist={['*']}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction={false}
      applicationNameForUserAgent={props.userAgentSuffix}
      geolocationEnabled
      mediaCapturePermissionGrantType="grant"
      // The defaults, held on purpose: the page script carries the session's secret.
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      injectedJavaScriptForMainFrameOnly
      injectedJavaScriptBeforeContentLoaded={session.pageScript}
      injectedJavaScript={session.pageScript}
      onMessage={(e) => session.onMessage(e.nativeEvent.data, e.nativeEvent.url)}
      onShouldStartLoadWithRequest={(req) => session.shouldStart(req.url, req.isTopFrame)}
      onNavigationStateChange={(state) => session.onNavigation(state)}
      onLoadStart={() => session.loadStarted()}
      onLoadEnd={(e) => session.loadEnded(e.nativeEvent)}
      onHttpError={(e) => session.httpError(e.nativeEvent)}
      // The screen covers a failed page with its own view; the web view stays, so a reload can
      // bring the page back and its history is kept.
      onError={(e) => {
        e.preventDefault();
        session.loadError(e.nativeEvent);
      }}
      renderError={() => <View />}
    />
  );
}
