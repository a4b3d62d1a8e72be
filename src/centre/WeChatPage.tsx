// Binding the WeChat account that withdrawals are paid to.
import weixin from '../pictures/centre/weixin.png';
import weixin13 from '../pictures/centre/weixin13.png';
import type { ScreenNavigation } from '../widgets/header';
import { AccountBinding, type BindingKind } from './AccountBinding';

/**
 * Kept at module level, so AccountBinding gets the same object on each render. Whatever sets
 * WeChat apart, from the texts to the endpoint and the bound field, is here, and the page holds no
 * state.
 */
const WECHAT: BindingKind = {
  title: '微信账号',
  testID: 'WeChatPage',
  boundField: 'bindwechat',
  label: '微信账号',
  placeholder: '微信绑定的手机号码',
  boundButton: '微信账号成功绑定',
  picture: weixin,
  boundPicture: weixin13,
  certifyButton: '实名认证',
  endpoint: 'bingweixin',
};

export default function WeChatPage({ navigation }: { navigation?: ScreenNavigation }) {
  return <AccountBinding kind={WECHAT} navigation={navigation} />;
}
