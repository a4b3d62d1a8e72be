// Real-name certification: the name, the ID number and both sides of the ID card. When it is built the screen
// asks for the user's states, mirrors the real-name state into the flag the gates read, and turns a certified or
// waiting user away. Submitting uploads the front, then the back, then sends the application; the form stays
// busy until that chain ends, however it ends.
import { useCallback, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { postApi } from '../core/api';
import { replyCode } from '../core/replies';
import ScreenUnits from '../core/ScreenUnits';
import { writeRealName } from '../core/session';
import { type UploadFile, UploadSource, uploadPhoto } from '../core/upload';
import { uploadPhotoChain } from '../core/uploadChain';
import idcard from '../pictures/idcard.png';
import { type ScreenNavigation, useBackGoesBack, useHeaderTitle } from '../widgets/header';
import { titleAlert } from '../widgets/replyAlerts';
import {
  Block,
  BlockHeading,
  FieldRow,
  GuardedSubmit,
  kitStyles,
  type Outcome,
  type Photo,
  PhotoTile,
  pairAlert,
  photoFile,
  useAlertOncePerState,
  askState,
  useOnLogin,
} from './kit';

/** 17 digits and a check digit or an upper-case X. */
export const ID_NUMBER = /^\d{17}[\dX]$/;

const GATE: Readonly<Record<number, Outcome>> = {
  1: { title: '实名认证通过', message: '实名认证信息已经通过，无需重复操作' },
  3: { title: '实名认证待审核', message: '实名认证信息资料已经提交，等待管理人员审核，无需重复操作' },
};

export const UPLOAD_FAILED: Outcome = { title: '添加失败提醒', message: '图片上传失败，请稍后重试', leads: true };

const OUTCOMES: Readonly<Record<number, Outcome>> = {
  1: { title: '添加失败提醒', message: '以上填写的内容均不可为空' },
  2: { title: '添加成功提醒', message: '实名认证信息提交成功，请稍后查看审核进度', leads: true },
  3: { title: '添加失败提醒', message: '实名认证信息提交失败，请稍后重试', leads: true },
  4: { title: '添加失败提醒', message: '现阶段不可提交实名认证审核资料，请稍后重试', leads: true },
  99: UPLOAD_FAILED,
};

const BUTTONS = ['取消', '知道了'] as const;
const GATE_BUTTONS = ['返回', '确定'] as const;
const PICTURE = { width: 130, height: 96 };

type Side = 'front' | 'back';

/** The ID photos' replies are read whatever their status. */
const upload = (file: UploadFile, userId: string | number, laiyuan: string) => uploadPhoto(file, userId, laiyuan, { anyStatus: true });

export default function RealNameCertifictionPage({ navigation }: { navigation?: ScreenNavigation }) {
  useHeaderTitle(navigation, '实名认证');
  useBackGoesBack(navigation);
  const [login, setLogin] = useState<string | null>(null);
  const [name, setName] = useState('');
  const [idNumber, setIdNumber] = useState('');
  const [photos, setPhotos] = useState<Record<Side, Photo | null>>({ front: null, back: null });
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const loginRef = useRef<string | null>(null);

  const toInformation = useCallback(
    () => ({ route: 'InformationPage', params: { userids: loginRef.current }, navigation }),
    [navigation],
  );

  const gate = useAlertOncePerState((code) => {
    const shown = GATE[code];
    return shown ? () => pairAlert(shown.title, shown.message, GATE_BUTTONS, toInformation()) : null;
  });

  useOnLogin((value, live) => {
    loginRef.current = value;
    if (live()) setLogin(value);
    // The real-name state decides the flag, also once the user has left the screen.
    askState('userrealnamestate', value, (reply) => {
      void writeRealName(replyCode(reply) === 1).catch(() => {});
      if (live()) gate(reply);
    });
    askState('realnamestate', value, (reply) => {
      if (live()) gate(reply);
    });
  });


  const outcome = (o: Outcome) => pairAlert(o.title, o.message, BUTTONS, o.leads ? toInformation() : undefined);

  const check = (): boolean => {
    if (!ID_NUMBER.test(idNumber)) {
      titleAlert('身份证输入不合法');
      return false;
    }
    if (!photos.front || !photos.back) {
      titleAlert('请先上传图片');
      return false;
    }
    if (name === '') {
      pairAlert('认证失败提醒', '以上填写的内容均不可为空', BUTTONS);
      return false;
    }
    return true;
  };

  /** Front, back (one after the other), application: an upload that stores nothing ends it with the upload alert. */
  const submit = async () => {
    if (running.current) return;
    if (!check()) return;
    running.current = true;
    setBusy(true);
    try {
      const userid = login ?? '';
      const chain = await uploadPhotoChain([photoFile(photos.front!), photoFile(photos.back!)], userid, UploadSource.realName, upload);
      if (!chain.ok) return outcome(UPLOAD_FAILED);
      const [zhengurl, fanurl] = chain.urls;
      let reply: unknown;
      try {
        reply = await postApi('realnameauthen', { userid: login, realname: name, card: idNumber, zhengurl, fanurl }, { anyStatus: true });
      } catch {
        return;
      }
      const shown = OUTCOMES[replyCode(reply)];
      if (shown) outcome(shown);
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  const tile = (side: Side) => (
    <PhotoTile
      key={side}
      testID={`photo-${side}`}
      photo={photos[side]}
      caption={side === 'front' ? '上传正面' : '上传反面'}
      width={280}
      height={190}
      pictureSize={PICTURE}
      onPicked={(p) => setPhotos((was) => ({ ...was, [side]: p }))}
    />
  );
  // Picked sides first, then the empty ones, each group front before back.
  const sides: Side[] = ['front', 'back'];
  const order = [...sides.filter((s) => photos[s]), ...sides.filter((s) => !photos[s])];

  return (
    <ScrollView style={kitStyles.white} testID="RealNameCertifictionPage" keyboardShouldPersistTaps="handled">
      <FieldRow label="真实姓名" testID="realname" placeholder="请输入真实姓名" value={name} onChangeText={setName} />
      <FieldRow
        label="身份证号"
        testID="idnumber"
        placeholder="请输入真实身份证号"
        value={idNumber}
        onChangeText={setIdNumber}
        maxLength={18}
      />
      <Block>
        <BlockHeading icon={idcard} text="请上传身份证照片" />
        <View style={[kitStyles.tiles, { paddingBottom: 20 * ScreenUnits.unitWidth }]}>{order.map(tile)}</View>
      </Block>
      <GuardedSubmit busy={busy} onPress={() => void submit()} />
    </ScrollView>
  );
}
