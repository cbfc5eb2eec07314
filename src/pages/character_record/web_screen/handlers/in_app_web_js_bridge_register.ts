import { log } from '../../../../util/log';
import type {
  BridgeHandler,
  BridgeReply,
  InAppWebJSHandlerManager,
} from '../bridge/in_app_web_js_handler_manager';

/** The screen's function that serves a bridge handler name. */
export type BridgeDispatcher = (name: string, data: unknown, reply?: BridgeReply) => void;

/** The bridge handlers, in the order they are registered. */
export const BRIDGE_HANDLER_NAMES = [
  'outputLog',
  'closePage',
  'exportGrowthRecord',
  'openWebview',
  'saveImage',
  'delDetail',
  'exportCourses',
  'exportMeetingContent',
  'exportCharacterRecord',
  'exportChildrenObserve',
  'exportUniversal',
  'isIos',
  'callSystemCamera',
  'getAuthorization',
  'img2VideoByLocal',
] as const;

export type BridgeHandlerName = (typeof BRIDGE_HANDLER_NAMES)[number];

/** Registers the screen's bridge handlers with the manager and answers the navigation check. */
export class InAppWebJSBridgeRegister {
  constructor(readonly _inAppWebJSHandlerManager: InAppWebJSHandlerManager) {}

  registerHandlers(dispatcher: BridgeDispatcher): void {
    const forward =
      (name: BridgeHandlerName): BridgeHandler =>
      (data, reply) =>
        dispatcher(name, data, reply);
    const table: Record<BridgeHandlerName, BridgeHandler> = {
      outputLog: (data, reply) => {
        log('outputLog: ', data);
        reply('output');
      },
      closePage: () => dispatcher('closePage', ''),
      exportGrowthRecord: forward('exportGrowthRecord'),
      openWebview: (data) => dispatcher('openWebview', data),
      saveImage: forward('saveImage'),
      delDetail: forward('delDetail'),
      exportCourses: forward('exportCourses'),
      exportMeetingContent: forward('exportMeetingContent'),
      exportCharacterRecord: forward('exportCharacterRecord'),
      exportChildrenObserve: forward('exportChildrenObserve'),
      exportUniversal: forward('exportUniversal'),
      isIos: forward('isIos'),
      callSystemCamera: forward('callSystemCamera'),
      getAuthorization: (data, reply) => reply('test'),
      img2VideoByLocal: forward('img2VideoByLocal'),
    };
    const manager = this._inAppWebJSHandlerManager;
    for (const name of BRIDGE_HANDLER_NAMES) manager.registerHandler(name, table[name]);
    manager.addJSBridgeHandlers();
  }

  /** Every address is allowed to load, "about:blank" included. */
  shouldOverrideUrlLoading(address: string): boolean {
    this.webViewNavigationAllowed(address);
    return true;
  }

  webViewNavigationAllowed(address: string): boolean {
    log('navigationDelegate decode ', address);
    return true;
  }
}
