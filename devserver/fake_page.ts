/*
 * Runs a page's inline scripts in a Node vm context against a minimal imitation of the browser, so
 * tests can drive them without one. loadPage finds elements with ids in the HTML, builds the
 * window object and runs the scripts at once; the returned helpers then act on that same window.
 * Time is virtual: timers wait in a list until advance() moves the clock. Bridge calls from either
 * injected object land in one shared calls list.
 */
import { createContext, runInContext } from 'node:vm';

/** Just enough of a page for its inline scripts: elements by id, events, timers, location. */
export class FakeElement {
  textContent: string;
  hidden: boolean;
  checked = false;
  href = '';
  value = '';
  className = '';
  src = '';
  alt = '';
  private listeners: Record<string, ((event: unknown) => void)[]> = {};
  readonly children: FakeElement[] = [];

  constructor(
    readonly id: string,
    text = '',
    hidden = false,
  ) {
    this.textContent = text;
    this.hidden = hidden;
  }
  addEventListener(type: string, fn: (event: unknown) => void) {
    (this.listeners[type] ??= []).push(fn);
  }
  click() {
    this.dispatch('click');
  }
  /**
   * Listeners run synchronously in the order they were added, and the event they get carries
   * nothing but its type.
   */
  dispatch(type: string) {
    for (const fn of this.listeners[type] ?? []) fn({ type });
  }
  get firstChild(): FakeElement | null {
    return this.children[0] ?? null;
  }
  /**
   * Takes no reference node: the child goes to the front, which matches insertBefore(child,
   * firstChild).
   */
  insertBefore(child: FakeElement) {
    this.children.unshift(child);
  }
  appendChild(child: FakeElement) {
    this.children.push(child);
  }
  removeChild(child: FakeElement) {
    this.children.splice(this.children.indexOf(child), 1);
  }
}

interface BridgeCall {
  name: string;
  args: unknown[];
  isRefresh: unknown;
}

export interface PageOptions {
  hash?: string;
  search?: string;
  cookie?: string;
  path?: string;
  /** The page's fetch; by default every call answers {"busy": false}. */
  fetch?: (url: string, init?: unknown) => Promise<unknown>;
}

export function loadPage(
  html: string,
  { hash = '', search = '', cookie = '', path = '/', fetch }: PageOptions = {},
) {
  const elements = new Map<string, FakeElement>();
  // Finds opening tags that have an id, plus the text up to the next tag: <p id="msg"
  // hidden>Hi</p> gives a hidden element "msg" with text "Hi". Nesting is not kept, so children
  // stay empty until a script adds some.
  for (const m of html.matchAll(/<(\w+)[^>]*\bid="([^"]+)"([^>]*)>([^<]*)/g)) {
    const id = m[2] ?? '';
    elements.set(id, new FakeElement(id, m[4] ?? '', /\bhidden\b/.test(m[0])));
  }
  const docListeners: Record<string, ((event: unknown) => void)[]> = {};
  const winListeners: Record<string, ((event: unknown) => void)[]> = {};
  // The clock starts at 0 and moves only inside advance(), so tests with long delays finish at
  // once.
  let now = 0;
  let timers: { at: number; fn: () => void }[] = [];

  const window: Record<string, any> = {
    document: {
      title: /<title>([^<]*)<\/title>/.exec(html)?.[1],
      cookie,
      getElementById: (id: string) => elements.get(id) ?? null,
      createElement: (tag: string) => new FakeElement(tag),
      addEventListener: (type: string, fn: (event: unknown) => void) => (docListeners[type] ??= []).push(fn),
    },
    location: {
      hash,
      search,
      href: 'http://dev.test' + path + search + hash,
      origin: 'http://dev.test',
      reload: () => {},
    },
    navigator: { userAgent: 'fake' },
    URLSearchParams,
    // Returns the list's new length in place of a timer id.
    setTimeout: (fn: () => void, ms = 0) => timers.push({ at: now + ms, fn }),
    addEventListener: (type: string, fn: (event: unknown) => void) => (winListeners[type] ??= []).push(fn),
    fetch: fetch ?? (async () => ({ json: async () => ({ busy: false }) })),
  };
  // Lets scripts write window.x and plain x for the same global. Because this object is also the
  // context, globals that scripts declare with var or function can be read from it by tests.
  window.window = window;
  const context = createContext(window);
  // Matches only script tags without attributes, and runs them in document order after the
  // elements and window are ready.
  for (const m of html.matchAll(/<script>([\s\S]*?)<\/script>/g)) runInContext(m[1] ?? '', context);

  const calls: BridgeCall[] = [];
  const pageHandlers: Record<string, (data: unknown, reply: (v: unknown) => void) => void> = {};
  // Yields ten microtask turns so short promise chains, such as a fetch followed by json(), can
  // finish without real time passing.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };

  return {
    window,
    text: (id: string) => elements.get(id)!.textContent,
    el: (id: string) => elements.get(id)!,
    calls,
    pageHandlers,
    settle,
    /** Follows a link within the page: a new hash and its event. */
    navigate(newHash: string) {
      window.location.hash = newHash;
      for (const fn of winListeners.hashchange ?? []) fn({ type: 'hashchange' });
    },
    // Fires due timers one at a time in time order, setting the clock to each timer's own moment
    // first. A callback that rearms itself every 300 ms thus runs at 300, 600 and 900 within
    // advance(1000), and the clock then ends at 1000. Settling before each pick lets promise
    // callbacks add timers that still count.
    async advance(ms: number) {
      const until = now + ms;
      for (;;) {
        await settle();
        const next = timers.filter((t) => t.at <= until).sort((a, b) => a.at - b.at)[0];
        if (!next) break;
        timers = timers.filter((t) => t !== next);
        now = next.at;
        next.fn();
      }
      now = until;
      await settle();
    },
    /** Injects the bridge the way the app does, after the page's scripts ran. */
    injectBridge() {
      const bridge = {
        registerHandler: (name: string, handler: (typeof pageHandlers)[string]) =>
          (pageHandlers[name] = handler),
        // isRefresh is copied at the moment of the call, as the page may change it afterwards.
        callHandler: (name: string, ...args: unknown[]) =>
          calls.push({ name, args, isRefresh: window.isRefresh }),
      };
      window.AppJSBridge = bridge;
      // The bridge is already on window when the listeners run, so they may use either that or the
      // event's bridge field.
      for (const fn of docListeners.AppJSBridgeReady ?? []) fn({ bridge });
    },
    // The other way to reach the app: calls return a promise for whatever answer() gives, and no
    // ready event is fired.
    injectChannel(answer: (name: string, args: unknown[]) => unknown) {
      window.ReactNativeWebView = {
        callHandler: (name: string, ...args: unknown[]) => {
          calls.push({ name, args, isRefresh: window.isRefresh });
          return Promise.resolve(answer(name, args));
        },
      };
    },
  };
}
