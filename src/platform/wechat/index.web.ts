import type { Wechat } from './types';

// A browser has no WeChat SDK: registering does nothing and no response ever comes.
export const wechat: Wechat = {
  register: async () => {},
  isInstalled: async () => false,
  subscribe: () => () => {},
};
