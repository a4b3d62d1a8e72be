// Buying VIP membership: a monthly or a yearly plan, an optional referrer checked by the server, the
// payment dialog, and the recharge order paid through WeChat. Nothing is sent before the login value has
// been read, and "去支付" stays busy from the press until the payment reaches an outcome or the order fails.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Modal, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { postApi } from '../core/api';
import NavigationUtil from '../core/NavigationUtil';
import { isCode } from '../core/replies';
import ScreenUnits from '../core/ScreenUnits';
import { readLogin } from '../core/session';
import { settings } from '../core/settings';
import { orderAndPay, registerWechatApp } from '../core/wechatPay';
import { Alert } from '../platform/alert';
import jiangli from '../pictures/centre/jiangli.png';
import tuijian from '../pictures/centre/tuijian.png';
import vipbanner from '../pictures/centre/vipbanner.png';
import weixin from '../pictures/centre/weixin.png';
import xiaotouxiang from '../pictures/centre/xiaotouxiang.png';
import vip from '../pictures/my/vip.png';
import vip2 from '../pictures/my/vip2.png';
import { type ScreenNavigation, useBackPress, useHeaderTitle } from '../widgets/header';
import { colors } from '../widgets/palette';
import { titleAlert } from '../widgets/replyAlerts';
import { BENEFITS } from './membershipTexts';

const CHOSEN = '#eefbf2';

/**
 * money is the amount sent with the order and drawn in the dialog, price the one drawn on the
 * card; change them together, or the card shows another sum than the order asks for. Both plans
 * share type and differ in leixing, '1' for the month and '2' for the year.
 */
export const PLANS = {
  month: { money: '99.8', type: '2', leixing: '1', price: '99.8', period: '一个月' },
  year: { money: '998', type: '2', leixing: '2', price: '998', period: '一年' },
} as const;

/**
 * Titles by the code with which the server refuses an order. orderAndPay receives this table, and
 * a match comes back as a refused result carrying the title.
 */
export const RECHARGE_REFUSALS = {
  96: '充值方式不正确',
  97: '充值金额不正确，充值金额必须大于0',
  98: '出具传输有误，请重新选择',
  99: '金额不正确，请重新选择',
} as const;

type PlanKey = keyof typeof PLANS;

/**
 * Payment passes three gates: a highlighted card, a login value and the referrer check.
 * setModalVisible applies them and opens the dialog, and pay then orders the plan that the dialog
 * shows.
 */
export default function UpgradeMembershipPage({ navigation }: { navigation?: ScreenNavigation }) {
  useHeaderTitle(navigation, '升级VIP会员');
  // Null until the stored login has been read. Both the referrer check and the payment stop while
  // it is null.
  const [login, setLogin] = useState<string | null>(null);
  // The highlighted card, or null after the highlighted one was tapped again; setModalVisible
  // refuses to go on without it.
  const [chosen, setChosen] = useState<PlanKey | null>('year');
  // The card tapped last. Unlike chosen it cannot be null, so the dialog always has an amount to
  // show and pay an entry to look up.
  const [plan, setPlan] = useState<PlanKey>('year');
  const [tjuserid, setReferrer] = useState('');
  const [visible, setVisible] = useState(false);
  const [paying, setPaying] = useState(false);
  // Guards against a second press. The paying state changes with the next render, so two quick
  // presses could both still see false; the ref changes at once. The state exists beside it to
  // draw the busy button.
  const payingRef = useRef(false);
  // Tells late replies whether the page is still mounted.
  const live = useRef(true);

  useEffect(() => {
    // Set here as well as in the initial value, because React may run an effect again after its
    // cleanup, as it does in strict mode during development; the flag would otherwise stay false.
    live.current = true;
    registerWechatApp();
    readLogin().then((v) => {
      if (live.current) setLogin(v);
    });
    return () => {
      live.current = false;
    };
  }, []);

  // With the dialog open, the back press is aimed at the dialog and not at the page. Returning
  // true marks the press as handled, so the default action does not follow.
  useBackPress(() => {
    if (visible) setModalVisible(false);
    else NavigationUtil.goBack(navigation);
    return true;
  });

  // Tapping the highlighted year card gives chosen null and plan 'year'; tapping the month card
  // then sets both to 'month'.
  const tapCard = (key: PlanKey) => {
    setChosen(chosen === key ? null : key);
    setPlan(key);
  };

  /** The referrer check, after which the dialog takes the wanted visibility. */
  function setModalVisible(wanted: boolean) {
    if (chosen === null) {
      titleAlert('请选择套餐类型');
      return;
    }
    // The check waits for the login value: a check without it would speak for nobody.
    if (login === null) return;
    // Sends the referrer as typed, an empty text if there is none. Code 1, as number or text,
    // means a refused referrer and leaves the visibility alone; another answer, such as 2, applies
    // the wanted value. A failed request changes nothing and shows no message.
    postApi('registertime', { userid: login, tjuserid }).then(
      (reply) => {
        // The answer may come after the page has been left; then neither the alert nor the dialog
        // should appear.
        if (!live.current) return;
        if (isCode(reply, 1)) Alert.alert('提示', '输入的推荐人id不正确');
        else setVisible(wanted);
      },
      () => {},
    );
  }

  const pay = () => {
    // Checks the ref, not the state, so that one press leads to one order even before the busy
    // button has been drawn.
    if (payingRef.current || login === null) return;
    payingRef.current = true;
    setPaying(true);
    const p = PLANS[plan];
    setModalVisible(false);
    // Places the order and, if it is accepted, hands the payment to WeChat. For the year without a
    // referrer the body is userid 'tok', money '998', type '2', leixing '2' and an empty tjuserid.
    // looseCodes goes with codes that arrive as text: '97' is refused like 97. The order does not
    // wait for the answer to the check sent just above.
    orderAndPay({
      path: 'money/recharge',
      parts: [
        ['userid', login],
        ['money', p.money],
        ['type', p.type],
        ['leixing', p.leixing],
        ['tjuserid', tjuserid],
      ],
      reading: 'json',
      refusals: RECHARGE_REFUSALS,
      looseCodes: true,
    })
      .then((result) => {
        // The kinds without a branch here raise no alert; a payment that WeChat answers with
        // errCode 0 is one of them. A refusal shows the title from RECHARGE_REFUSALS.
        if (result.kind === 'refused') titleAlert(result.title);
        else if (result.kind === 'failed') titleAlert('支付失败');
        else if (result.kind === 'notInstalled') titleAlert('请安装微信');
      })
      .finally(() => {
        // Runs after success, refusal and failure alike, so the button cannot stay locked. The ref
        // is freed in any case, the state only while the page is mounted.
        payingRef.current = false;
        if (live.current) setPaying(false);
      });
  };

  const u = ScreenUnits.unitWidth;
  // A plain function instead of a component, so both cards share the page's state. The highlight
  // follows chosen, not plan, which is why a card tapped twice turns white although its plan is
  // kept. The recommendation picture belongs to the year card alone.
  const card = (key: PlanKey, testID: string) => (
    <TouchableOpacity
      testID={testID}
      onPress={() => tapCard(key)}
      style={[
        styles.card,
        { backgroundColor: chosen === key ? CHOSEN : colors.white, padding: 30 * u, borderRadius: 12 * u, marginHorizontal: 15 * u },
      ]}
    >
      {key === 'year' ? <Image source={tuijian} style={[styles.corner, { width: 70 * u, height: 70 * u }]} /> : null}
      <Text style={{ color: colors.red, fontSize: 40 * u }}>
        <Text style={{ fontSize: 26 * u }}>￥</Text>
        {PLANS[key].price}
      </Text>
      <Text style={{ color: colors.text, fontSize: 26 * u, marginTop: 10 * u }}>{PLANS[key].period}</Text>
    </TouchableOpacity>
  );

  // The four characters of 邀请奖励 are separate texts and therefore stand one below the other; as
  // they also serve as keys, a replacement must not repeat a character. A benefit line that starts
  // with 赠： is drawn as it is, others get a leading dot. The dialog shows the amount of plan, the
  // same entry that pay orders.
  return (
    <ScrollView style={styles.page} testID="UpgradeMembershipPage">
      <View>
        <Image source={vipbanner} style={{ width: 750 * u, height: 360 * u }} />
        <View style={[styles.bannerMiddle, { top: 60 * u, left: 0, right: 0 }]}>
          <Image
            source={settings.vipHead ? { uri: settings.vipHead } : xiaotouxiang}
            style={{ width: 130 * u, height: 130 * u, borderRadius: 65 * u }}
          />
          <View style={[styles.row, { marginTop: 16 * u }]}>
            <Image source={vip2} style={{ width: 100 * u, height: 60 * u }} />
            <Image source={vip} style={{ width: 100 * u, height: 60 * u, marginLeft: 12 * u }} />
          </View>
        </View>
        <TouchableOpacity
          testID="vip-rules"
          onPress={() => NavigationUtil.goPage({ navigation }, 'MembershipRulesPage')}
          style={[styles.reward, { right: 0, top: 60 * u, padding: 10 * u, borderTopLeftRadius: 16 * u, borderBottomLeftRadius: 16 * u }]}
        >
          <Image source={jiangli} style={{ width: 40 * u, height: 40 * u }} />
          {'邀请奖励'.split('').map((c) => (
            <Text key={c} style={{ color: colors.white, fontSize: 22 * u }}>
              {c}
            </Text>
          ))}
        </TouchableOpacity>
      </View>
      <View style={[styles.row, { padding: 30 * u }]}>
        {card('month', 'vip-month')}
        {card('year', 'vip-year')}
      </View>
      <View style={[styles.row, { paddingHorizontal: 30 * u }]}>
        <Text style={{ color: colors.text, fontSize: 28 * u }}>推荐人ID：</Text>
        <TextInput
          testID="vip-referrer"
          multiline
          value={tjuserid}
          onChangeText={setReferrer}
          style={[styles.input, { flex: 1, fontSize: 28 * u, minHeight: 60 * u, padding: 10 * u }]}
        />
      </View>
      <TouchableOpacity
        testID="vip-open"
        onPress={() => setModalVisible(true)}
        style={[styles.green, { margin: 30 * u, height: 90 * u, borderRadius: 45 * u }]}
      >
        <Text style={{ color: colors.white, fontSize: 32 * u }}>立即开通</Text>
      </TouchableOpacity>
      <View style={{ padding: 30 * u }}>
        <Text style={{ color: colors.text, fontSize: 32 * u, fontWeight: 'bold', marginBottom: 16 * u }}>Pelomi会员福利</Text>
        {BENEFITS.map((group, gi) => (
          <View key={group.title} style={{ marginTop: gi ? 30 * u : 0 }}>
            <Text style={{ color: colors.text, fontSize: 28 * u, fontWeight: 'bold' }}>{group.title}</Text>
            {group.lines.map((line) => (
              <Text key={line} style={{ color: colors.subtle, fontSize: 26 * u, marginTop: 8 * u }}>
                {line.startsWith('赠：') ? line : `·${line}`}
              </Text>
            ))}
          </View>
        ))}
      </View>
      <Modal visible={visible} transparent animationType="fade" onRequestClose={() => setModalVisible(false)}>
        <View style={styles.cover} testID="vip-dialog">
          <View style={[styles.dialog, { borderTopLeftRadius: 20 * u, borderTopRightRadius: 20 * u }]}>
            <View style={[styles.row, { padding: 30 * u }]}>
              <TouchableOpacity testID="vip-close" onPress={() => setModalVisible(false)}>
                <Text style={{ fontSize: 30 * u }}>✖️</Text>
              </TouchableOpacity>
              <Text style={{ flex: 1, textAlign: 'center', color: colors.text, fontSize: 30 * u }}>澜栎文化</Text>
            </View>
            <View style={[styles.grey, { padding: 30 * u }]}>
              <Text style={{ color: colors.text, fontSize: 56 * u, textAlign: 'center' }} testID="vip-amount">
                ￥{PLANS[plan].money}
              </Text>
            </View>
            <View style={[styles.row, { padding: 30 * u }]}>
              <View style={[styles.radio, { width: 30 * u, height: 30 * u, borderRadius: 15 * u, marginRight: 16 * u }]} />
              <Image source={weixin} style={{ width: 44 * u, height: 44 * u, marginRight: 12 * u }} />
              <Text style={{ color: colors.text, fontSize: 28 * u }}>微信支付</Text>
            </View>
            {paying ? (
              <View testID="vip-paying" style={[styles.green, styles.busy, { margin: 30 * u, height: 90 * u, borderRadius: 10 * u }]}>
                <Text style={{ color: colors.white, fontSize: 30 * u }}>付款中</Text>
                <ActivityIndicator color={colors.white} style={{ marginLeft: 16 * u }} />
              </View>
            ) : (
              <TouchableOpacity testID="vip-pay" onPress={pay} style={[styles.green, { margin: 30 * u, height: 90 * u, borderRadius: 10 * u }]}>
                <Text style={{ color: colors.white, fontSize: 30 * u }}>去支付</Text>
              </TouchableOpacity>
            )}
          </View>
        </View>
      </Modal>
    </ScrollView>
  );
}

/**
 * The busy button lists busy after green, so the grey background replaces the green one and the
 * spinner stands beside the text. Hidden overflow clips the corner picture to the card's rounded
 * edge, and flex-end on the cover sets the dialog at the bottom of the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  card: { flex: 1, alignItems: 'center', borderWidth: 2, borderColor: colors.green, overflow: 'hidden' },
  corner: { position: 'absolute', left: 0, top: 0 },
  bannerMiddle: { position: 'absolute', alignItems: 'center' },
  reward: { position: 'absolute', alignItems: 'center', backgroundColor: 'rgba(0,0,0,0.35)' },
  input: { borderWidth: 1, borderColor: colors.line, color: colors.text },
  green: { backgroundColor: colors.green, alignItems: 'center', justifyContent: 'center' },
  busy: { flexDirection: 'row', backgroundColor: '#bbb' },
  cover: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  dialog: { backgroundColor: colors.white },
  grey: { backgroundColor: colors.page },
  radio: { backgroundColor: colors.green },
});
