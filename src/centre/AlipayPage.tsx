// Binding an Alipay account (no control of the app opens this screen yet).
import zhifubao from '../pictures/centre/zhifubao.png';
import type { ScreenNavigation } from '../widgets/header';
import { AccountBinding, type BindingKind } from './AccountBinding';

const ALIPAY: BindingKind = {
  title: '支付宝账号',
  testID: 'AlipayPage',
  boundField: 'bindalipay',
  label: '支付宝账号',
  placeholder: '支付宝绑定的手机号码',
  boundButton: '支付宝账号成功绑定',
  picture: zhifubao,
  boundPicture: zhifubao,
  certifyButton: '确定',
  endpoint: 'bingzhifubao',
};

export default function AlipayPage({ navigation }: { navigation?: ScreenNavigation }) {
  return <AccountBinding kind={ALIPAY} navigation={navigation} />;
}
