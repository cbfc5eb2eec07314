import { log } from '../../../../util/log';

export type ChannelHandler = (args: unknown[]) => unknown | Promise<unknown>;

/**
 * The web view's own channel of named handlers, as the screen sees it: the page calls
 * `window.ReactNativeWebView.callHandler(name, ...args)` and the screen routes that into `call`.
 */
export class PageChannel {
  private readonly handlers = new Map<string, ChannelHandler>();

  addJavaScriptHandler(name: string, handler: ChannelHandler): void {
    this.handlers.set(name, handler);
  }

  has(name: string): boolean {
    return this.handlers.has(name);
  }

  names(): string[] {
    return [...this.handlers.keys()];
  }

  /** Resolves what the handler answers; an unknown name or a failing handler answers undefined. */
  async call(name: string, args: unknown[]): Promise<unknown> {
    const handler = this.handlers.get(name);
    if (!handler) return undefined;
    try {
      return await handler(args);
    } catch (e) {
      log(`callHandler ${name} error:`, e);
      return undefined;
    }
  }
}

/** What the bridge manager needs of the web view. */
export interface BridgeWebController {
  evaluateJavascript(source: string): Promise<unknown>;
  readonly channel: PageChannel;
}
