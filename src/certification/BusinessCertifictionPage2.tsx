// A fixed sample merchant registration: what is typed goes nowhere; "注  册" shows a fixed confirmation.
import { ScrollView, } from 'react-native';
import { Alert } from '../platform/alert';
import idcard from '../pictures/idcard.png';
import zhizhao from '../pictures/zhizhao.png';
import { type ScreenNavigation, useHeaderTitle } from '../widgets/header';
import { Block, FieldRow, GreyBar, kitStyles, UploadPlace } from './kit';
import { MerchantSampleRows, UploadPair } from './samples';

/**
 * The rows written here get neither a value nor a change handler, so the page holds no state that
 * could be submitted. Unlike `BusinessCertifictionPage` it sets up no gate and opens whatever the
 * user's state is. The confirmation's one button has no handler, so the user stays on this page.
 */
export default function BusinessCertifictionPage2({ navigation }: { navigation?: ScreenNavigation }) {
  useHeaderTitle(navigation, '商家认证');
  return (
    <ScrollView style={kitStyles.page} testID="BusinessCertifictionPage2">
      <MerchantSampleRows />
      <Block>
        <FieldRow icon={idcard} placeholder="请上传身份证照片" />
        <UploadPair captions={['上传正面', '上传反面']} />
        <FieldRow icon={zhizhao} placeholder="请上传营业执照" />
        <UploadPlace caption="上传营业执照" />
      </Block>
      <GreyBar
        testID="sample-register"
        label="注  册"
        radius={10}
        onPress={() => Alert.alert('提示', '注册成功', [{ text: '确定' }])}
      />
    </ScrollView>
  );
}
