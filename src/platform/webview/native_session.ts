import { streamFiles, type LocalFile } from './file_stream';
import { trustedPageUrl } from './frame_trust';
import { httpErrorFailure } from './load_failure';
import { nativePageScript } from './page_script';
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
import type { WebViewHandle, WebViewProps } from './types';

/** What a session uses of the library's web view. */
export interface WebViewRef {
  injectJavaScript(script: string): void;
  goBack(): void;
  reload(): void;
}

/** What a session takes from the phone it runs on. */
export interface SessionHost {
  os: string;
  /** Opens a local file a page asked for; null for an address the page fetches itself. */
  openLocal(address: string): LocalFile | null;
  /** New for every web view (see `secretOf`). */
  secret: string;
}

/** Random bytes as the session's secret, in hex. */
export function secretOf(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The library's navigation state, as the session reads it. */
interface Navigation {
  url: string;
  canGoBack: boolean;
}

/**
 * One web view's side of its pages: their messages (served only under the web view's own record
 * of the main frame), the app's scripts into them, and the main frame's loads and failures.
 */
export class NativeSession {
  private web: WebViewRef | null = null;
  // Frames inside the page can post to the native object too, on older Android system web views
  // under the main frame's address; only the main frame's page script holds this. Never logged.
  private readonly secret: string;
  /** Injected into the main frame only, before its content and after it has loaded. */
  readonly pageScript: string;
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
      const entries = await streamFiles(addresses, this.host.openLocal, async (index, base64) => {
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
      if (this.host.os !== 'ios') this.props().onLoadEnd(pageUrl);
    },
  };

  constructor(
    private current: WebViewProps,
    private readonly host: SessionHost,
  ) {
    this.url = current.url;
    this.secret = host.secret;
    this.pageScript = nativePageScript(host.secret);
  }

  private props(): WebViewProps {
    return this.current;
  }

  update(props: WebViewProps): void {
    this.current = props;
  }

  setWebView(web: WebViewRef | null): void {
    this.web = web;
  }

  shouldStart(url: string, isTopFrame: boolean | undefined): boolean {
    return isTopFrame === false || this.current.onShouldStartLoad(url);
  }

  loadStarted(): void {
    this.loadFailed = false;
  }

  loadEnded(state: Navigation): void {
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

  onNavigation(state: Navigation): void {
    if (state.url) this.url = state.url;
    this.back = state.canGoBack;
    this.history(state.canGoBack);
  }
}
