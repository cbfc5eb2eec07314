import type { Wechat } from './types';

// The WeChat SDK is not part of this build yet, so the phone behaves like the web build:
// nothing is registered and no response arrives. Mini programs still open through URL launch.
export const wechat: Wechat = {
  register: async () => {},
  isInstalled: async () => false,
  subscribe: () => () => {},
};
