// Editing or deleting one of the user's addresses: its present values stand as hints in six inputs;
// "删除" deletes at once, "保存" sends the six values. Every outcome returns to the address list. Only the
// reply to this screen's own detail request is drawn: never the address another opening left in the store.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { postApi } from '../core/api';
import NavigationUtil from '../core/NavigationUtil';
import { listReply, replyCode } from '../core/replies';
import ScreenUnits from '../core/ScreenUnits';
import { readLogin } from '../core/session';
import { useOwnList } from '../core/store/ownReply';
import { UrlAddress } from '../core/UrlAddress';
import { Alert } from '../platform/alert';
import { GreenButton } from '../widgets/form';
import { type ScreenNavigation, useHeaderTitle } from '../widgets/header';
import { ADDRESS_FIELDS, type AddressField, type AddressValues, type OwnerAddress, TO_LIST } from './ownerAddress';

interface Props {
  navigation?: ScreenNavigation;
  route?: { params?: Record<string, unknown> };
}

/**
 * The Record type demands a label for each address field, so adding a field without one fails to
 * compile.
 */
const LABELS: Record<AddressField, string> = {
  chengshi: '城市:',
  quxian: '区县:',
  xiaoqu: '小区:',
  louhao: '楼号:',
  danyuan: '单元号',
  menpai: '门牌号',
};

/**
 * Title and message by reply code; codes not listed here fall back to DELETE_OTHER.
 */
const DELETE_REPLIES: Record<number, [string, string]> = {
  1: ['删除成功', '您的地址删除成功'],
  4: ['删除失败', '您的地址是默认地址，不可以删除'],
};
const DELETE_OTHER: [string, string] = ['删除失败', '您的地址删除失败，请稍后重试'];

const WRONG_COMPOUND: [string, string] = ['修改失败', '小区信息填写错误或者不存在，请查证'];
/**
 * There is no fallback here: save shows nothing for a code outside this table.
 */
const SAVE_REPLIES: Record<number, [string, string]> = {
  3: ['修改成功', '您的地址修改成功'],
  1: ['修改失败', '您的地址修改失败，内容不可为空'],
  2: ['修改失败', '您的地址修改失败，内容与之前相同'],
  4: ['修改失败', '您的地址修改失败，请稍后重试'],
  5: WRONG_COMPOUND,
  6: WRONG_COMPOUND,
  7: WRONG_COMPOUND,
};

/** The values set, in the order of the form's fields whatever order they were typed in; unset ones left out. */
const inFieldOrder = (values: AddressValues): AddressValues => {
  // Walks the field list, not the values, so a district typed after the door number still comes
  // out second. Empty text counts as set and is kept; only undefined is dropped.
  const ordered: AddressValues = {};
  for (const { field } of ADDRESS_FIELDS) if (values[field] !== undefined) ordered[field] = values[field];
  return ordered;
};

/**
 * Turns a value into text but keeps absence apart: 0 becomes '0' and '' stays '', while null and
 * undefined both become undefined.
 */
const given = (v: unknown) => (v === undefined || v === null ? undefined : String(v));

export default function ModeAddressPage({ navigation, route }: Props) {
  const params = route?.params ?? {};
  const own = useOwnList('getmyaddressdetail');
  // One form is drawn per record in this list, so no record means no form and no buttons.
  const details = listReply<OwnerAddress>(own.items);
  // The login is read once, on the first render, and kept as a promise that both requests await.
  const [login] = useState(() => readLogin());
  // The route names its values differently from the request, so each is read under the record's
  // name and stored under the field's. A value absent from the route is left unset and stays out
  // of the request until it is typed.
  const [values, setValues] = useState<AddressValues>(() => {
    const start: AddressValues = {};
    for (const { read, field } of ADDRESS_FIELDS) {
      const v = given(params[read]);
      if (v !== undefined) start[field] = v;
    }
    return start;
  });
  useHeaderTitle(navigation, '地址编辑');
  // biome-ignore lint/correctness/useExhaustiveDependencies: the detail is asked for once per screen
  useEffect(() => {
    own.load(params.addressid, `${UrlAddress}adressinfodetail`);
  }, []);

  // Both buttons lead to the list, so the choice between them makes no difference. The alert is
  // the only way a reply leaves this screen.
  const outcome = ([title, message]: [string, string]) =>
    Alert.alert(
      title,
      message,
      ['取消', '知道了'].map((text) => ({ text, onPress: () => NavigationUtil.goPage({ navigation }, TO_LIST) })),
    );

  // The login value goes with both requests, so that the server changes only the user's own address.
  const remove = async () => {
    let reply: unknown;
    try {
      reply = await postApi('adressdetele', { id: params.addressid, userid: await login });
    } catch {
      // A failed request ends quietly, with the form and its typed values still in place.
      return;
    }
    // replyCode reduces the reply to a number before the lookup, so '4' and 4 find the same entry.
    outcome(DELETE_REPLIES[replyCode(reply)] ?? DELETE_OTHER);
  };

  const save = async () => {
    let reply: unknown;
    try {
      // The fields are spread between the id and the state, which together with inFieldOrder fixes
      // the order of the keys in the body.
      reply = await postApi('addressinsert', { id: params.addressid, ...inFieldOrder(values), state: 1, userid: await login });
    } catch {
      return;
    }
    // A code such as 8 finds no entry, so the user stays on the form without an alert.
    const shown = SAVE_REPLIES[replyCode(reply)];
    if (shown) outcome(shown);
  };

  const u = ScreenUnits.unitWidth;
  const h = ScreenUnits.unitHeight;
  // The hints come from the detail reply, while the values sent come from the route until a field
  // is typed in. Typing replaces just that field through a functional update, so quick successive
  // changes don't overwrite each other. The values belong to the screen, so all forms drawn write
  // into the same set.
  return (
    <ScrollView style={styles.page} testID="ModeAddressPage">
      {details.map((detail, i) => (
        <View key={`form-${i}`} testID={`address-form-${i}`}>
          {ADDRESS_FIELDS.map(({ read, field }) => (
            <View key={field} style={[styles.line, { height: 90 * h }]}>
              <Text style={[styles.label, { fontSize: 32 * u, marginLeft: 60 * u, width: 130 * u }]}>{LABELS[field]}</Text>
              <TextInput
                testID={`${field}-${i}`}
                style={[styles.input, { width: 500 * u, fontSize: 30 * u }]}
                placeholder={given(detail[read as keyof OwnerAddress]) ?? ''}
                placeholderTextColor="#bbb"
                onChangeText={(text) => setValues((v) => ({ ...v, [field]: text }))}
              />
            </View>
          ))}
          <View style={[styles.buttons, { marginVertical: 40 * h }]}>
            <GreenButton testID={`address-delete-${i}`} label="删除" onPress={remove} style={{ width: 220 * u, height: 80 * h, borderRadius: 8 }} />
            <GreenButton testID={`address-save-${i}`} label="保存" onPress={save} style={{ width: 220 * u, height: 80 * h, borderRadius: 8 }} />
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Fixed looks only; widths, heights and font sizes are scaled by the screen units at render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  line: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#eee' },
  label: { color: '#999' },
  input: { color: '#333', paddingVertical: 0 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly' },
});
