// Paying an amount from the viewer's balance to the partner of a one-to-one chat, confirmed by the six-character
// payment password. The outcome is handled in transferOutcome.ts, also after this screen has gone: an accepted
// transfer sends the transfer message on the screen's own connection, keeps the message and the local receipt in the
// conversation's history, and opens the home screen (or tells the user by a local notice when the screen is gone).
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import NavigationUtil from '../core/NavigationUtil';
import ScreenUnits from '../core/ScreenUnits';
import { readLogin } from '../core/session';
import { type ScreenNavigation, useBackPress, useHeaderTitle } from '../widgets/header';
import { colors } from '../widgets/palette';
import { titleAlert } from '../widgets/replyAlerts';
import { ConnectionSuffix } from '../core/chat/ChatSocketFactory';
import { checkAmount } from './transferAmount';
import { submitTransfer, type TransferRouteParams } from './transferOutcome';
import { useChatConnection } from './useChatScreen';

export type { TransferRouteParams } from './transferOutcome';

/**
 * Serves as the field's maxLength and as the length that triggers the submit. The two must agree:
 * with a shorter maxLength the trigger would never be reached.
 */
const PASSWORD_LENGTH = 6;
/**
 * Only undefined and null become ''; other values are converted, so 7 gives '7' and 0 gives '0'.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * The amount is checked on confirm, which opens the password dialog; the last password character
 * then submits without a further button. From there submitTransfer decides the outcome and reaches
 * back only through the two callbacks it is given, so it can go on after the unmount.
 */
export default function TransferPage({
  navigation,
  route,
}: {
  navigation?: ScreenNavigation;
  route?: { params?: Partial<TransferRouteParams> };
}) {
  // The cast checks nothing at run time: fields may be missing, which is why the values drawn or
  // used for the connection go through text() or a truth test.
  const params = (route?.params ?? {}) as TransferRouteParams;
  useHeaderTitle(navigation, '转账');
  const u = ScreenUnits.unitWidth;
  // A missing or empty owner id becomes null here, so the hook never receives an empty string as
  // an id.
  const connection = useChatConnection(ConnectionSuffix.transfer, text(params.ownerid) || null);
  // Kept as the text typed, never parsed here: the check, the dialog and the request all get the
  // same string, so the user confirms exactly what is sent.
  const [money, setMoney] = useState('');
  const [dialog, setDialog] = useState(false);
  const [password, setPassword] = useState('');
  // A ref, because nothing drawn depends on it. It is null until readLogin answers, and a submit
  // before that passes ''.
  const login = useRef<string | null>(null);
  // A ref and not state: the callbacks given to submitTransfer outlive the render that made them
  // and still have to read the current value after the unmount.
  const live = useRef(true);

  useEffect(() => {
    // Set again on every mount, because React's strict mode runs an effect, its cleanup and the
    // effect once more; without this line the ref would stay false on a visible screen.
    live.current = true;
    readLogin().then((v) => {
      login.current = v;
    });
    return () => {
      live.current = false;
    };
  }, []);

  // The handler depends on dialog, so it is rebuilt when the dialog opens or closes; a stale one
  // would leave the screen while the password is being asked for.
  useBackPress(
    useCallback(() => {
      // With the dialog open, back only closes it and the typed amount stays; the next press
      // leaves the screen.
      if (dialog) setDialog(false);
      else NavigationUtil.goBack(navigation);
      // Returned in both cases: in React Native, true from a back handler means the press is dealt
      // with and the default action must not follow.
      return true;
    }, [dialog, navigation]),
  );

  const confirm = () => {
    // Only 'empty' and 'invalid' stop here; any other result opens the dialog.
    const check = checkAmount(money);
    if (check === 'empty') titleAlert('请输入转账金额');
    else if (check === 'invalid') titleAlert('输入金额不正确，请重新输入');
    else {
      // The close button and the back press hide the dialog without clearing the field, so a
      // half-typed '123' would still be there on reopening. Clearing it before the dialog opens
      // makes each attempt start from an empty field.
      setPassword('');
      setDialog(true);
    }
  };

  // The reply is handled whatever becomes of this screen meanwhile: an accepted transfer is always recorded.
  const submit = (pwd: string) =>
    submitTransfer(
      { params, amount: money, pwd, login: login.current ?? '', connection: connection.current },
      {
        // Passed as a function, so the question is answered when the outcome is handled and not
        // when the transfer was submitted.
        shown: () => live.current,
        closeDialog: () => {
          // Hiding the dialog alone would keep the typed password in state, so both are reset
          // together.
          setDialog(false);
          setPassword('');
        },
      },
    );

  const onPassword = (value: string) => {
    setPassword(value);
    // Uses value and not the password state, which still holds the previous text until the next
    // render. Typing '12345' only updates the field; the sixth character, '123456', submits.
    if (value.length === PASSWORD_LENGTH) void submit(value);
  };

  // A missing or empty dsthead gives the picture no source at all instead of an empty uri. Sizes
  // multiplied by u are set inline, because they depend on the unit read during the render.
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

/**
 * Holds only the fixed part of each style; the scaled sizes are merged over it in the render.
 */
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
