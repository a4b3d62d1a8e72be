// WeChat on the phone: a thin layer over the app's native WeChat module, `NativeModules.PelomiWechat`,
// which offers the members of `WechatProvider`. Without that module WeChat counts as not installed.
import { NativeModules } from 'react-native';
import { type Wechat, type WechatProvider, wechatFrom } from './wechatCore';

export type { Wechat, WechatAuthAnswer, WechatPayAnswer, WechatPayRequest } from './wechatCore';
export { NOT_INSTALLED } from './wechatCore';

const wechat = wechatFrom(
  () => (NativeModules as Record<string, WechatProvider | undefined>).PelomiWechat,
) satisfies Wechat;

export default wechat;
