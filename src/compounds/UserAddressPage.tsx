// Adding an address: the owner's form and the merchant's under two tabs. Both send the six values, the
// default switch and the login value to `addressadd`; the merchant's needs a licence photo, the
// owner's may go without one.
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Switch, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { postApi } from '../core/api';
import NavigationUtil from '../core/NavigationUtil';
import { replyCode } from '../core/replies';
import ScreenUnits from '../core/ScreenUnits';
import { readLogin } from '../core/session';
import { Alert } from '../platform/alert';
import imagePicker, { type PickedImage } from '../platform/imagePicker';
import add from '../pictures/add.png';
import backcope from '../pictures/backcope.png';
import coordinate2 from '../pictures/coordinate2.png';
import yuan from '../pictures/yuan.png';
import zhizhao from '../pictures/zhizhao.png';
import selected from '../pictures/zu27-2.png';
import { GreenButton } from '../widgets/form';
import { type ScreenNavigation, useBackGoesBack, useHeaderTitle } from '../widgets/header';
import { titleAlert } from '../widgets/replyAlerts';
import { postAddressForm } from './addressForm';
import { TO_LIST } from './ownerAddress';

interface Props {
  navigation?: ScreenNavigation;
}

/**
 * The six text inputs in the order they are drawn. Each key names a slot in the form's values and
 * the end of the input's test id, and save() refuses the form while any slot listed here is empty.
 * `as const` keeps the keys as literal types, so InputKey below follows this table by itself.
 */
const INPUTS = [
  { key: 'chengshi', label: '城市名称', hint: '（请输入城市名称 例:北京市）' },
  { key: 'quxian', label: '区县名称', hint: '（请输入区县名称 例:东城区）' },
  { key: 'xiaoquname', label: '小区名称', hint: '（请输入小区全名 例:Vadoria）' },
  { key: 'louhao', label: '楼号', hint: '（请输入楼号 例:14）' },
  { key: 'danyuan', label: '单元号', hint: '（请输入单元号 例:3）' },
  { key: 'menpai', label: '门牌号', hint: '（请输入门牌号 例:106）' },
] as const;

type InputKey = (typeof INPUTS)[number]['key'];
type Values = Record<InputKey, string>;
/**
 * Typed as Values, so a key added to INPUTS does not compile until it gets a starting value here.
 * The start must be '' because save() recognises an unfilled input by comparing with exactly that.
 */
const EMPTY: Values = { chengshi: '', quxian: '', xiaoquname: '', louhao: '', danyuan: '', menpai: '' };

/**
 * Messages by reply code for answers that end in the failure alert. Codes 4 and 99 are absent
 * because answerAdd() handles them itself; a code added here needs no further branch.
 */
const REFUSALS: Record<number, string> = {
  1: '以上填写的内容均不可为空',
  2: '小区信息已经存在，请查证之后重新添加',
  3: '小区信息添加失败，请稍后重新添加',
  5: '默认地址已经存在，不可重复添加默认地址',
  6: '城市信息输入错误，必须填写城市全称，例如北京市',
  7: '区县信息输入错误，必须填写区县全称，例如东城区',
  8: '小区信息输入错误，必须填写小区全称',
  9: '地址信息输入错误，请重新填写',
};

/**
 * Both buttons do the same thing: whichever is pressed opens the TO_LIST route, so the choice of
 * 取消 does not keep the user on the form.
 */
function toList(navigation: ScreenNavigation | undefined, title: string, message: string): void {
  Alert.alert(
    title,
    message,
    ['取消', '知道了'].map((text) => ({ text, onPress: () => NavigationUtil.goPage({ navigation }, TO_LIST) })),
  );
}

/** The alert a reply of `addressadd` brings; a code outside the table shows nothing. */
export function answerAdd(reply: unknown, navigation?: ScreenNavigation): void {
  // Examples: code 4 gives the success alert and code 5 the failure alert with the text on the
  // default address, and both lead to the list. Code 99 gives an alert whose buttons have no
  // handler, so the form stays open with its values and the photo can be sent again.
  const code = replyCode(reply);
  if (code === 4) toList(navigation, '添加成功提醒', '小区信息添加成功');
  else if (REFUSALS[code]) toList(navigation, '添加失败提醒', REFUSALS[code]);
  else if (code === 99)
    Alert.alert('提示', '图片上传失败，请稍后重试', [{ text: '取消' }, { text: '知道了' }]);
}

interface FormProps {
  /**
   * 1 is the owner's form and 2 the merchant's; the number is also sent to the server as `type`.
   */
  kind: 1 | 2;
  navigation?: ScreenNavigation;
  /**
   * A promise rather than a value: the page starts the read once and both forms share it, so a
   * save pressed before the read ends waits for it.
   */
  login: Promise<string | null>;
  /**
   * Only hides the form through its style. The form stays mounted, so its text, photo and switch
   * survive a change of tab.
   */
  visible: boolean;
}

/**
 * Each tab has its own instance, so nothing typed or picked in one form reaches the other.
 */
function AddressForm({ kind, navigation, login, visible }: FormProps) {
  const [values, setValues] = useState<Values>(EMPTY);
  const [photo, setPhoto] = useState<PickedImage | null>(null);
  const [isDefault, setDefault] = useState(false);
  // Whether the six inputs are unfolded; they start folded. Folding hides them by style only, and
  // save() checks them whether they are visible or not.
  const [show, setShow] = useState(false);
  const owner = kind === 1;
  // Both forms are mounted at the same time, so the prefix keeps their test ids apart:
  // `owner-save` and `merchant-save`.
  const id = (name: string) => `${owner ? 'owner' : 'merchant'}-${name}`;

  const pick = async () => {
    const picked = await imagePicker.launchImageLibrary({ noData: true });
    // A result without a uri leaves the photo picked earlier in place.
    if (picked?.uri) setPhoto(picked);
  };

  const save = async () => {
    // This check runs before the one on the inputs, so a merchant who lacks both a photo and some
    // text sees only the photo alert.
    if (!owner && !photo) {
      titleAlert('请添加购房合同图片');
      return;
    }
    const mstate = isDefault ? 1 : 2;
    // Only the exact empty string counts as missing; an input holding just a space passes. Nothing
    // has been sent when this returns.
    if (INPUTS.some(({ key }) => values[key] === '')) {
      toList(navigation, '添加失败提醒', '以上填写的内容均不可为空');
      return;
    }
    // The names sent are not all the input keys: `xiaoquname` goes out as `xiaoqu`. The list is
    // written by hand, so a new entry in INPUTS is sent only once it is added here too. `leixing`
    // is 1 with a photo and 2 without, hence always 1 for a merchant.
    const fields = {
      type: kind,
      chengshi: values.chengshi,
      quxian: values.quxian,
      xiaoqu: values.xiaoquname,
      louhao: values.louhao,
      danyuan: values.danyuan,
      menpai: values.menpai,
      mstate,
      userid: await login,
      leixing: photo ? 1 : 2,
    };
    let reply: unknown;
    try {
      // Only an owner without a photo reaches the postApi() branch; the fields are the same on
      // both paths.
      reply = photo ? await postAddressForm('addressadd', photo, fields) : await postApi('addressadd', fields);
    } catch {
      // A failed request shows no alert and leaves the form as it was, so the user can press save
      // again.
      return;
    }
    answerAdd(reply, navigation);
  };

  const u = ScreenUnits.unitWidth;
  const h = ScreenUnits.unitHeight;
  return (
    <ScrollView style={[styles.form, !visible && styles.hidden]} testID={id('form')}>
      <TouchableOpacity testID={id('toggle')} onPress={() => setShow((s) => !s)} style={[styles.band, { height: 90 * h, paddingHorizontal: 30 * u }]}>
        <Image source={coordinate2} style={{ width: 36 * u, height: 36 * u }} />
        <Text style={[styles.bandText, { fontSize: 30 * u, marginLeft: 16 * u }]}>点击填写详细地址</Text>
        <Image source={backcope} style={{ width: 30 * u, height: 30 * u }} />
      </TouchableOpacity>
      <View style={!show && styles.hidden} testID={id('inputs')}>
        {INPUTS.map(({ key, label, hint }) => (
          <View key={key} style={[styles.band, { height: 90 * h, paddingHorizontal: 30 * u }]}>
            <Text style={{ color: '#999', fontSize: 30 * u, width: 150 * u }}>{label}</Text>
            <TextInput
              testID={id(key)}
              style={{ width: 500 * u, fontSize: 26 * u, color: '#333', paddingVertical: 0 }}
              placeholder={hint}
              placeholderTextColor="#bbb"
              value={values[key]}
              onChangeText={(text) => setValues((v) => ({ ...v, [key]: text }))}
            />
          </View>
        ))}
      </View>
      <View style={[styles.photoBox, { height: (owner ? 340 : 300) * h, marginTop: 20 * h, padding: 20 * u }]}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Image source={zhizhao} style={{ width: 36 * u, height: 36 * u, marginRight: 10 * u }} />
          <Text style={{ fontSize: 28 * u, color: '#333' }}>{owner ? '请上传租房合同/购房合同/房产证/门牌证' : '请上传营业执照'}</Text>
        </View>
        {owner && <Text style={{ fontSize: 22 * u, color: 'red' }}>(可任选其一)</Text>}
        <View style={[styles.frame, { width: 300 * u, height: 200 * h, marginTop: 16 * h }]}>
          {photo ? (
            <TouchableOpacity testID={id('photo')} onPress={pick}>
              <Image source={{ uri: photo.uri }} style={{ width: 141, height: 105 }} testID={id('photo-shown')} />
            </TouchableOpacity>
          ) : (
            <>
              <TouchableOpacity testID={id('photo')} onPress={pick}>
                <Image source={add} style={{ width: 80 * u, height: 80 * u }} />
              </TouchableOpacity>
              <Text onPress={owner ? pick : undefined} style={{ fontSize: 26 * u, color: '#999' }}>
                上传证件照片
              </Text>
            </>
          )}
        </View>
      </View>
      <View style={[styles.band, { height: 90 * h, paddingHorizontal: 30 * u, marginTop: 20 * h }]}>
        <Text style={{ flex: 1, fontSize: 30 * u, color: '#333' }}>设为默认地址</Text>
        <Switch testID={id('default')} value={isDefault} onValueChange={setDefault} />
      </View>
      <GreenButton
        testID={id('save')}
        label="保存"
        onPress={save}
        style={{ width: 660 * u, height: 80 * h, alignSelf: 'center', marginVertical: 40 * h, borderRadius: 8 }}
      />
    </ScrollView>
  );
}

/**
 * The tab state is an index into this array, used both for the buttons and for the forms, so their
 * order always matches.
 */
const TABS = [
  { key: 'UserAddressPage1', label: '业主', kind: 1 },
  { key: 'UserAddressPage2', label: '商家', kind: 2 },
] as const;

export default function UserAddressPage({ navigation }: Props) {
  const [tab, setTab] = useState(0);
  // The initializer form runs readLogin() on the first render only; later renders, such as a tab
  // change, reuse the same promise.
  const [login] = useState(() => readLogin());
  // The add screen is a container of its own: later openings anywhere go through its navigation.
  NavigationUtil.navigation = navigation;
  useHeaderTitle(navigation, '添加新地址');
  useBackGoesBack(navigation);
  const u = ScreenUnits.unitWidth;
  const h = ScreenUnits.unitHeight;
  return (
    <View style={styles.page} testID="UserAddressPage">
      <View style={{ flexDirection: 'row', height: 100 * h }}>
        <View style={[styles.topBand, { width: 400 * u, paddingLeft: 30 * u }]}>
          <Text style={{ fontSize: 28 * u, color: '#333' }}>请选择添加地址类型</Text>
        </View>
        <View style={[styles.tabs, { width: 350 * u }]}>
          {TABS.map((t, i) => (
            <TouchableOpacity key={t.key} testID={`tab-${t.key}`} onPress={() => setTab(i)} style={[styles.tab, { width: 175 * u }]}>
              <Image source={tab === i ? selected : yuan} style={{ width: 32 * u, height: 32 * u, marginRight: 8 * u }} />
              <Text style={{ fontSize: 34 * u, color: '#333' }}>{t.label}</Text>
            </TouchableOpacity>
          ))}
        </View>
      </View>
      {TABS.map((t, i) => (
        <AddressForm key={t.key} kind={t.kind} navigation={navigation} login={login} visible={tab === i} />
      ))}
    </View>
  );
}

/**
 * Holds the parts that do not depend on the window; sizes scaled by the screen units are set
 * inline at render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  form: { flex: 1 },
  hidden: { display: 'none' },
  band: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#eee' },
  bandText: { flex: 1, color: '#333' },
  photoBox: { backgroundColor: '#fff' },
  frame: { borderWidth: 1, borderStyle: 'dashed', borderColor: '#ccc', alignItems: 'center', justifyContent: 'center' },
  topBand: { backgroundColor: '#fff', justifyContent: 'center' },
  tabs: { flexDirection: 'row', backgroundColor: '#fff' },
  tab: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
