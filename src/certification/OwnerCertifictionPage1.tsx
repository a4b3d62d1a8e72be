// A fixed sample join request: what is typed goes nowhere; "提  交" shows a success notice whose "确定" opens
// the sample group chat. The back press, or a tap on the notice, only hides the notice.
import { useCallback, useState } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import NavigationUtil from '../core/NavigationUtil';
import ScreenUnits from '../core/ScreenUnits';
import backcope from '../pictures/backcope.png';
import coordinate2 from '../pictures/coordinate2.png';
import idcard from '../pictures/idcard.png';
import nicheng from '../pictures/nicheng.png';
import paizhao from '../pictures/paizhao.png';
import yes from '../pictures/yes.png';
import zhanghao from '../pictures/zhanghao.png';
import zhizhao from '../pictures/zhizhao.png';
import { type ScreenNavigation, useBackPress, useHeaderTitle } from '../widgets/header';
import { colors } from '../widgets/palette';
import { Block, BlockHeading, FieldRow, GreyBar, kitStyles, LinkRow, UploadPlace } from './kit';
import { SAMPLE } from './samples';

/**
 * A function and not a constant, so the unit is read at each render and not once at import.
 */
const u = () => ScreenUnits.unitWidth;

/**
 * `notice` is the only state. The submit bar raises it without checking any row, and it goes down
 * again through the back press, the modal's own close request, a tap on the notice or "确定"; only
 * the last of these also leaves the page.
 */
export default function OwnerCertifictionPage1({ navigation }: { navigation?: ScreenNavigation }) {
  useHeaderTitle(navigation, '申请加入');
  const [notice, setNotice] = useState(false);
  // While the notice is up the back press hides it; otherwise the stack goes back.
  useBackPress(
    useCallback(() => {
      // Returning false passes the press on, so the stack goes back; returning true uses it up.
      // The callback depends on `notice` because one holding an old value would leave the page
      // while the notice is still showing.
      if (!notice) return false;
      setNotice(false);
      return true;
    }, [notice]),
  );

  // The card is a plain `View` without a press handler, so a tap on it reaches the `Pressable`
  // around it and hides the notice too. The "确定" bar is a touchable of its own and takes its press
  // itself.
  return (
    <ScrollView style={kitStyles.page} testID="OwnerCertifictionPage1">
      <FieldRow icon={nicheng} placeholder={SAMPLE.name} />
      <FieldRow icon={zhanghao} placeholder={SAMPLE.mobile} />
      <LinkRow icon={coordinate2} text="城市/区域" arrow={backcope} />
      <FieldRow label="小区名称" placeholder="（请输入小区全名 例:Vadoria）" />
      <FieldRow label="楼号" placeholder="（请输入楼号 例:14#）" />
      <FieldRow label="单元号" placeholder="（请输入单元号 例:3#）" />
      <FieldRow label="门牌号" placeholder="（请输入门牌号 例:106#）" />
      <Block>
        <BlockHeading icon={idcard} text="请拍摄照片" />
        <View style={[styles.shot, { width: 280 * u(), height: 200 * u() }]}>
          <Image source={paizhao} style={{ width: 90 * u(), height: 90 * u() }} resizeMode="contain" />
          <Text style={[styles.shotCaption, { fontSize: 26 * u() }]}>拍摄</Text>
        </View>
        <BlockHeading icon={zhizhao} text="请上传身份证/购房合同/房产证/门牌证" note="(可任选其一)" />
        <UploadPlace caption="上传证件照片" width={280} />
      </Block>
      <GreyBar testID="sample-submit" label="提  交" onPress={() => setNotice(true)} />
      <Modal visible={notice} transparent animationType="fade" onRequestClose={() => setNotice(false)}>
        {/* The card goes with the notice at once; the fade is the dimmed ground's. */}
        {notice ? (
        <Pressable testID="notice-dim" style={styles.dim} onPress={() => setNotice(false)}>
          <View
            style={[styles.card, { width: 560 * u(), height: 340 * u(), borderRadius: 30 * u(), marginLeft: 80 * u(), marginTop: 280 * u() }]}
          >
            <Image source={yes} style={{ width: 90 * u(), height: 90 * u(), marginTop: 40 * u() }} resizeMode="contain" />
            <Text style={{ color: colors.subtle, fontSize: 32 * u(), marginTop: 20 * u() }}>提交成功！</Text>
            <TouchableOpacity
              testID="notice-ok"
              accessibilityRole="button"
              onPress={() => {
                NavigationUtil.goPage({ navigation }, 'ChatPage1');
                // Hidden as well as left: if this page stays mounted beneath the chat, a visible
                // modal would still lie over it.
                setNotice(false);
              }}
              style={[styles.ok, { height: 80 * u() }]}
            >
              <Text style={{ color: colors.white, fontSize: 40 * u() }}>确定</Text>
            </TouchableOpacity>
          </View>
        </Pressable>
        ) : null}
      </Modal>
    </ScrollView>
  );
}

/**
 * These styles are built once at import, so they hold only values that do not scale; sizes that
 * depend on the unit are added inline. `dim` is black at 0x88 of 0xff, about 53 percent opaque.
 * The `ok` bar is pinned to the card's lower edge, and the card's `overflow` clips it to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  shot: {
    alignSelf: 'center',
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: '#d6d6d6',
    alignItems: 'center',
    justifyContent: 'center',
  },
  shotCaption: { position: 'absolute', bottom: 10, color: colors.subtle },
  dim: { flex: 1, backgroundColor: '#0008' },
  card: { backgroundColor: colors.white, alignItems: 'center', overflow: 'hidden' },
  ok: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: colors.green, alignItems: 'center', justifyContent: 'center' },
});
