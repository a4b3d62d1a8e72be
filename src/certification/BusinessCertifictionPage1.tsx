// The merchant's application: name, phone, the compound picked through the merchant picker chain (handed back
// as the route parameters `qid` and `did`) and the business licence's photo, always as a multipart form.
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import NavigationUtil from '../core/NavigationUtil';
import { postFileForm } from '../core/upload';
import { UrlAddress } from '../core/UrlAddress';
import backcope from '../pictures/backcope.png';
import coordinate2 from '../pictures/coordinate2.png';
import nicheng from '../pictures/nicheng.png';
import zhanghao from '../pictures/zhanghao.png';
import zhizhao from '../pictures/zhizhao.png';
import { type ScreenNavigation, useBackGoesBack, useHeaderTitle } from '../widgets/header';
import { titleAlert } from '../widgets/replyAlerts';
import { CHECK_OUTCOMES, showNumberReply, useCompositeGate } from './compositeGate';
import { Block, FieldRow, GreyBar, kitStyles, LinkRow, type Outcome, type Photo, PhotoTile, pairAlert, photoFile } from './kit';

/**
 * Defined outside the component so that the gate hook gets the same object at every render. State
 * 1 opens the form without an alert, and 7 and 8 have their own texts.
 */
const GATE = {
  alerts: {
    7: { title: '认证完成', message: '商家认证已经完成，无需重复操作' },
    8: { title: '认证审核', message: '商家认证资料已经提交等待审核，无需重复操作' },
  },
  // Any other state, the owner's own included, reads as a missing real name.
  open: [1],
};

/**
 * The shared outcomes are spread first, so an entry here would win over a shared one with the same
 * number.
 */
const OUTCOMES: Readonly<Record<number, Outcome>> = {
  ...CHECK_OUTCOMES,
  5: { title: '成功提醒', message: '商家认证信息提交成功，待审核', leads: true },
  6: { title: '失败提醒', message: '商家认证信息提交失败，请稍后重试', leads: true },
  99: { title: '失败提醒', message: '图片上传失败，请稍后重试', leads: true },
};

interface Props {
  navigation?: ScreenNavigation;
  route?: { params?: { qid?: unknown; did?: unknown } };
}

/**
 * Turns a missing route parameter into the empty text, which `submit` then refuses; an id of 0
 * becomes '0' and passes.
 */
const given = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export default function BusinessCertifictionPage1({ navigation, route }: Props) {
  useHeaderTitle(navigation, '商家认证');
  useBackGoesBack(navigation);
  const login = useCompositeGate(navigation, GATE);
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [photo, setPhoto] = useState<Photo | null>(null);

  const submit = async () => {
    // The photo is checked before the fields, so a wholly empty form asks for the licence first.
    if (!photo) {
      titleAlert('请先上传图片');
      return;
    }
    const qid = given(route?.params?.qid);
    const did = given(route?.params?.did);
    // Only the exact empty text counts as missing; a single space passes. `qid` and `did` are
    // empty until the picker chain has handed them back.
    if ([name, phone, qid, did].includes('')) {
      // Borrows the shared outcome for code 1, so the form's own refusal and the server's read
      // alike.
      pairAlert(CHECK_OUTCOMES[1]!.title, CHECK_OUTCOMES[1]!.message, ['取消', '确定']);
      return;
    }
    // `qid` travels under the name `xiaoqu`, while `did` keeps its own: with `qid` 302 and `did`
    // 22 the form carries did '22' and xiaoqu '302'.
    const posted = await postFileForm(
      `${UrlAddress}businesscertification`,
      photoFile(photo),
      [
        ['userid', login ?? ''],
        ['name', name],
        ['phone', phone],
        ['did', did],
        ['xiaoqu', qid],
      ],
      { anyStatus: true },
    );
    // Replies match as JSON numbers only: 99 shows the upload failure, the text '5' shows nothing.
    if (posted.ok) showNumberReply(posted.reply, OUTCOMES, navigation);
  };

  return (
    <ScrollView style={kitStyles.page} testID="BusinessCertifictionPage1" keyboardShouldPersistTaps="handled">
      <FieldRow icon={nicheng} testID="merchant-name" placeholder="请输入您的姓名" value={name} onChangeText={setName} />
      <FieldRow icon={zhanghao} testID="merchant-phone" placeholder="请输入手机号" value={phone} onChangeText={setPhone} />
      <LinkRow
        testID="merchant-compound"
        icon={coordinate2}
        text="城市/区域"
        arrow={backcope}
        onPress={() => NavigationUtil.goPage({ navigation }, 'ShangAddressPage')}
      />
      <Block>
        <FieldRow icon={zhizhao} placeholder="请上传营业执照" />
        <View style={{ alignItems: 'center' }}>
          <PhotoTile testID="merchant-photo" photo={photo} caption="上传营业执照" width={300} height={200} onPicked={setPhoto} />
        </View>
      </Block>
      <GreyBar testID="merchant-submit" label="确  定" radius={10} onPress={() => void submit()} />
    </ScrollView>
  );
}
