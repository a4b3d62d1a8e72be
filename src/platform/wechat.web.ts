// WeChat in a browser: no WeChat runs there, so it counts as not installed unless the page
// provides `window.PELOMI_WECHAT` (the browser tests play WeChat's part through it).
import { type Wechat, type WechatProvider, wechatFrom } from './wechatCore';

export type { Wechat, WechatAuthAnswer, WechatPayAnswer, WechatPayRequest } from './wechatCore';
export { NOT_INSTALLED } from './wechatCore';

const wechat = wechatFrom(
  () => (globalThis as { PELOMI_WECHAT?: WechatProvider }).PELOMI_WECHAT,
) satisfies Wechat;

export default wechat;
