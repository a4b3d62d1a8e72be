// The form that adds a delivery address; after the server has taken it, the confirmation (during
// checkout) or the shop's 我的 tab opens with the address as route parameters.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { postApi } from '../core/api';
import NavigationUtil from '../core/NavigationUtil';
import { replyCode } from '../core/replies';
import { Alert } from '../platform/alert';
import { type ScreenNavigation, useBackGoesBack } from '../widgets/header';
import { useShown } from '../widgets/submitGuard';
import { PHONE_RULE } from './address';
import { SHOP_GREEN, TitleBand, u, useLoginOnce } from './shopKit';

/**
 * One entry drives one input row, in this order, and `as const` keeps the keys literal so that
 * `Key` becomes their union. A field added here fails to compile until `EMPTY` has it too, but the
 * request body and the route parameters in `save` list their keys by hand and must be extended as
 * well.
 */
const FIELDS = [
  { key: 'name', label: '姓名:', placeholder: '（请输入姓名）' },
  { key: 'tel', label: '电话:', placeholder: '（请输入电话）' },
  { key: 'province', label: '省份:', placeholder: '（请输入省份名称）' },
  { key: 'city', label: '城市:', placeholder: '（请输入城市名称）' },
  { key: 'country', label: '区县:', placeholder: '（请输入区县名称）' },
  { key: 'adddetail', label: '详细地址:', placeholder: '（请输入详细地址）' },
] as const;

type Key = (typeof FIELDS)[number]['key'];
/**
 * The inputs are controlled, so each key needs a string from the first render on; `save` also
 * compares with '' to find a field that was not filled in.
 */
const EMPTY: Record<Key, string> = { name: '', tel: '', province: '', city: '', country: '', adddetail: '' };

export default function AddressForm({
  navigation,
  next,
  numericPhone,
  scrolls,
  testID,
}: {
  navigation?: ScreenNavigation;
  next: 'CartdetailPage' | 'Home2Page';
  /**
   * Chooses the keyboard of the phone row and nothing else; `save` applies `PHONE_RULE` to the
   * number either way.
   */
  numericPhone: boolean;
  scrolls: boolean;
  testID: string;
}) {
  useBackGoesBack(navigation);
  const login = useLoginOnce();
  const [values, setValues] = useState(EMPTY);
  // A reply that arrives after the user left the form answers a screen that has gone: it opens nothing.
  const shown = useShown();

  // Both checks run before the login wait and the request, so a refused form costs no round trip
  // and keeps what was typed. The blank check comes first, so an empty phone number is reported as
  // missing input, not as an invalid number.
  const save = async () => {
    if (FIELDS.some((f) => values[f.key] === '')) {
      Alert.alert('输入内容不能为空');
      return;
    }
    if (!PHONE_RULE.test(values.tel)) {
      Alert.alert('电话输入不合法');
      return;
    }
    // The request and the later route parameters are both built from this one snapshot. Text typed
    // while the request is out therefore cannot make the next screen show an address other than
    // the one that was sent.
    const form = { ...values };
    const userid = await login.ready();
    let reply: unknown;
    try {
      reply = await postApi(
        'insertAddress',
        { name: form.name, tel: form.tel, province: form.province, city: form.city, country: form.country, adddetail: form.adddetail, userid },
        { anyStatus: true },
      );
    } catch {
      // A request that throws ends the save here; the typed values stay in the form and can be
      // sent again.
      return;
    }
    // This check has to follow the last await and precede the result alerts and `goPage`. The
    // request itself is not taken back, so the server may hold the address although nothing is
    // shown.
    if (!shown.current) return;
    const code = replyCode(reply);
    // The route parameters use other names than the form: name becomes username, tel becomes
    // mobile and adddetail becomes detail. The receiving screen reads them under those names, so a
    // rename here breaks the hand-over.
    if (code === 1) {
      Alert.alert('添加地址成功');
      NavigationUtil.goPage(
        { username: form.name, mobile: form.tel, province: form.province, city: form.city, country: form.country, detail: form.adddetail },
        next,
      );
    } else if (code === 3) {
      Alert.alert('您添加的地址已存在');
    } else {
      Alert.alert('添加地址失败，请稍后重试');
    }
  };

  // `onChangeText` uses the updater form, so that two changes handled before the next render both
  // survive; spreading `values` directly would let the second overwrite the first.
  const rows = FIELDS.map((f) => (
    <View key={f.key} style={styles.row}>
      <Text style={styles.label}>{f.label}</Text>
      <TextInput
        style={styles.input}
        placeholder={f.placeholder}
        placeholderTextColor="#bbb"
        value={values[f.key]}
        onChangeText={(text) => setValues((v) => ({ ...v, [f.key]: text }))}
        keyboardType={f.key === 'tel' && numericPhone ? 'numeric' : 'default'}
        testID={`address-${f.key}`}
      />
    </View>
  ));
  const body = (
    <>
      {rows}
      <TouchableOpacity style={styles.save} onPress={save} testID="address-save">
        <Text style={styles.saveText}>保存</Text>
      </TouchableOpacity>
    </>
  );
  return (
    <View style={styles.page} testID={testID}>
      <TitleBand title="添加地址:" />
      {scrolls ? <ScrollView>{body}</ScrollView> : <View>{body}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: u(30), height: u(100), borderBottomWidth: 1, borderColor: '#f0f0f0' },
  label: { width: u(160), fontSize: u(28), color: '#333' },
  input: { flex: 1, fontSize: u(28), color: '#333' },
  save: { margin: u(40), height: u(90), borderRadius: u(45), backgroundColor: SHOP_GREEN, alignItems: 'center', justifyContent: 'center' },
  saveText: { color: '#fff', fontSize: u(32) },
});
