// A fixed sample merchant form; it asks for the user's state and sends a user without a real name away once.
import { ScrollView, } from 'react-native';
import zhizhao from '../pictures/zhizhao.png';
import { type ScreenNavigation, useHeaderTitle } from '../widgets/header';
import { useCompositeGate } from './compositeGate';
import { MerchantSampleRows, UploadPair } from './samples';
import { Block, BlockHeading, GreyBar, kitStyles, } from './kit';

const GATE = { alerts: {}, open: [1] };

export default function BusinessCertifictionPage({ navigation }: { navigation?: ScreenNavigation }) {
  useHeaderTitle(navigation, '商家认证');
  useCompositeGate(navigation, GATE);
  return (
    <ScrollView style={kitStyles.page} testID="BusinessCertifictionPage">
      <MerchantSampleRows />
      <Block>
        <BlockHeading icon={zhizhao} text="请上传营业执照和许可证" />
        <UploadPair captions={['上传营业执照', '上传许可证']} />
      </Block>
      <GreyBar testID="sample-register" label="注  册" radius={10} />
    </ScrollView>
  );
}
