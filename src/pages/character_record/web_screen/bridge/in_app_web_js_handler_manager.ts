import { isMap } from '../../../../util/json_fields';
import { log, stringify } from '../../../../util/log';
import { debugLogging } from '../../../../config/build';
import { bridgeScript, CHECK_BRIDGE_SCRIPT, FETCH_QUEUE_SCRIPT, READY_SCRIPT } from './bridge_scripts';
import { escapeForJsString } from './js_escape';
import { JSMessage } from './js_message';
import type { BridgeWebController } from './page_channel';

export type BridgeReply = (value: unknown) => void;
// An async handler may return its promise; the manager logs its failure.
export type BridgeHandler = (data: unknown, reply: BridgeReply) => unknown;

/** The native side of the page bridge: handler table, queue fetch, dispatch and script injection. */
export class InAppWebJSHandlerManager {
  controller?: BridgeWebController;
  readonly handlers = new Map<string, BridgeHandler>();
  /** Native callbacks waiting for a page reply, by responseId. */
  replyHandlers = new Map<string, BridgeReply>();
  /** Replies kept until the first bridge injection that finds some; undefined afterwards. */
  startupMessages?: JSMessage[] = [];

  updateController(element: unknown, controller: BridgeWebController): void {
    this.controller = controller;
  }

  registerHandler(name: string, handler: BridgeHandler): void {
    if (!name) return;
    this.handlers.set(name, handler);
  }

  /** Opens one page channel handler per bridge handler; each only pokes the queue fetch. */
  addJSBridgeHandlers(): void {
    const controller = this.controller;
    if (!controller) return;
    for (const name of this.handlers.keys()) {
      controller.channel.addJavaScriptHandler(name, async (args) => {
        log(`${name} args:`, args);
        await this.fetchAndFlushMessageQueue();
        return undefined;
      });
    }
  }

  async fetchAndFlushMessageQueue(): Promise<void> {
    const controller = this.controller;
    if (!controller) return;
    const result = await controller.evaluateJavascript(FETCH_QUEUE_SCRIPT);
    log('fetchAndFlushMessageQueue result:', result);
    this.flushMessageQueue(typeof result === 'string' ? result : undefined);
  }

  flushMessageQueue(text: string | undefined | null): void {
    if (!text) return;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return;
    }
    if (!Array.isArray(decoded)) return;
    for (const element of decoded) {
      if (!isMap(element)) continue;
      let message: JSMessage;
      try {
        message = JSMessage.fromJson(element);
      } catch (e) {
        log('flushMessageQueue skipped:', e);
        continue;
      }
      log(
        'flushMessageQueue aFromH5Messages aMsgJson:' + stringify(element) + ' jsMessage:',
        message.toJson(),
      );
      this.handleMessage(message);
    }
  }

  private handleMessage(message: JSMessage): void {
    if (message.responseId) {
      this.replyHandlers.get(message.responseId)?.(message.responseData);
      return;
    }
    const reply = this.replyFor(message);
    const handler = this.handlers.get(message.handlerName ?? '');
    if (!handler) return;
    try {
      const result: unknown = handler(message.data, reply);
      // An async handler's failure must not surface as an unhandled rejection.
      if (result instanceof Promise) result.catch((e) => log(`${message.handlerName} failed:`, e));
    } catch (e) {
      log(`${message.handlerName} failed:`, e);
    }
  }

  private replyFor(call: JSMessage): BridgeReply {
    const callbackId = call.callbackId;
    if (!callbackId) return () => {};
    return (value) => {
      const reply = new JSMessage({
        callbackId,
        data: call.data,
        handlerName: call.handlerName,
        responseId: callbackId,
        responseData: value,
      });
      this._queueMessage(reply).catch((e) => log('dispatch failed:', e));
    };
  }

  _queueMessage(message: JSMessage): Promise<void> {
    this.startupMessages?.push(message);
    return this._dispatchMessage(message);
  }

  async _dispatchMessage(message: JSMessage): Promise<void> {
    const controller = this.controller;
    if (!controller) return;
    const json = escapeForJsString(JSON.stringify(message.toJson()));
    await controller.evaluateJavascript(this.webViewJavascriptHandleMessageFromObjCCommand(json));
  }

  webViewJavascriptHandleMessageFromObjCCommand(json: string): string {
    return "AppJSBridge._handleMessageFromObjC('" + json + "');";
  }

  async injectJavascriptReady(): Promise<void> {
    await this.controller?.evaluateJavascript(READY_SCRIPT);
  }

  async injectBridgeJavascript(): Promise<void> {
    const controller = this.controller;
    if (!controller) return;
    await controller.evaluateJavascript(bridgeScript(debugLogging));
    log('injectJavascript');
    const kept = this.startupMessages;
    if (!kept || kept.length === 0) return;
    this.startupMessages = undefined;
    for (const message of kept) await this._dispatchMessage(message);
  }

  async checkJavascriptBridge(): Promise<string | undefined> {
    const controller = this.controller;
    if (!controller) return undefined;
    const result = await controller.evaluateJavascript(CHECK_BRIDGE_SCRIPT);
    const text = result === true || result === 'true' ? 'true' : 'false';
    log('checkJavascriptBridge result:', text);
    return text;
  }

  reset(): void {
    this.startupMessages = [];
    this.replyHandlers = new Map();
  }
}
