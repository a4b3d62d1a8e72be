// Paying an amount from the viewer's balance to the partner of a one-to-one chat, confirmed by the six-character
// payment password. An accepted transfer sends the transfer message on the screen's own connection and keeps the
// message and the local receipt in the conversation's history, then opens the home screen.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { postApi } from '../core/api';
import NavigationUtil from '../core/NavigationUtil';
import { replyCode } from '../core/replies';
import ScreenUnits from '../core/ScreenUnits';
import { readLogin } from '../core/session';
import { Alert } from '../platform/alert';
import { type ScreenNavigation, useBackPress, useHeaderTitle } from '../widgets/header';
import { colors } from '../widgets/palette';
import { failureAlert, titleAlert } from '../widgets/replyAlerts';
import { clockFields } from './chatFrames';
import { CMD_ONE_TO_ONE, type ChatMessage, MessageKind } from '../core/chat/ChatMessage';
import { ConnectionSuffix } from '../core/chat/ChatSocketFactory';
import { sameId } from '../core/chat/ChatStore';
import { STORE_DELAY_MS, storeSent } from './chatSends';
import { checkAmount } from './transferAmount';
import { useChatConnection } from './useChatScreen';

export interface TransferRouteParams {
  dstobj: string | number;
  dsthead?: string;
  /** The partner's name. */
  zijiaccount?: string;
  /** The viewer's own name. */
  dstaccount?: string;
  ownerid: string | number;
  ownerhead?: string;
}

const PASSWORD_LENGTH = 6;
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The transfer message and its local receipt, from one reading of the clock, fields in the order they travel. */
export function transferRecords(p: TransferRouteParams, viewer: string, money: string, now = new Date()) {
  const clock = clockFields(now);
  const me = Number.parseInt(viewer, 10);
  const partner = Number.parseInt(text(p.dstobj), 10);
  const sent = {
    id: String(now.getTime()),
    userid: me,
    dstid: partner,
    cmd: CMD_ONE_TO_ONE,
    media: 1,
    content: '',
    userhead: text(p.ownerhead),
    dishead: text(p.dsthead),
    direct: 1,
    xiaoxitype: MessageKind.transfer,
    money,
    ...clock,
    dstobjaccount: text(p.dstaccount),
    zijiaccount: text(p.zijiaccount),
  };
  const received = {
    id: String(now.getTime() + 1),
    userid: partner,
    dstid: me,
    cmd: CMD_ONE_TO_ONE,
    media: 1,
    content: '',
    userhead: text(p.dsthead),
    dishead: text(p.ownerhead),
    direct: 1,
    xiaoxitype: MessageKind.transferReceived,
    money,
    ...clock,
    dstobjaccount: text(p.zijiaccount),
    zijiaccount: text(p.dstaccount),
  };
  return { sent: sent as unknown as ChatMessage, received: received as unknown as ChatMessage };
}

const REPLIES: Record<number, string> = {
  2: '交易失败，请稍后重试',
  3: '余额不足，请充值后再试',
  4: '密码输入不正确',
};

export default function TransferPage({
  navigation,
  route,
}: {
  navigation?: ScreenNavigation;
  route?: { params?: Partial<TransferRouteParams> };
}) {
  const params = (route?.params ?? {}) as TransferRouteParams;
  useHeaderTitle(navigation, '转账');
  const u = ScreenUnits.unitWidth;
  const connection = useChatConnection(ConnectionSuffix.transfer, text(params.ownerid) || null);
  const [money, setMoney] = useState('');
  const [dialog, setDialog] = useState(false);
  const [password, setPassword] = useState('');
  const login = useRef<string | null>(null);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    readLogin().then((v) => {
      login.current = v;
    });
    return () => {
      live.current = false;
    };
  }, []);

  useBackPress(
    useCallback(() => {
      if (dialog) setDialog(false);
      else NavigationUtil.goBack(navigation);
      return true;
    }, [dialog, navigation]),
  );

  const confirm = () => {
    const check = checkAmount(money);
    if (check === 'empty') titleAlert('请输入转账金额');
    else if (check === 'invalid') titleAlert('输入金额不正确，请重新输入');
    else {
      setPassword('');
      setDialog(true);
    }
  };

  /** The money moved: the message goes out when it can, and both records are kept on this phone either way. */
  const recordTransfer = (amount: string) => {
    const c = connection.current;
    const viewer = c?.userNumber ?? text(params.ownerid);
    const partner = text(params.dstobj);
    const { sent, received } = transferRecords(params, viewer, amount);
    const sentFrame = JSON.stringify(sent);
    if (c?.isNet === true) c.send(sentFrame);
    if (sameId(viewer, partner)) return;
    // Both stores run also after the screen has gone.
    setTimeout(async () => {
      await storeSent(partner, sent, sentFrame);
      setTimeout(() => void storeSent(partner, received, JSON.stringify(received)), STORE_DELAY_MS);
    }, STORE_DELAY_MS);
  };

  const submit = async (pwd: string) => {
    const amount = money;
    let reply: unknown;
    try {
      reply = await postApi('transfer', { dstid: params.dstobj, myid: login.current ?? '', money: amount, pwd });
    } catch {
      return;
    }
    if (!live.current) return;
    setDialog(false);
    setPassword('');
    const code = replyCode(reply);
    if (code === 1) {
      recordTransfer(amount);
      NavigationUtil.goPage({}, 'HomePage');
      failureAlert('提示', '交易成功');
    } else if (REPLIES[code]) Alert.alert('提示', REPLIES[code]);
  };

  const onPassword = (value: string) => {
    setPassword(value);
    if (value.length === PASSWORD_LENGTH) void submit(value);
  };

  return (
    <View style={styles.page} testID="TransferPage">
      <View style={[styles.partner, { padding: 40 * u }]}>
        <Image source={params.dsthead ? { uri: params.dsthead } : undefined} style={[styles.head, { width: 120 * u, height: 120 * u }]} />
        <Text style={[styles.name, { fontSize: 30 * u, marginTop: 16 * u }]} testID="transfer-partner">
          {text(params.zijiaccount)}
        </Text>
      </View>
      <View style={[styles.card, { padding: 30 * u, marginHorizontal: 30 * u }]}>
        <Text style={[styles.label, { fontSize: 26 * u }]}>转账金额</Text>
        <View style={[styles.amountRow, { marginTop: 20 * u }]}>
          <Text style={[styles.yuan, { fontSize: 48 * u }]}>￥</Text>
          <TextInput
            testID="transfer-amount"
            style={[styles.amount, { fontSize: 48 * u }]}
            value={money}
            onChangeText={setMoney}
            keyboardType="numeric"
            autoFocus
          />
        </View>
      </View>
      <Pressable testID="transfer-confirm" accessibilityRole="button" onPress={confirm} style={[styles.button, { margin: 30 * u }]}>
        <Text style={styles.buttonText}>确定</Text>
      </Pressable>
      <Pressable
        testID="transfer-cancel"
        accessibilityRole="button"
        onPress={() => NavigationUtil.goBack(navigation)}
        style={[styles.button, styles.cancel, { marginHorizontal: 30 * u }]}
      >
        <Text style={[styles.buttonText, styles.cancelText]}>取消</Text>
      </Pressable>
      <Modal visible={dialog} transparent animationType="fade" onRequestClose={() => setDialog(false)}>
        <View style={styles.dim}>
          <View style={[styles.dialog, { padding: 30 * u }]} testID="transfer-dialog">
            <Pressable testID="transfer-close" accessibilityRole="button" onPress={() => setDialog(false)} style={styles.close}>
              <Text style={{ fontSize: 20 }}>{'\u2716\uFE0F'}</Text>
            </Pressable>
            <Text style={[styles.dialogTitle, { fontSize: 32 * u }]}>请输入支付密码</Text>
            <Text style={[styles.line, { fontSize: 26 * u }]}>{`向${text(params.zijiaccount)}转账`}</Text>
            <Text style={[styles.dialogMoney, { fontSize: 56 * u }]} testID="transfer-dialog-money">{`￥${money}`}</Text>
            <View style={styles.payRow}>
              <Text style={styles.payLabel}>支付方式</Text>
              <Text style={styles.payValue}>余额</Text>
            </View>
            <TextInput
              testID="transfer-password"
              style={[styles.password, { fontSize: 28 * u }]}
              value={password}
              onChangeText={onPassword}
              secureTextEntry
              maxLength={PASSWORD_LENGTH}
              placeholder="请在此处输入支付密码"
              placeholderTextColor="#aaa"
              autoFocus
            />
          </View>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  partner: { alignItems: 'center' },
  head: { borderRadius: 8, backgroundColor: '#ddd' },
  name: { color: colors.text },
  card: { backgroundColor: '#fff', borderRadius: 8 },
  label: { color: colors.text },
  amountRow: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderColor: colors.line },
  yuan: { color: colors.text, fontWeight: '600' },
  amount: { flex: 1, color: colors.text, paddingVertical: 6, minWidth: 0 },
  button: { backgroundColor: colors.green, borderRadius: 6, paddingVertical: 12, alignItems: 'center' },
  buttonText: { color: '#fff', fontSize: 17 },
  cancel: { backgroundColor: '#fff', borderWidth: 1, borderColor: colors.line },
  cancelText: { color: colors.text },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  dialog: { width: '85%', backgroundColor: '#fff', borderRadius: 10, alignItems: 'center' },
  close: { position: 'absolute', left: 12, top: 10, padding: 4 },
  dialogTitle: { color: colors.text, fontWeight: '600' },
  line: { color: colors.subtle, marginTop: 10 },
  dialogMoney: { color: colors.text, fontWeight: '600', marginVertical: 10 },
  payRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    paddingVertical: 10,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: colors.line,
  },
  payLabel: { color: colors.subtle, fontSize: 14 },
  payValue: { color: colors.text, fontSize: 14 },
  password: {
    alignSelf: 'stretch',
    marginTop: 16,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
});
