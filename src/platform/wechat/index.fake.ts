import type { Wechat, WechatResponse } from './types';

const listeners = new Set<(response: WechatResponse) => void>();

export const wechat: Wechat & {
  registered: string[];
  installed: boolean;
  listeners: number;
  respond(response: WechatResponse): void;
} = {
  registered: [],
  installed: false,
  get listeners() {
    return listeners.size;
  },
  async register(appId) {
    this.registered.push(appId);
  },
  async isInstalled() {
    return this.installed;
  },
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  respond(response) {
    for (const l of [...listeners]) l(response);
  },
};
