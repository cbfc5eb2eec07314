// The WeChat SDK is not part of this build yet, so the phone behaves like the web build:
// nothing is registered and no response arrives. Mini programs still open through URL launch.
export { wechat } from './index.web';
