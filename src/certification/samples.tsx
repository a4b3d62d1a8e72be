// What the fixed sample screens of certification share: the sample person, the notice's rows and stamp.
import { Image, type ImageSourcePropType, ScrollView, StyleSheet, Text, View } from 'react-native';
import ScreenUnits from '../core/ScreenUnits';
import coordinate2 from '../pictures/coordinate2.png';
import ID22 from '../pictures/ID22.png';
import idcard from '../pictures/idcard.png';
import nicheng from '../pictures/nicheng.png';
import wenhao from '../pictures/wenhao.png';
import zhanghao from '../pictures/zhanghao.png';
import { colors } from '../widgets/palette';
import { FieldRow, kitStyles, UploadPlace } from './kit';

const u = () => ScreenUnits.unitWidth;

/** The sample merchant forms' first rows: name, mobile and the merchant's address, none of them kept. */
export function MerchantSampleRows() {
  return (
    <>
      <FieldRow icon={nicheng} placeholder="请输入您的姓名" />
      <FieldRow icon={zhanghao} placeholder="请输入手机号" />
      <FieldRow icon={coordinate2} placeholder="请输入您的商家地址" />
    </>
  );
}

/** Two upload places side by side. */
export function UploadPair({ captions }: { captions: readonly [string, string] }) {
  return (
    <View style={kitStyles.tiles}>
      <UploadPlace caption={captions[0]} />
      <UploadPlace caption={captions[1]} />
    </View>
  );
}

/** The sample person the fixed screens show. */
export const SAMPLE = { name: '张晓明', mobile: '13912345678', address: '翠湖花园-14-3-106' } as const;

function NoticeRow({ icon, text }: { icon: ImageSourcePropType; text: string }) {
  return (
    <View style={[styles.row, { height: 100 * u(), paddingHorizontal: 30 * u(), marginBottom: 4 * u() }]}>
      <Image source={icon} style={{ width: 40 * u(), height: 40 * u(), marginRight: 20 * u() }} resizeMode="contain" />
      <Text style={{ color: colors.subtle, fontSize: 34 * u() }}>{text}</Text>
    </View>
  );
}

/**
 * A certification notice: the sample's rows, the ID photo, the stamp over the first two rows, and, when not
 * passed, the fixed reason; `children` follow the reason inside the photo block.
 */
export function Notice({
  testID,
  stamp,
  rejected,
  children,
}: {
  testID: string;
  stamp: ImageSourcePropType;
  rejected?: boolean;
  children?: React.ReactNode;
}) {
  return (
    <ScrollView style={styles.page} testID={testID}>
      <View>
        <NoticeRow icon={nicheng} text={SAMPLE.name} />
        <NoticeRow icon={zhanghao} text={SAMPLE.mobile} />
        <NoticeRow icon={coordinate2} text={SAMPLE.address} />
        <Image
          source={stamp}
          testID="notice-stamp"
          style={{ position: 'absolute', left: 400 * u(), top: 20 * u(), width: 160 * u(), height: 160 * u() }}
        />
      </View>
      <View style={[styles.block, { minHeight: 860 * u(), padding: 25 * u() }]}>
        <View style={styles.row}>
          <Image source={idcard} style={{ width: 40 * u(), height: 40 * u(), marginRight: 16 * u() }} resizeMode="contain" />
          <Text style={{ color: colors.subtle, fontSize: 32 * u() }}>身份证照片</Text>
        </View>
        <Image source={ID22} style={{ width: 256 * u(), height: 160 * u(), marginTop: 20 * u() }} resizeMode="contain" />
        {rejected ? (
          <View style={[styles.row, { marginTop: 30 * u() }]}>
            <Image source={wenhao} style={{ width: 30 * u(), height: 30 * u(), marginRight: 10 * u() }} resizeMode="contain" />
            <Text style={{ color: colors.subtle, fontSize: 32 * u() }}>未通过认证原因：</Text>
            <Text style={{ color: 'red', fontSize: 32 * u() }}>租房合同不是注册小区</Text>
          </View>
        ) : null}
        {children}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white },
  block: { backgroundColor: colors.white, marginTop: 4 },
});
