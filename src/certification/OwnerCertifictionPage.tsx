// A fixed sample owner form: what is typed goes nowhere; "认  证" opens the registration.
import { ScrollView, } from 'react-native';
import NavigationUtil from '../core/NavigationUtil';
import coordinate2 from '../pictures/coordinate2.png';
import idcard from '../pictures/idcard.png';
import nicheng from '../pictures/nicheng.png';
import referee from '../pictures/referee.png';
import zhanghao from '../pictures/zhanghao.png';
import zhizhao from '../pictures/zhizhao.png';
import { type ScreenNavigation, useHeaderTitle } from '../widgets/header';
import { Block, BlockHeading, FieldRow, GreyBar, kitStyles, UploadPlace } from './kit';
import { SAMPLE, UploadPair } from './samples';

/**
 * Holds no state: each row gets only a hint, with no value or change handler, so nothing is
 * checked before the bar opens `RegisterPage` and an empty form goes on just as well. No route
 * parameters are passed, so the registration starts without anything typed here. The hints for
 * name and phone come from the shared `SAMPLE`, as in `OwnerCertifictionPage1`; but city and
 * district are two typed rows here, where that page has a single link row.
 */
export default function OwnerCertifictionPage({ navigation }: { navigation?: ScreenNavigation }) {
  useHeaderTitle(navigation, '业主认证');
  return (
    <ScrollView style={kitStyles.page} testID="OwnerCertifictionPage">
      <FieldRow icon={nicheng} placeholder={SAMPLE.name} />
      <FieldRow icon={zhanghao} placeholder={SAMPLE.mobile} />
      <FieldRow icon={coordinate2} label="城市" placeholder="（请输入所在城市全名 例:北京市）" />
      <FieldRow icon={coordinate2} label="区域" placeholder="（请输入区县名称 例:东城区）" />
      <FieldRow label="小区名称" placeholder="（请输入小区全名 例:Vadoria）" />
      <FieldRow label="楼号" placeholder="（请输入楼号 例:14#）" />
      <FieldRow label="单元号" placeholder="（请输入单元号 例:3#）" />
      <FieldRow label="门牌号" placeholder="（请输入门牌号 例:106#）" />
      <FieldRow icon={referee} placeholder="请输入推广员认证码" />
      <Block>
        <BlockHeading icon={idcard} text="请上传身份证照片" />
        <UploadPair captions={['上传正面', '上传反面']} />
        <BlockHeading icon={zhizhao} text="请上传租房合同/购房合同/房产证/门牌证" note="(可任选其一)" />
        <UploadPlace caption="上传证件照片" />
      </Block>
      <GreyBar testID="sample-certify" label="认  证" onPress={() => NavigationUtil.goPage({ navigation }, 'RegisterPage')} />
    </ScrollView>
  );
}
