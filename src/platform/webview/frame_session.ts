import { nextFrameHistory, type FramePage, type FrameStep } from './frame_history';
import { frameLoadVerdict, probeAddress, probeVerdict, type LoadFailure } from './load_failure';
import { FRAME_PAGE_SCRIPT } from './page_script';
import { distinct, routePageMessage, type PageLink } from './page_session';
import { EVALUATE_TIMEOUT_MS } from './pending_results';
import { parsePageMessage, SCROLL_METRICS_SCRIPT, toScrollMetrics } from './protocol';
import type { WebViewHandle, WebViewProps } from './types';

interface PageChannel {
  settle(id: string, value: unknown): void;
  fail(id: string, reason: string): void;
}

/** A same-origin frame's window as the app reaches into it. */
interface FrameWindow extends Window {
  eval(script: string): unknown;
  ReactNativeWebView?: { postMessage(text: string): void };
  __kvChannel?: PageChannel;
}

const isThenable = (v: unknown): v is PromiseLike<unknown> =>
  (typeof v === 'object' || typeof v === 'function') &&
  v !== null &&
  typeof (v as { then?: unknown }).then === 'function';

function withTimeout(p: PromiseLike<unknown>, ms: number): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timed out')), ms);
    p.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/** The status of the answer that brought the frame's document (undefined where the browser keeps none). */
function navigationStatus(win: Window): number | undefined {
  try {
    const [entry] = win.performance.getEntriesByType('navigation') as (PerformanceEntry & {
      responseStatus?: number;
    })[];
    return entry?.responseStatus || undefined;
  } catch {
    return undefined;
  }
}

export interface FrameSessionOptions {
  timeoutMs?: number;
  historyBack?: () => void;
  /** Asks an address whether anything answers there (see `probeAddress`). */
  fetcher?: typeof fetch;
  appOrigin?: string;
}

/**
 * The browser web view: an iframe whose same-origin pages get the same page script as the
 * native web view, with `postMessage` wired straight to this session. Cross-origin pages are
 * shown and counted in the history, nothing more (no channel, no evaluation, empty title).
 *
 * A load that failed is told by what the app can see: a readable document whose answer was a
 * 5xx, or an unreadable one (the browser's error page has an origin of its own) at an address
 * the app or a tapped link asked for, which a request of our own then confirms.
 */
export class FrameSession {
  private frame: HTMLIFrameElement | null = null;
  private stack: FramePage[] = [];
  /** A step back was taken and the frame has not arrived yet. */
  private stepping = false;
  private lastUrl: string;
  private disposed = false;
  private readonly title = distinct<string>((t) => this.props().onTitleChange(t));
  private readonly history = distinct<boolean>((b) => this.props().onHistoryChange(b));

  readonly handle: WebViewHandle = {
    evaluate: (script) => this.evaluate(script),
    goBack: () => this.goBack(),
    canGoBack: () => this.stack.length > 1,
    reload: () => this.reload(),
    scrollMetrics: async () => toScrollMetrics(await this.evaluate(SCROLL_METRICS_SCRIPT)),
    currentUrl: () => this.reachable()?.location.href ?? this.lastUrl,
  };

  private readonly initialUrl: string;
  private readonly timeoutMs: number;
  private readonly historyBack: () => void;
  private readonly fetcher: typeof fetch;
  private readonly appOrigin: string;
  /** The address the next load was asked for, when the app or a tapped link asked. */
  private requested: string | undefined;
  /** The next load is a retry: it takes the failed page's place in the history. */
  private retrying = false;
  /** The address of the page that failed, until a page shows again. */
  private failedUrl: string | undefined;
  /** Numbers the loads, so a late probe answer cannot speak for a newer page. */
  private loads = 0;

  constructor(
    private current: WebViewProps,
    options: FrameSessionOptions = {},
  ) {
    this.initialUrl = current.url;
    this.lastUrl = current.url;
    this.requested = current.url;
    this.timeoutMs = options.timeoutMs ?? EVALUATE_TIMEOUT_MS;
    // The frame's entries are the newest of the window's joint history, so the window's own
    // step back moves the frame, whatever origin its page has.
    this.historyBack = options.historyBack ?? (() => window.history.back());
    this.fetcher = options.fetcher ?? ((input, init) => fetch(input, init));
    this.appOrigin = options.appOrigin ?? window.location.origin;
  }

  private props(): WebViewProps {
    return this.current;
  }

  update(props: WebViewProps): void {
    this.current = props;
  }

  created(): void {
    this.disposed = false;
    this.current.onCreated(this.handle);
  }

  attach(frame: HTMLIFrameElement | null): void {
    this.frame = frame;
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The frame's window when its page shares our origin; reading a cross-origin document throws. */
  private reachable(): FrameWindow | null {
    const win = this.frame?.contentWindow as FrameWindow | null | undefined;
    if (!win) return null;
    try {
      return win.document && typeof win.location.href === 'string' ? win : null;
    } catch {
      return null;
    }
  }

  /** The frame's `load` event. */
  loaded(): void {
    if (this.disposed) return;
    const win = this.reachable();
    if (win && win.location.href === 'about:blank' && this.initialUrl !== 'about:blank') return;
    const run = ++this.loads;
    const how: FrameStep = this.retrying ? 'replace' : 'load';
    const requested = this.requested;
    this.retrying = false;
    this.requested = undefined;
    if (!win) {
      this.step(null, how);
      const verdict = frameLoadVerdict({ readable: false, requested });
      if (verdict.verdict === 'probe') void this.probe(verdict.url, run);
      else this.shownUnreadable(requested);
      return;
    }
    const url = win.location.href;
    this.lastUrl = url;
    this.step(url, how);
    const verdict = frameLoadVerdict({ readable: true, url, status: navigationStatus(win) });
    if (verdict.verdict === 'failed') {
      this.failed(verdict.failure);
      return;
    }
    this.failedUrl = undefined;
    this.install(win);
    this.title(win.document.title ?? '');
    this.props().onLoadEnd(url);
  }

  private async probe(url: string, run: number): Promise<void> {
    const answer = await probeAddress(url, this.appOrigin, this.fetcher);
    if (this.disposed || run !== this.loads) return;
    const verdict = probeVerdict(url, this.appOrigin, answer);
    if (verdict.verdict === 'failed') this.failed(verdict.failure);
    else this.shownUnreadable(url);
  }

  /** A page of another origin shows: it has no title the app can read and gets no bridge. */
  private shownUnreadable(url: string | undefined): void {
    this.failedUrl = undefined;
    this.title('');
    this.props().onLoadEnd(url ?? '');
  }

  private failed(failure: LoadFailure): void {
    this.failedUrl = failure.url;
    this.props().onLoadFailed(failure);
  }

  private install(win: FrameWindow): void {
    win.ReactNativeWebView = { postMessage: (text: string) => this.receive(win, text) };
    try {
      win.eval(FRAME_PAGE_SCRIPT);
    } catch {
      // A page whose policy forbids eval keeps working without the channel.
    }
    win.document.addEventListener('click', (e) => this.gateLink(e), true);
    // Runs after the page's own handlers: a link the page handles itself loads nothing.
    win.addEventListener('click', (e) => {
      if (e.defaultPrevented) this.requested = undefined;
    });
  }

  /** Links are offered to the screen first, as the native web view offers every navigation. */
  private gateLink(e: MouseEvent): void {
    const target = e.target as { closest?: (s: string) => Element | null } | null;
    const a = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
    const href = a?.href;
    if (!href || /^javascript:/i.test(href)) return;
    if (!this.props().onShouldStartLoad(href)) {
      e.preventDefault();
      return;
    }
    if (a && (!a.target || a.target === '_self')) this.requested = href;
  }

  private receive(win: FrameWindow, text: string): void {
    const message = parsePageMessage(text);
    if (!message || this.disposed || this.reachable() !== win) return;
    // The channel of the document that posted; a later document has its own ids.
    const channel = win.__kvChannel;
    const toFrame = (value: unknown) => {
      const json = JSON.stringify(value);
      return json === undefined ? undefined : (win as unknown as { JSON: JSON }).JSON.parse(json);
    };
    const link: PageLink = {
      settle: (id, value) => channel?.settle(id, toFrame(value)),
      fail: (id, reason) => channel?.fail(id, reason),
      answerFiles: async (id, addresses) => channel?.settle(id, toFrame(addresses)),
      evaluated: () => undefined,
      navigated: (how, url, title) => {
        this.title(title);
        if (how === 'title') return;
        this.lastUrl = url;
        this.step(url, how);
        this.props().onLoadEnd(url);
      },
    };
    routePageMessage(message, win.location.href, this.props(), link);
  }

  private step(page: FramePage, how: FrameStep): void {
    const arrived = this.stepping && how !== 'push' && how !== 'replace';
    if (arrived) this.stepping = false;
    this.stack = nextFrameHistory(this.stack, page, arrived ? 'arrived' : how);
    this.history(this.stack.length > 1);
  }

  private async evaluate(script: string): Promise<unknown> {
    const win = this.reachable();
    if (!win || this.disposed) return undefined;
    try {
      let value = win.eval(script);
      if (isThenable(value)) value = await withTimeout(value, this.timeoutMs);
      if (value === undefined) return null;
      const json = JSON.stringify(value);
      return json === undefined ? null : JSON.parse(json);
    } catch {
      return undefined;
    }
  }

  private goBack(): void {
    if (this.disposed || this.stack.length <= 1) return;
    this.stack = this.stack.slice(0, -1);
    this.stepping = true;
    this.history(this.stack.length > 1);
    this.historyBack();
  }

  private reload(): void {
    const win = this.reachable();
    const failed = this.failedUrl;
    if (failed !== undefined) {
      // Another origin's window may still be sent elsewhere; replacing keeps the one entry.
      this.retrying = true;
      this.requested = failed;
      if (win) win.location.reload();
      else this.frame?.contentWindow?.location.replace(failed);
      return;
    }
    if (win) win.location.reload();
    else if (this.frame) this.frame.src = this.lastUrl;
  }
}
