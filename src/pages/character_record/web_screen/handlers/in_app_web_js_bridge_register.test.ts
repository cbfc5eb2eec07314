import { logLines } from '../../../../test/setup';
import { BRIDGE_HANDLER_NAMES, InAppWebJSBridgeRegister } from './in_app_web_js_bridge_register';
import { PageChannel, type BridgeWebController } from '../bridge/page_channel';
import { InAppWebJSHandlerManager } from '../bridge/in_app_web_js_handler_manager';

function registered() {
  const evaluated: string[] = [];
  const controller: BridgeWebController = {
    channel: new PageChannel(),
    evaluateJavascript: async (source) => {
      evaluated.push(source);
      return undefined;
    },
  };
  const manager = new InAppWebJSHandlerManager();
  manager.updateController(undefined, controller);
  const register = new InAppWebJSBridgeRegister(manager);
  const dispatcher = jest.fn();
  register.registerHandlers(dispatcher);
  /** Runs the registered handler as a page call with a callback would. */
  const invoke = (name: string, data: unknown) => {
    const reply = jest.fn();
    manager.handlers.get(name)!(data, reply);
    return reply;
  };
  return { manager, controller, dispatcher, invoke, evaluated, register };
}

const FORWARDED_WITH_REPLY = [
  'exportGrowthRecord',
  'saveImage',
  'delDetail',
  'exportCourses',
  'exportMeetingContent',
  'exportCharacterRecord',
  'exportChildrenObserve',
  'exportUniversal',
  'isIos',
  'callSystemCamera',
  'img2VideoByLocal',
];

describe('InAppWebJSBridgeRegister', () => {
  it('registers the fifteen handlers in order and opens a channel handler for each', () => {
    const { manager, controller } = registered();
    expect(BRIDGE_HANDLER_NAMES).toHaveLength(15);
    expect([...manager.handlers.keys()]).toEqual(BRIDGE_HANDLER_NAMES);
    expect(controller.channel.names()).toEqual(BRIDGE_HANDLER_NAMES);
  });

  it('forwards every name not served locally', () => {
    const local = ['outputLog', 'getAuthorization'];
    expect([...BRIDGE_HANDLER_NAMES].sort()).toEqual(
      [...FORWARDED_WITH_REPLY, 'closePage', 'openWebview', ...local].sort(),
    );
  });

  it.each(FORWARDED_WITH_REPLY)('%s forwards its data and its reply function', (name) => {
    const { dispatcher, invoke } = registered();
    const data = { id: 7 };
    const reply = invoke(name, data);
    expect(dispatcher.mock.calls).toEqual([[name, data, reply]]);
  });

  it.each([
    ['closePage', { any: 1 }, ['closePage', '']],
    ['openWebview', '{"url":"/a","data":{"id":1}}', ['openWebview', '{"url":"/a","data":{"id":1}}']],
  ])('%s forwards without a reply function', (name, data, expected) => {
    const { dispatcher, invoke } = registered();
    const reply = invoke(name, data);
    expect(dispatcher.mock.calls).toStrictEqual([expected]);
    expect(reply).not.toHaveBeenCalled();
  });

  it.each([
    ['outputLog', 'hello', 'output', ['outputLog: hello']],
    ['getAuthorization', null, 'test', []],
  ])('%s answers locally without the dispatcher', (name, data, answer, lines) => {
    const { dispatcher, invoke } = registered();
    const reply = invoke(name, data);
    expect(reply.mock.calls).toEqual([[answer]]);
    expect(dispatcher).not.toHaveBeenCalled();
    expect(logLines).toEqual(lines);
  });

  it('"getAuthorization" reaches the page as "test" through the queue', async () => {
    const { manager, evaluated, dispatcher } = registered();
    manager.flushMessageQueue('[{"handlerName":"getAuthorization","data":null,"callbackId":"cb_1_1"}]');
    await new Promise((resolve) => setImmediate(resolve));
    expect(evaluated).toHaveLength(1);
    expect(evaluated[0]).toContain('\\"responseId\\":\\"cb_1_1\\",\\"responseData\\":\\"test\\"');
    expect(dispatcher).not.toHaveBeenCalled();
  });

  it.each(['https://example.com/app/#/a?token=x', 'about:blank', ''])(
    'allows navigation to "%s"',
    (address) => {
      const { register } = registered();
      expect(register.shouldOverrideUrlLoading(address)).toBe(true);
      expect(register.webViewNavigationAllowed(address)).toBe(true);
      expect(logLines).toEqual([
        `navigationDelegate decode ${address}`,
        `navigationDelegate decode ${address}`,
      ]);
    },
  );
});
