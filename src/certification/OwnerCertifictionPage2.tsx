// The owner's application: name, phone, the home's address typed as six texts and an optional proof photo.
// Without a photo it is a JSON request, with one a multipart form that carries the photo itself.
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { postApi } from '../core/api';
import { postFileForm } from '../core/upload';
import { UrlAddress } from '../core/UrlAddress';
import { Alert } from '../platform/alert';
import backcope from '../pictures/backcope.png';
import coordinate2 from '../pictures/coordinate2.png';
import nicheng from '../pictures/nicheng.png';
import zhanghao from '../pictures/zhanghao.png';
import zhizhao from '../pictures/zhizhao.png';
import { type ScreenNavigation, useBackGoesBack, useHeaderTitle } from '../widgets/header';
import { CHECK_OUTCOMES, showNumberReply, useCompositeGate } from './compositeGate';
import { Block, BlockHeading, FieldRow, GreyBar, kitStyles, LinkRow, type Outcome, type Photo, PhotoTile, pairAlert, photoFile } from './kit';

/**
 * State 1 is the one listed as open, and 5 and 6 carry alerts of their own.
 */
const GATE = {
  alerts: {
    5: { title: '业主认证已经通过', message: '业主认证已经通过，无需重复操作' },
    6: { title: '业主认证资料提交', message: '业主认证资料已经提交等待审核，无需重复操作' },
  },
  // Any other state, the merchant's own included, reads as a missing real name.
  open: [1],
};

/**
 * The shared entries are spread first, so an entry written below wins over a shared one with the
 * same number. 6, 7 and 8 carry the same text on purpose of display: the user sees one failure,
 * whichever number came back.
 */
const OUTCOMES: Readonly<Record<number, Outcome>> = {
  ...CHECK_OUTCOMES,
  4: { title: '请先确认信息正确', message: '已经绑定推荐人不可修改' },
  5: { title: '成功提醒', message: '业主认证信息提交成功，待审核', leads: true },
  6: { title: '失败提醒', message: '业主认证信息提交失败，请稍后重试', leads: true },
  7: { title: '失败提醒', message: '业主认证信息提交失败，请稍后重试', leads: true },
  8: { title: '失败提醒', message: '业主认证信息提交失败，请稍后重试', leads: true },
  98: { title: '认证失败', message: '认证信息已经存在，请查证之后重新认证', leads: true },
  99: { title: '失败提醒', message: '图片上传失败，请稍后重试', leads: true },
};

/**
 * The hints of the applicant's own two rows, written as the address rows' are: what to type and an example, so
 * that an empty row never reads as someone's data filled in.
 */
const NAME_HINT = '（请输入真实姓名 例:张晓明）';
const PHONE_HINT = '（请输入手机号码 例:13912345678）';

/** The address fields: label, placeholder, the request field they fill. */
const ADDRESS = [
  ['城市名称', '（请输入城市名称 例:北京市）', 'chengshi'],
  ['区县名称', '（请输入区县名称 例:东城区）', 'quxian'],
  ['小区名称', '（请输入小区全名 例:Vadoria）', 'xiaoqu'],
  ['楼号', '（请输入楼号 例:14）', 'louhao'],
  ['单元号', '（请输入单元号 例:3）', 'danyuan'],
  ['门牌号', '（请输入门牌号 例:106）', 'menpai'],
] as const;

/**
 * The address names are taken from ADDRESS through its "as const". A new row there widens this
 * union, and EMPTY then fails to compile until it has the new key; REQUIRED gives no such warning.
 */
type Field = 'name' | 'phone' | (typeof ADDRESS)[number][2];
/**
 * quxian is left out, so an application goes through without a district while the other seven
 * fields must be filled.
 */
const REQUIRED: readonly Field[] = ['name', 'phone', 'louhao', 'danyuan', 'menpai', 'xiaoqu', 'chengshi'];
/**
 * Starting from '' rather than undefined gives the inputs a text value from the first render and
 * lets submit test for emptiness with a plain comparison.
 */
const EMPTY: Record<Field, string> = { name: '', phone: '', chengshi: '', quxian: '', xiaoqu: '', louhao: '', danyuan: '', menpai: '' };

export default function OwnerCertifictionPage2({ navigation }: { navigation?: ScreenNavigation }) {
  useHeaderTitle(navigation, '业主认证');
  useBackGoesBack(navigation);
  const login = useCompositeGate(navigation, GATE);
  const [fields, setFields] = useState(EMPTY);
  // Folding the address rows only unmounts them. What was typed stays in fields, so it is back
  // when they open again and is sent even while they are hidden.
  const [show, setShow] = useState(false);
  const [photo, setPhoto] = useState<Photo | null>(null);
  // Builds the change handler for one field. The update starts from the latest state, so two
  // changes handled in one batch do not overwrite each other.
  const set = (field: Field) => (value: string) => setFields((was) => ({ ...was, [field]: value }));

  const submit = async () => {
    // The comparison is exact: a field holding one space counts as filled. This also catches
    // address rows the user has never unfolded.
    if (REQUIRED.some((f) => fields[f] === '')) {
      pairAlert(CHECK_OUTCOMES[1]!.title, CHECK_OUTCOMES[1]!.message, ['取消', '确定']);
      return;
    }
    // The pairs are all strings because the multipart form takes them as they are; the JSON branch
    // turns the same list into an object.
    const application: [string, string][] = [
      ['userid', login ?? ''],
      ['name', fields.name],
      ['phone', fields.phone],
      ...ADDRESS.map(([, , f]) => [f, fields[f]] as [string, string]),
      ['tuijian', ''],
    ];
    if (!photo) {
      let reply: unknown;
      try {
        // userid comes after the spread so that it replaces the '' from the list: without a login
        // the JSON carries null, the form an empty text. leixing is the number 2 here and the text
        // '1' with a photo.
        reply = await postApi('ownercertification', { ...Object.fromEntries(application), userid: login ?? null, leixing: 2 });
      } catch {
        // A request that throws ends without an alert, and the typed fields stay in place for
        // another try.
        return;
      }
      showNumberReply(reply, OUTCOMES, navigation);
      return;
    }
    const posted = await postFileForm(`${UrlAddress}ownercertification`, photoFile(photo), [...application, ['leixing', '1']], {
      anyStatus: true,
    });
    // No reply number exists to look up in this case, so the alert has a fixed text and an empty
    // title.
    if (!posted.ok) Alert.alert('', 'Upload failed!');
    else showNumberReply(posted.reply, OUTCOMES, navigation);
  };

  return (
    <ScrollView style={kitStyles.page} testID="OwnerCertifictionPage2" keyboardShouldPersistTaps="handled">
      <FieldRow icon={nicheng} testID="owner-name" placeholder={NAME_HINT} value={fields.name} onChangeText={set('name')} />
      <FieldRow icon={zhanghao} testID="owner-phone" placeholder={PHONE_HINT} value={fields.phone} onChangeText={set('phone')} />
      <LinkRow testID="owner-address" icon={coordinate2} text="点击填写详细地址" arrow={backcope} onPress={() => setShow((s) => !s)} />
      {show
        ? ADDRESS.map(([label, placeholder, f]) => (
            <FieldRow key={f} label={label} testID={`owner-${f}`} placeholder={placeholder} value={fields[f]} onChangeText={set(f)} />
          ))
        : null}
      <Block>
        <BlockHeading icon={zhizhao} text="请上传租房合同/购房合同/房产证/门牌证" note="(可任选其一)" />
        <View style={{ alignItems: 'center' }}>
          <PhotoTile testID="owner-photo" photo={photo} caption="上传证件照片" width={280} height={160} onPicked={setPhoto} />
        </View>
      </Block>
      <GreyBar testID="owner-submit" label="确  定" onPress={() => void submit()} />
    </ScrollView>
  );
}
