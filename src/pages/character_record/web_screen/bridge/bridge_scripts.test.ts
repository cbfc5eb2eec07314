/** @jest-environment jsdom */
import { bridgeScript, CHECK_BRIDGE_SCRIPT, FETCH_QUEUE_SCRIPT, READY_SCRIPT } from './bridge_scripts';
import { InAppWebJSBridgeRegister } from '../handlers/in_app_web_js_bridge_register';
import { PageChannel, type BridgeWebController } from './page_channel';
import { InAppWebJSHandlerManager } from './in_app_web_js_handler_manager';

// The debug build's bridge; the release build's differs only by its debug line (tested below).
const BRIDGE_SCRIPT = bridgeScript(true);

type PageCallback = (value: unknown) => void;
type PageHandler = (data: unknown, reply?: PageCallback) => void;

interface PageBridge {
  registerHandler(name: string, handler: PageHandler): void;
  callHandler(name: string, data?: unknown, callback?: PageCallback): void;
  call(name: string, data?: unknown, callback?: PageCallback): void;
  disableJavscriptAlertBoxSafetyTimeout(): void;
  _fetchQueue(): string;
  _handleMessageFromObjC(json: string): void;
  _consoleLog(message: string): void;
}

interface PageChannelStub {
  callHandler?: (name: string, ...args: unknown[]) => unknown;
  _callHandler?: (name: string, id: number, argsJson: string) => void;
  [id: number]: unknown;
}

interface PageWindow {
  eval(source: string): unknown;
  setTimeout(fn: () => void, ms?: number): number;
  document: Document;
  console: Console;
  onerror: ((...args: unknown[]) => unknown) | null;
  AppJSBridge?: PageBridge;
  WeixinJSBridge?: PageBridge;
  ReactNativeWebView?: PageChannelStub;
  log?: (text: string) => void;
}

/** A fresh browsing context, as after a page load. */
function freshWindow(): PageWindow {
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  return frame.contentWindow as unknown as PageWindow;
}

/** A fresh page whose channel records every poke. */
function recordingPage() {
  const w = freshWindow();
  const pokes: [string, unknown][] = [];
  w.ReactNativeWebView = {
    callHandler: (name: string, message: unknown) => {
      pokes.push([name, JSON.parse(JSON.stringify(message))]);
      return Promise.resolve(undefined);
    },
  };
  let readyEvents = 0;
  let readyBridge: unknown;
  w.document.addEventListener('AppJSBridgeReady', (e) => {
    readyEvents += 1;
    readyBridge = (e as Event & { bridge?: unknown }).bridge;
  });
  w.eval(BRIDGE_SCRIPT);
  return {
    w,
    bridge: w.AppJSBridge!,
    pokes,
    readyEvents: () => readyEvents,
    readyBridge: () => readyBridge,
    queue: () => JSON.parse(w.AppJSBridge!._fetchQueue()) as Record<string, unknown>[],
    /** Lets the page's zero-delay timers that were already scheduled run. */
    settle: () => new Promise<void>((resolve) => w.setTimeout(resolve, 0)),
  };
}

function fromNative(message: Record<string, unknown>): string {
  return JSON.stringify(message);
}

describe('bridge script in the page', () => {
  it('publishes one bridge object under both names', () => {
    const { w, bridge } = recordingPage();
    expect(typeof bridge).toBe('object');
    expect(w.WeixinJSBridge).toBe(bridge);
    expect(bridge.call).toBe(bridge.callHandler);
    expect(w.eval(CHECK_BRIDGE_SCRIPT)).toBe(true);
  });

  describe('calls to native code', () => {
    it('numbers callbacks per page from 1 with the current time', () => {
      const before = Date.now();
      const { queue, bridge } = recordingPage();
      bridge.callHandler('a', 1, () => {});
      bridge.callHandler('b', 2);
      bridge.callHandler('c', 3, () => {});
      const after = Date.now();
      const ids = queue().map((m) => m.callbackId as string | undefined);
      expect(ids[1]).toBeUndefined();
      const parsed = [ids[0], ids[2]].map((id) => /^cb_(\d+)_(\d+)$/.exec(id ?? ''));
      expect(parsed.map((p) => p?.[1])).toEqual(['1', '2']);
      for (const p of parsed) {
        expect(Number(p?.[2])).toBeGreaterThanOrEqual(before);
        expect(Number(p?.[2])).toBeLessThanOrEqual(after);
      }
      expect(recordingPage().bridge).not.toBe(bridge);
    });

    it.each([
      ['two arguments with a function', (b: PageBridge) => b.callHandler('isIos', () => {}), null, true],
      ['data and a callback', (b: PageBridge) => b.callHandler('saveImage', 'x', () => {}), 'x', true],
      ['data only', (b: PageBridge) => b.callHandler('closePage', { a: 1 }), { a: 1 }, false],
      ['the call alias', (b: PageBridge) => b.call('isIos', () => {}), null, true],
    ])('%s: queues the message and pokes the channel with it', (_what, send, data, withCallback) => {
      const { bridge, pokes, w } = recordingPage();
      send(bridge);
      const [name, message] = pokes[0]!;
      expect(pokes).toHaveLength(1);
      expect(message).toMatchObject({ handlerName: name, data });
      expect('callbackId' in (message as object)).toBe(withCallback);
      expect(JSON.parse(w.eval(FETCH_QUEUE_SCRIPT) as string)).toEqual([message]);
    });

    it('hands out the whole queue at once and empties it', () => {
      const { bridge, w } = recordingPage();
      bridge.callHandler('first', 1);
      bridge.callHandler('second', 2);
      const fetched = JSON.parse(bridge._fetchQueue());
      expect(fetched.map((m: { handlerName: string }) => m.handlerName)).toEqual(['first', 'second']);
      expect(w.eval(FETCH_QUEUE_SCRIPT)).toBe('[]');
    });

    it('sends console lines as a "log" call', () => {
      const { bridge, queue } = recordingPage();
      bridge._consoleLog('hello');
      expect(queue()).toEqual([
        { handlerName: 'log', data: JSON.stringify({ message: 'hello', logType: 1 }) },
      ]);
    });
  });

  describe('messages from native code', () => {
    it('answers a waiting callback with the reply value in a timer, once', async () => {
      const { bridge, queue, settle } = recordingPage();
      const callback = jest.fn();
      bridge.callHandler('isIos', callback);
      const [{ callbackId }] = queue() as [{ callbackId: string }];
      const reply = fromNative({ callbackId, responseId: callbackId, responseData: false });
      bridge._handleMessageFromObjC(reply);
      expect(callback).not.toHaveBeenCalled();
      await settle();
      expect(callback.mock.calls).toEqual([[false]]);
      bridge._handleMessageFromObjC(reply);
      await settle();
      expect(callback).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['the bridge member', (b: PageBridge) => b.disableJavscriptAlertBoxSafetyTimeout()],
      [
        'the page handler',
        (b: PageBridge) =>
          b._handleMessageFromObjC(fromNative({ handlerName: '_disableJavascriptAlertBoxSafetyTimeout' })),
      ],
    ])('answers at once once the safety timeout is switched off by %s', async (_what, disable) => {
      const { bridge, queue, settle } = recordingPage();
      disable(bridge);
      await settle();
      const callback = jest.fn();
      bridge.callHandler('isIos', callback);
      const { callbackId } = queue().find((m) => m.handlerName === 'isIos')!;
      bridge._handleMessageFromObjC(fromNative({ responseId: callbackId, responseData: { ok: 1 } }));
      expect(callback).toHaveBeenCalledWith({ ok: 1 });
    });

    it('ignores a reply nobody waits for', async () => {
      const { bridge, queue, settle } = recordingPage();
      const callback = jest.fn();
      bridge.callHandler('isIos', callback);
      queue();
      bridge._handleMessageFromObjC(fromNative({ responseId: 'cb_99_1', responseData: true }));
      await settle();
      expect(callback).not.toHaveBeenCalled();
      expect(queue().map((m) => m.handlerName)).toEqual(['log']);
    });

    it('logs each message through a "log" call before handling it', () => {
      const { bridge, queue } = recordingPage();
      const json = fromNative({ responseId: 'x', responseData: 1 });
      bridge._handleMessageFromObjC(json);
      expect(queue()).toEqual([
        {
          handlerName: 'log',
          data: JSON.stringify({ message: 'AppJSBridge: messageJSON:' + json, logType: 1 }),
        },
      ]);
    });

    it("runs a page handler and queues its reply under the call's callbackId", async () => {
      const { bridge, queue, settle, pokes } = recordingPage();
      bridge.registerHandler('greet', (data, reply) => reply?.(`hi ${String(data)}`));
      bridge._handleMessageFromObjC(fromNative({ handlerName: 'greet', data: 'Ann', callbackId: 'n1' }));
      await settle();
      expect(queue().filter((m) => m.handlerName !== 'log')).toEqual([
        { handlerName: 'greet', responseId: 'n1', responseData: 'hi Ann' },
      ]);
      expect(pokes.map(([name]) => name)).toEqual(['log', 'greet']);
    });

    it('gives a page handler no reply function when the call has no callbackId', async () => {
      const { bridge, settle } = recordingPage();
      const handler = jest.fn();
      bridge.registerHandler('note', handler);
      bridge._handleMessageFromObjC(fromNative({ handlerName: 'note', data: 5 }));
      await settle();
      expect(handler.mock.calls).toEqual([[5, undefined]]);
    });

    it('warns about a call for an unregistered page handler', async () => {
      const { bridge, settle, w } = recordingPage();
      const spy = jest.spyOn(w.console, 'log').mockImplementation(() => {});
      const json = fromNative({ handlerName: 'missing', callbackId: 'n2' });
      bridge._handleMessageFromObjC(json);
      await settle();
      expect(spy).toHaveBeenCalledWith('AppJSBridge: WARNING: no handler for message from ObjC:', json);
    });
  });

  describe('in a browser with message channels', () => {
    /** A stand-in for the browser's MessageChannel: each post is delivered as its own task. */
    function withChannels() {
      const w = freshWindow() as PageWindow & { MessageChannel?: unknown };
      let posts = 0;
      w.MessageChannel = class {
        port1: { onmessage: (() => void) | null } = { onmessage: null };
        port2 = {
          postMessage: () => {
            posts += 1;
            setTimeout(() => this.port1.onmessage?.(), 0);
          },
        };
      };
      w.ReactNativeWebView = { callHandler: () => Promise.resolve(undefined) };
      const timers = jest.spyOn(w, 'setTimeout');
      w.eval(BRIDGE_SCRIPT);
      return { bridge: w.AppJSBridge!, timers, posts: () => posts };
    }
    const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

    it('answers callbacks in order through channel tasks, never through a clamped timer', async () => {
      const { bridge, timers, posts } = withChannels();
      const answers: unknown[] = [];
      bridge.callHandler('a', (v: unknown) => answers.push(['a', v]));
      bridge.callHandler('b', (v: unknown) => answers.push(['b', v]));
      const [a, b] = (JSON.parse(bridge._fetchQueue()) as { callbackId: string }[]).map((m) => m.callbackId);
      bridge._handleMessageFromObjC(fromNative({ responseId: b, responseData: 2 }));
      bridge._handleMessageFromObjC(fromNative({ responseId: a, responseData: 1 }));
      expect(answers).toEqual([]);
      await tick();
      await tick();
      expect(answers).toEqual([
        ['b', 2],
        ['a', 1],
      ]);
      expect(posts()).toBe(2);
      expect(timers).not.toHaveBeenCalled();
    });
  });

  it('sends no debug line per message in a release build', () => {
    const w = freshWindow();
    const pokes: string[] = [];
    w.ReactNativeWebView = { callHandler: (name: string) => (pokes.push(name), Promise.resolve(undefined)) };
    w.eval(bridgeScript(false));
    w.AppJSBridge!._handleMessageFromObjC(fromNative({ responseId: 'x', responseData: 1 }));
    expect(pokes).toEqual([]);
    expect(JSON.parse(w.AppJSBridge!._fetchQueue())).toEqual([]);
  });

  describe('start-up', () => {
    it('fires AppJSBridgeReady once per fresh window, carrying the bridge', () => {
      const first = recordingPage();
      const second = recordingPage();
      expect(first.readyEvents()).toBe(1);
      expect(first.readyBridge()).toBe(first.bridge);
      expect(second.readyEvents()).toBe(1);
      expect(second.readyBridge()).toBe(second.bridge);
    });

    it('leaves an existing bridge and its queue in place when run again', () => {
      const { w, bridge, readyEvents, queue } = recordingPage();
      bridge.callHandler('kept', 1, () => {});
      w.eval(BRIDGE_SCRIPT);
      expect(w.AppJSBridge).toBe(bridge);
      expect(readyEvents()).toBe(1);
      expect(queue().map((m) => m.handlerName)).toEqual(['kept']);
    });

    it('keeps a channel that already has callHandler', () => {
      const w = freshWindow();
      const callHandler = jest.fn();
      w.ReactNativeWebView = { callHandler };
      w.eval(BRIDGE_SCRIPT);
      expect(w.ReactNativeWebView.callHandler).toBe(callHandler);
    });

    it('gives a bare channel a callHandler that goes through _callHandler and a stored resolver', async () => {
      const w = freshWindow();
      const _callHandler = jest.fn();
      const channel: PageChannelStub = { _callHandler };
      w.ReactNativeWebView = channel;
      w.eval(BRIDGE_SCRIPT);
      const answer = channel.callHandler!('isIos', 'a', 2) as Promise<unknown>;
      const [name, id, argsJson] = _callHandler.mock.calls[0];
      expect([name, JSON.parse(argsJson)]).toEqual(['isIos', ['a', 2]]);
      (channel[id] as (v: unknown) => void)('done');
      await expect(answer).resolves.toBe('done');
    });

    it('installs an error logger only when the page has none', () => {
      const w = freshWindow();
      w.eval(BRIDGE_SCRIPT);
      const spy = jest.spyOn(w.console, 'log').mockImplementation(() => {});
      w.onerror?.('boom', 'https://x/a.js', 7);
      expect(spy).toHaveBeenCalledWith('AppJSBridge: ERROR:boom@https://x/a.js:7');

      const other = freshWindow();
      const own = () => true;
      other.onerror = own;
      other.eval(BRIDGE_SCRIPT);
      expect(other.onerror).toBe(own);
    });
  });
});

describe('ready script', () => {
  it.each([
    ['before the bridge script', [READY_SCRIPT, BRIDGE_SCRIPT]],
    ['after the bridge script', [BRIDGE_SCRIPT, READY_SCRIPT]],
  ])('registers the echo handlers when run %s', async (_when, scripts) => {
    const w = freshWindow();
    w.ReactNativeWebView = { callHandler: () => Promise.resolve() };
    for (const s of scripts) w.eval(s);
    const bridge = w.AppJSBridge!;
    bridge.disableJavscriptAlertBoxSafetyTimeout();
    bridge._handleMessageFromObjC(fromNative({ handlerName: 'testJavascriptHandler', callbackId: 'a' }));
    bridge._handleMessageFromObjC(fromNative({ handlerName: 'JSHandler', callbackId: 'b' }));
    const replies = JSON.parse(bridge._fetchQueue()).filter((m: { responseId?: string }) => m.responseId);
    expect(replies).toEqual([
      {
        handlerName: 'testJavascriptHandler',
        responseId: 'a',
        responseData: { 'Javascript Says': 'Right back atcha!' },
      },
      { handlerName: 'JSHandler', responseId: 'b', responseData: { 'Javascript Says': 'Right back atcha!' } },
    ]);
  });

  it("routes page errors to the page's own log", () => {
    const w = freshWindow();
    const pageLog = jest.fn();
    w.log = pageLog;
    w.eval(READY_SCRIPT);
    w.eval(BRIDGE_SCRIPT);
    w.onerror?.('boom');
    expect(pageLog).toHaveBeenCalledWith('window.onerror: boom');
  });
});

describe('bridge end to end', () => {
  /** A web view whose page can be replaced, as by a reload, under one manager. */
  function connectedScreen() {
    const channel = new PageChannel();
    let page = freshWindow();
    const evaluated: { source: string; result: unknown }[] = [];
    const attach = (w: PageWindow) => {
      w.ReactNativeWebView = { callHandler: (name, ...args) => channel.call(name, args) };
    };
    attach(page);
    const controller: BridgeWebController = {
      channel,
      // Like a real web view, the script runs later, not inside the page's own call.
      evaluateJavascript: async (source) => {
        await new Promise((resolve) => setTimeout(resolve, 0));
        const result = page.eval(source);
        evaluated.push({ source, result });
        return result;
      },
    };
    const manager = new InAppWebJSHandlerManager();
    manager.updateController(undefined, controller);
    const echoed: unknown[] = [];
    manager.registerHandler('echo', (data, reply) => {
      echoed.push(data);
      reply(data);
    });
    const dispatcher = jest.fn((name: string, data: unknown, reply?: (v: unknown) => void) => {
      if (name === 'isIos') reply?.(false);
    });
    new InAppWebJSBridgeRegister(manager).registerHandlers(dispatcher);
    const load = async () => {
      void manager.injectJavascriptReady();
      await manager.injectBridgeJavascript();
      await manager.checkJavascriptBridge();
    };
    const ask = (name: string, data?: unknown) =>
      new Promise<unknown>((resolve) => {
        if (data === undefined) page.AppJSBridge!.callHandler(name, resolve);
        else page.AppJSBridge!.callHandler(name, data, resolve);
      });
    return {
      manager,
      dispatcher,
      echoed,
      evaluated,
      load,
      ask,
      page: () => page,
      reload: () => {
        page = freshWindow();
        attach(page);
      },
    };
  }

  it('"isIos" called with only a callback sends data null and receives false', async () => {
    const screen = connectedScreen();
    await screen.load();
    await expect(screen.ask('isIos')).resolves.toBe(false);
    expect(screen.dispatcher).toHaveBeenCalledWith('isIos', null, expect.any(Function));
  });

  it.each([
    ['quotes', `it's "quoted"`],
    ['backslashes', 'C:\\new\\table'],
    ['line breaks', 'one\ntwo\r\nthree'],
    ['separators', 'a\u2028b\u2029c'],
    ['script break-out', "'); alert(1); ('"],
    ['everything nested', { text: "'\\\n\u2028", list: ['</script>', '\f'] }],
  ])('a reply with %s reaches the page callback unchanged', async (_what, value) => {
    const screen = connectedScreen();
    await screen.load();
    await expect(screen.ask('echo', value)).resolves.toEqual(value);
  });

  it('two calls before the fetch are handled in order by the first poke; the second poke finds none', async () => {
    const screen = connectedScreen();
    await screen.load();
    const first = screen.ask('echo', 1);
    const second = screen.ask('echo', 2);
    await expect(Promise.all([first, second])).resolves.toEqual([1, 2]);
    expect(screen.echoed).toEqual([1, 2]);
    const fetched = screen.evaluated.filter((e) => e.source === FETCH_QUEUE_SCRIPT).map((e) => e.result);
    expect(fetched).toHaveLength(2);
    expect(JSON.parse(fetched[0] as string).map((m: { data: unknown }) => m.data)).toEqual([1, 2]);
    expect(fetched[1]).toBe('[]');
  });

  it('a reloaded page gets a fresh bridge and the old replies again, which it ignores', async () => {
    const screen = connectedScreen();
    await screen.load();
    await expect(screen.ask('isIos')).resolves.toBe(false);
    const oldBridge = screen.page().AppJSBridge;

    screen.reload();
    let readyEvents = 0;
    screen.page().document.addEventListener('AppJSBridgeReady', () => (readyEvents += 1));
    const before = screen.evaluated.length;
    await screen.load();
    expect(readyEvents).toBe(1);
    expect(screen.page().AppJSBridge).not.toBe(oldBridge);
    const replayed = screen.evaluated
      .slice(before)
      .filter((e) => e.source.startsWith('AppJSBridge._handleMessageFromObjC('));
    expect(replayed).toHaveLength(1);

    const callback = jest.fn();
    screen.page().AppJSBridge!.callHandler('isIos', callback);
    await expect(screen.ask('isIos')).resolves.toBe(false);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
