/** One answer the WeChat app sends back to us (after a share or a mini-program launch). */
export interface WechatResponse {
  errCode: number;
}

export interface Wechat {
  /** Registers the app with its WeChat app id ("wx" and 16 hex characters); no universal link. */
  register(appId: string): Promise<void>;
  isInstalled(): Promise<boolean>;
  /** Calls `listener` with every response; the returned function ends the subscription. */
  subscribe(listener: (response: WechatResponse) => void): () => void;
}
