import CookieManager from '@preeternal/react-native-cookie-manager';
import { File, FileMode } from 'expo-file-system';
import { useEffect, useLayoutEffect, useState } from 'react';
import { Platform, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import { streamFiles, type LocalFile } from './file_stream';
import { PAGE_SCRIPT } from './page_script';
import { distinct, routePageMessage, type PageLink } from './page_session';
import { PendingResults } from './pending_results';
import {
  chunkScript,
  evalScript,
  failScript,
  parsePageMessage,
  sameOrigin,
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

class NativeSession {
  private web: WebView | null = null;
  private readonly pending = new PendingResults();
  private url: string;
  private back = false;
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
    navigated: (how, url, title) => {
      this.title(title);
      if (how === 'title') return;
      this.url = url;
      // iOS reports these through onLoadEnd already (the library's history shim).
      if (Platform.OS !== 'ios') this.props().onLoadEnd(url);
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

  loadEnded(state: Pick<WebViewNavigation, 'url' | 'canGoBack'>): void {
    this.onNavigation(state);
    this.current.onLoadEnd(state.url);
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
    this.inject(evalScript(id, script));
    return result;
  }

  dispose(): void {
    this.pending.cancelAll();
  }

  onMessage(data: string, eventUrl: string | undefined): void {
    const message = parsePageMessage(data);
    if (!message) return;
    // Android hands the channel to every frame; the frame's real origin must match its claim.
    if (Platform.OS === 'android' && !sameOrigin(message.url, eventUrl ?? '')) return;
    routePageMessage(message, message.url, this.props(), this.link);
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
      injectedJavaScriptBeforeContentLoaded={PAGE_SCRIPT}
      injectedJavaScript={PAGE_SCRIPT}
      onMessage={(e) => session.onMessage(e.nativeEvent.data, e.nativeEvent.url)}
      onShouldStartLoadWithRequest={(req) => session.shouldStart(req.url, req.isTopFrame)}
      onNavigationStateChange={(state) => session.onNavigation(state)}
      onLoadEnd={(e) => session.loadEnded(e.nativeEvent)}
      // A failed load leaves the web view's own error page in place instead of an overlay.
      onError={(e) => e.preventDefault()}
      renderError={() => <View />}
    />
  );
}
