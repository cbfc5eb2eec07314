import { logLines } from '../../../../test/setup';
import { bridgeScript, CHECK_BRIDGE_SCRIPT, FETCH_QUEUE_SCRIPT, READY_SCRIPT } from './bridge_scripts';

import { escapeForJsString } from './js_escape';
import { PageChannel, type BridgeWebController } from './page_channel';
import { InAppWebJSHandlerManager } from './in_app_web_js_handler_manager';
import { JSMessage } from './js_message';

// Jest runs a development build, whose bridge keeps its debug line.
const BRIDGE_SCRIPT = bridgeScript(true);

function fakeController(answer: (source: string) => unknown = () => undefined) {
  const evaluated: string[] = [];
  const controller: BridgeWebController = {
    channel: new PageChannel(),
    evaluateJavascript: jest.fn(async (source: string) => {
      evaluated.push(source);
      return answer(source);
    }),
  };
  return { controller, evaluated };
}

function connected(answer?: (source: string) => unknown) {
  const { controller, evaluated } = fakeController(answer);
  const manager = new InAppWebJSHandlerManager();
  manager.updateController(undefined, controller);
  return { manager, controller, evaluated };
}

function commandFor(message: Record<string, unknown>): string {
  return `AppJSBridge._handleMessageFromObjC('${escapeForJsString(JSON.stringify(message))}');`;
}

const flushPromises = () => new Promise((resolve) => setImmediate(resolve));

describe('InAppWebJSHandlerManager', () => {
  describe('without a web view controller', () => {
    it.each([
      ['fetchAndFlushMessageQueue', (m: InAppWebJSHandlerManager) => m.fetchAndFlushMessageQueue()],
      ['_dispatchMessage', (m: InAppWebJSHandlerManager) => m._dispatchMessage(new JSMessage())],
      ['_queueMessage', (m: InAppWebJSHandlerManager) => m._queueMessage(new JSMessage())],
      ['injectJavascriptReady', (m: InAppWebJSHandlerManager) => m.injectJavascriptReady()],
      ['injectBridgeJavascript', (m: InAppWebJSHandlerManager) => m.injectBridgeJavascript()],
      ['checkJavascriptBridge', (m: InAppWebJSHandlerManager) => m.checkJavascriptBridge()],
    ])('%s reaches no page and resolves undefined', async (_name, run) => {
      const { controller } = fakeController();
      const manager = new InAppWebJSHandlerManager();
      await expect(run(manager)).resolves.toBeUndefined();
      expect(controller.evaluateJavascript).not.toHaveBeenCalled();
      expect(logLines).toEqual([]);
    });

    it('opens no channel handlers', () => {
      const manager = new InAppWebJSHandlerManager();
      manager.registerHandler('a', () => {});
      expect(() => manager.addJSBridgeHandlers()).not.toThrow();
    });
  });

  describe('handler tables', () => {
    it('replaces a handler of the same name and ignores an empty name', () => {
      const manager = new InAppWebJSHandlerManager();
      const first = jest.fn();
      const second = jest.fn();
      manager.registerHandler('a', first);
      manager.registerHandler('a', second);
      manager.registerHandler('', jest.fn());
      expect([...manager.handlers]).toEqual([['a', second]]);
    });

    it('opens one channel handler per bridge handler, each fetching the queue and answering nothing', async () => {
      const { manager, controller, evaluated } = connected(() => '[]');
      manager.registerHandler('isIos', jest.fn());
      manager.registerHandler('saveImage', jest.fn());
      manager.addJSBridgeHandlers();
      expect(controller.channel.names()).toEqual(['isIos', 'saveImage']);
      await expect(controller.channel.call('isIos', [{ handlerName: 'isIos' }])).resolves.toBeUndefined();
      expect(evaluated).toEqual([FETCH_QUEUE_SCRIPT]);
      expect(logLines).toEqual([
        'isIos args:[{"handlerName":"isIos"}]',
        'fetchAndFlushMessageQueue result:[]',
      ]);
    });

    it('reset empties the startup list and the reply handler table but keeps the handlers', async () => {
      const { manager } = connected();
      const handler = jest.fn();
      manager.registerHandler('a', handler);
      manager.replyHandlers.set('r', jest.fn());
      await manager.injectBridgeJavascript();
      await manager._queueMessage(new JSMessage({ responseId: 'x' }));
      await manager.injectBridgeJavascript();
      expect(manager.startupMessages).toBeUndefined();
      manager.reset();
      expect(manager.startupMessages).toEqual([]);
      expect(manager.replyHandlers.size).toBe(0);
      expect(manager.handlers.get('a')).toBe(handler);
    });
  });

  describe('fetchAndFlushMessageQueue', () => {
    it('runs the handlers of the fetched queue', async () => {
      const queue = JSON.stringify([{ handlerName: 'a', data: 1 }]);
      const { manager } = connected((source) => (source === FETCH_QUEUE_SCRIPT ? queue : undefined));
      const handler = jest.fn();
      manager.registerHandler('a', handler);
      await manager.fetchAndFlushMessageQueue();
      expect(handler).toHaveBeenCalledWith(1, expect.any(Function));
      expect(logLines[0]).toBe(`fetchAndFlushMessageQueue result:${queue}`);
    });

    it('ignores an answer that is not text', async () => {
      const { manager } = connected(() => [{ handlerName: 'a' }]);
      const handler = jest.fn();
      manager.registerHandler('a', handler);
      await manager.fetchAndFlushMessageQueue();
      expect(handler).not.toHaveBeenCalled();
    });
  });

  describe('flushMessageQueue', () => {
    function withRecorder() {
      const { manager, evaluated } = connected();
      const calls: [string, unknown][] = [];
      for (const name of ['a', 'b']) manager.registerHandler(name, (data) => calls.push([name, data]));
      return { manager, evaluated, calls };
    }

    it.each([
      ['absent text', undefined],
      ['empty text', ''],
      ['text that is not JSON', '[{"handlerName":"a"'],
      ['a single object', '{"handlerName":"a"}'],
      ['null', 'null'],
      ['a JSON string', '"[{}]"'],
    ])('does nothing for %s', (_what, text) => {
      const { manager, calls, evaluated } = withRecorder();
      manager.flushMessageQueue(text);
      expect(calls).toEqual([]);
      expect(evaluated).toEqual([]);
      expect(logLines).toEqual([]);
    });

    it('handles the object elements in queue order and skips the rest', () => {
      const { manager, calls } = withRecorder();
      manager.flushMessageQueue(
        JSON.stringify([
          { handlerName: 'b', data: 'first' },
          1,
          'a',
          null,
          [{ handlerName: 'a' }],
          { handlerName: 7, data: 'wrong type' },
          { handlerName: 'unknown', data: 'nobody' },
          { handlerName: 'a', data: 'second' },
        ]),
      );
      expect(calls).toEqual([
        ['b', 'first'],
        ['a', 'second'],
      ]);
    });

    it('logs each decoded message with its source object', () => {
      const { manager } = withRecorder();
      manager.flushMessageQueue('[{"handlerName":"a","data":1}]');
      expect(logLines).toEqual([
        'flushMessageQueue aFromH5Messages aMsgJson:{"handlerName":"a","data":1} jsMessage:' +
          '{"callbackId":null,"data":1,"handlerName":"a","responseId":null,"responseData":null}',
      ]);
    });

    it('keeps going after a handler that throws', () => {
      const { manager, calls } = withRecorder();
      manager.registerHandler('boom', () => {
        throw new Error('bad data');
      });
      manager.flushMessageQueue('[{"handlerName":"boom"},{"handlerName":"a","data":2}]');
      expect(calls).toEqual([['a', 2]]);
      expect(logLines).toContain('boom failed:Error: bad data');
    });

    it('contains a rejecting async handler', async () => {
      const { manager } = withRecorder();
      manager.registerHandler('later', async () => {
        throw new Error('too late');
      });
      manager.flushMessageQueue('[{"handlerName":"later"}]');
      await flushPromises();
      expect(logLines).toContain('later failed:Error: too late');
    });

    it('passes a reply to the waiting reply handler and runs no bridge handler', () => {
      const { manager, calls } = withRecorder();
      const waiting = jest.fn();
      manager.replyHandlers.set('r1', waiting);
      manager.flushMessageQueue(
        JSON.stringify([
          { handlerName: 'a', responseId: 'r1', responseData: { ok: true } },
          { handlerName: 'a', responseId: 'r2', responseData: 'nobody waits' },
        ]),
      );
      expect(waiting.mock.calls).toEqual([[{ ok: true }]]);
      expect(calls).toEqual([]);
    });

    it('sends the reply to a call with a callbackId back under that id', async () => {
      const { manager, evaluated } = connected();
      manager.registerHandler('isIos', (data, reply) => reply(false));
      manager.flushMessageQueue('[{"handlerName":"isIos","data":null,"callbackId":"cb_1_5"}]');
      await flushPromises();
      expect(evaluated).toEqual([
        commandFor({
          callbackId: 'cb_1_5',
          data: null,
          handlerName: 'isIos',
          responseId: 'cb_1_5',
          responseData: false,
        }),
      ]);
    });

    it.each([
      ['no callbackId', {}],
      ['an empty callbackId', { callbackId: '' }],
    ])('makes the reply do nothing for a call with %s', async (_what, extra) => {
      const { manager, evaluated } = connected();
      const handler = jest.fn((data: unknown, reply: (v: unknown) => void) => reply('ignored'));
      manager.registerHandler('a', handler);
      manager.flushMessageQueue(JSON.stringify([{ handlerName: 'a', ...extra }]));
      await flushPromises();
      expect(handler).toHaveBeenCalled();
      expect(evaluated).toEqual([]);
      expect(manager.startupMessages).toEqual([]);
    });

    it('sends a late reply when the handler finishes', async () => {
      const { manager, evaluated } = connected();
      let reply: (v: unknown) => void = () => {};
      manager.registerHandler('upload', (data, r) => (reply = r));
      manager.flushMessageQueue('[{"handlerName":"upload","callbackId":"cb_2_9"}]');
      await flushPromises();
      expect(evaluated).toEqual([]);
      reply('done');
      await flushPromises();
      expect(evaluated).toHaveLength(1);
      expect(evaluated[0]).toContain('\\"responseData\\":\\"done\\"');
    });
  });

  describe('dispatch', () => {
    it('builds the page command around the JSON text', () => {
      expect(new InAppWebJSHandlerManager().webViewJavascriptHandleMessageFromObjCCommand('{}')).toBe(
        "AppJSBridge._handleMessageFromObjC('{}');",
      );
    });

    it('escapes the JSON text so the page reads it back unchanged', async () => {
      const { manager, evaluated } = connected();
      const tricky = `it's "x" \\ \n\r\f \u2028\u2029 </script>`;
      const message = new JSMessage({ responseId: 'r', responseData: tricky });
      await manager._dispatchMessage(message);
      const received: string[] = [];
      new Function('AppJSBridge', evaluated[0]!)({
        _handleMessageFromObjC: (json: string) => received.push(json),
      });
      expect(JSON.parse(received[0]!)).toEqual(message.toJson());
    });

    it('keeps replies in the startup list until an injection finds some, then sends them again once', async () => {
      const { manager, evaluated } = connected();
      const first = new JSMessage({ responseId: '1' });
      const second = new JSMessage({ responseId: '2' });

      await manager.injectBridgeJavascript();
      expect(manager.startupMessages).toEqual([]);

      await manager._queueMessage(first);
      await manager._queueMessage(second);
      expect(manager.startupMessages).toEqual([first, second]);
      expect(evaluated).toEqual([BRIDGE_SCRIPT, commandFor(first.toJson()), commandFor(second.toJson())]);

      evaluated.length = 0;
      await manager.injectBridgeJavascript();
      expect(evaluated).toEqual([BRIDGE_SCRIPT, commandFor(first.toJson()), commandFor(second.toJson())]);
      expect(manager.startupMessages).toBeUndefined();

      evaluated.length = 0;
      await manager._queueMessage(new JSMessage({ responseId: '3' }));
      await manager.injectBridgeJavascript();
      expect(evaluated).toEqual([commandFor(new JSMessage({ responseId: '3' }).toJson()), BRIDGE_SCRIPT]);
    });
  });

  describe('injection', () => {
    it('evaluates the ready script', async () => {
      const { manager, evaluated } = connected();
      await manager.injectJavascriptReady();
      expect(evaluated).toEqual([READY_SCRIPT]);
    });

    it('drains the startup list only after the bridge script has run', async () => {
      const order: string[] = [];
      const { controller } = fakeController();
      controller.evaluateJavascript = async (source) => {
        if (source === BRIDGE_SCRIPT) await flushPromises();
        order.push(source === BRIDGE_SCRIPT ? 'bridge' : 'reply');
        return undefined;
      };
      const manager = new InAppWebJSHandlerManager();
      manager.startupMessages = [new JSMessage({ responseId: 'r' })];
      manager.updateController(undefined, controller);
      await manager.injectBridgeJavascript();
      expect(order).toEqual(['bridge', 'reply']);
      expect(logLines).toEqual(['injectJavascript']);
    });

    it.each([
      [true, 'true'],
      ['true', 'true'],
      [false, 'false'],
      [undefined, 'false'],
    ])('checkJavascriptBridge reads %p as "%s"', async (answer, expected) => {
      const { manager, evaluated } = connected(() => answer);
      await expect(manager.checkJavascriptBridge()).resolves.toBe(expected);
      expect(evaluated).toEqual([CHECK_BRIDGE_SCRIPT]);
      expect(logLines).toEqual([`checkJavascriptBridge result:${expected}`]);
    });
  });
});
