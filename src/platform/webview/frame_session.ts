import { nextFrameHistory, type FramePage, type FrameStep } from './frame_history';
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

/**
 * The browser web view: an iframe whose same-origin pages get the same page script as the
 * native web view, with `postMessage` wired straight to this session. Cross-origin pages are
 * shown and counted in the history, nothing more (no channel, no evaluation, empty title).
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

  constructor(
    private current: WebViewProps,
    private readonly timeoutMs = EVALUATE_TIMEOUT_MS,
    // The frame's entries are the newest of the window's joint history, so the window's own
    // step back moves the frame, whatever origin its page has.
    private readonly historyBack: () => void = () => window.history.back(),
  ) {
    this.initialUrl = current.url;
    this.lastUrl = current.url;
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
    if (!win) {
      this.title('');
      this.step(null, 'load');
      return;
    }
    const url = win.location.href;
    if (url === 'about:blank' && this.initialUrl !== 'about:blank') return;
    this.lastUrl = url;
    this.install(win);
    this.step(url, 'load');
    this.title(win.document.title ?? '');
    this.props().onLoadEnd(url);
  }

  private install(win: FrameWindow): void {
    win.ReactNativeWebView = { postMessage: (text: string) => this.receive(win, text) };
    try {
      win.eval(FRAME_PAGE_SCRIPT);
    } catch {
      // A page whose policy forbids eval keeps working without the channel.
    }
    win.document.addEventListener('click', (e) => this.gateLink(e), true);
  }

  /** Links are offered to the screen first, as the native web view offers every navigation. */
  private gateLink(e: MouseEvent): void {
    const target = e.target as { closest?: (s: string) => Element | null } | null;
    const a = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
    const href = a?.href;
    if (!href || /^javascript:/i.test(href)) return;
    if (!this.props().onShouldStartLoad(href)) e.preventDefault();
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
    if (win) win.location.reload();
    else if (this.frame) this.frame.src = this.lastUrl;
  }
}
