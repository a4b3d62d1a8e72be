// The 我的 tab of the home screen: the user's own card, the VIP bar, the eight tiles of the user's lists, the
// service rows (with the three review entries for a reviewer), and the new-order poll of the user's shop,
// which runs while the tab exists.
import { useEffect, useRef } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { postApi } from '../core/api';
import NavigationUtil from '../core/NavigationUtil';
import { listReply, replyCode } from '../core/replies';
import ScreenUnits from '../core/ScreenUnits';
import { readLogin, useLogin } from '../core/session';
import { settings } from '../core/settings';
import { BASELINE_ORDERS } from '../core/storageKeys';
import { useOwnList } from '../core/store/ownReply';
import { UrlAddress } from '../core/UrlAddress';
import abc from '../pictures/centre/abc.png';
import fanhui from '../pictures/centre/fanhui.png';
import huiyuan from '../pictures/centre/huiyuan.png';
import huodong from '../pictures/centre/huodong.png';
import renzheng from '../pictures/centre/renzheng.png';
import shezhi from '../pictures/centre/shezhi.png';
import toupiao from '../pictures/centre/toupiao.png';
import wuye from '../pictures/centre/wuye.png';
import xiangqing from '../pictures/centre/xiangqing.png';
import yaoqing from '../pictures/centre/yaoqing.png';
import zichan from '../pictures/centre/zichan.png';
import { colors } from '../widgets/palette';
import { pollNewCount } from '../widgets/pollNewCount';
import { requireRealName } from '../widgets/realNameGate';
import { useRealNameFlag } from '../widgets/useRealNameFlag';
import { REVIEWER_ROLE, useUserRole } from '../widgets/userRole';
import { textOf } from './values';

export const NEW_ORDER_TEXT = '您有新订单';
export const SERVICE_TITLE = 'Pelomi客服';

/** Polls the count of the shop's orders against the baseline that the home screen seeds. */
export function startOrderPoll(): () => void {
  // Returns the function that stops the poll, which lets the caller hand it straight to React as
  // an effect's cleanup. The poller supplies the login value to request, so nothing here depends
  // on the render in which the poll was started. In the tests a baseline of 2 and an answer of 3
  // raise the notice and store 3.
  return pollNewCount({
    request: (login) => postApi('getyzfordernum', { shopuser: login }),
    baselineKey: BASELINE_ORDERS,
    text: NEW_ORDER_TEXT,
  });
}

/**
 * One pressable entry of the grid. testID serves as the React key too, so it must be unique among
 * the tiles; label and icon may repeat, and zichan does.
 */
interface Tile {
  label: string;
  icon: number;
  testID: string;
  open: () => void;
}

/** The membership lookup: the own record asked afresh, opening the member's card or the offer to buy. */
export async function openMembership(login: string): Promise<void> {
  let reply: unknown;
  // Only the request sits inside the try, so a failure while reading the reply or navigating is
  // not swallowed along with a network failure.
  try {
    reply = await postApi('user', { userid: login });
  } catch {
    // A failed lookup leaves the user on the tab with no page opened and no message.
    return;
  }
  // Only the first record counts. With an empty list me is undefined and the function ends before
  // any field is read.
  const [me] = listReply<Record<string, unknown>>(reply);
  if (!me) return;
  // The code is normalised before the comparison, so '2' sent as text takes the same branch as the
  // number 2. A value other than 1 or 2, such as 0 or a missing field, opens nothing.
  const isvip = replyCode((me as Record<string, unknown>).isvip);
  const r = me as Record<string, unknown>;
  // The member's card gets its values from the fresh reply, not from the card drawn on the tab.
  // Mind userids: here it is the record's userid, for example 1001, while the offer below receives
  // the login value, for example 'tok', under the same key.
  if (isvip === 1) {
    NavigationUtil.goPage(
      {
        account: r.account,
        url: r.headportrait,
        vip: r.vip,
        vstartime: r.vstartime,
        vendtime: r.vendtime,
        viptype: r.viptype,
        userids: r.userid,
      },
      'MemberPage',
    );
  } else if (isvip === 2) {
    NavigationUtil.goPage({ userids: login }, 'MemberPage1');
  }
}

/** The customer-service chat: the user's number first, then the chat with the service account. */
export async function openServiceChat(login: string, ownName: string): Promise<void> {
  let ownerid: unknown;
  try {
    // The login value is sent as a token and the user's number comes back. The chat opens after
    // the answer has arrived; if the request fails, it does not open at all.
    ownerid = await postApi('getuid', { token: login });
  } catch {
    return;
  }
  // The chat partner comes from the settings, with its id turned into text. The user's own name
  // travels as dstobjaccount and the service title as zijiaccount, and the test of this tab pins
  // that pairing, so swapping them changes what ChatDetail receives.
  NavigationUtil.goPage(
    {
      // The number as getuid answered it; an answer of another shape is no number.
      ownerid: typeof ownerid === 'number' || typeof ownerid === 'string' ? ownerid : '',
      dstobj: String(settings.customerServiceUserId),
      dstobjhead: settings.customerServiceHead,
      ownerhead: settings.customerServiceHead,
      cmd: 10,
      dstobjaccount: ownName,
      zijiaccount: SERVICE_TITLE,
    },
    'ChatDetail',
  );
}

/** The user's own page, opened from the card's head photo with the card's own values. */
function ownPageParams(me: Record<string, unknown> | null | undefined): Record<string, unknown> {
  // Renames the record's fields to the parameters that MainDynamicPage is given. The page's user
  // is identified by the record's token, not by its userid. Because of the optional chaining, a
  // missing record yields undefined values instead of an error.
  return {
    fabuuserid: me?.token,
    fabuaccount: me?.account,
    fabutouxiang: me?.headportrait,
    fabuyezhu: me?.owner,
    fabuvip: me?.vip,
    fabushiming: me?.realnamestate,
    fabuqianming: me?.signname,
    fabushangjia: me?.bustate,
    shopstate: me?.shopstate,
  };
}

/**
 * Combines four sources that arrive independently: the login value, the role, the real-name flag
 * and the tab's own record. The tab draws at once and fills in as they come, so until the role is
 * known it has the layout of an ordinary user, and the card is missing until the record is there.
 */
export default function MyPage() {
  const u = ScreenUnits.unitWidth;
  const login = useLogin();
  // Empty until the login value has been read. The handlers made by go use this value of the
  // current render; those made by withLogin read the login afresh instead.
  const userid = login ?? '';
  const reviewer = useUserRole() === REVIEWER_ROLE;
  const certified = useRealNameFlag();
  // The card shows only the reply to this tab's own request, never another screen's record in the shared slice.
  const { items: own, load } = useOwnList('getmyauthentication');
  // Carries the name from the drawn card to the customer-service row. A ref fits because setting
  // it while rendering causes no further render. It stays empty as long as no card has been drawn,
  // and the chat then opens with an empty name.
  const ownName = useRef('');

  // Waits for the login value, since a request without it would ask for no user, and runs again
  // when the login changes.
  useEffect(() => {
    if (login) load(login, `${UrlAddress}user`);
  }, [login, load]);
  // The empty dependency list starts one poll per mounted tab, and the returned stop function runs
  // on unmount. Without it the requests would go on after the tab has gone.
  useEffect(() => startOrderPoll(), []);

  // Builds a press handler for a page that needs nothing but the login value: go('MyFollowPage')
  // sends { userids: 'tok' } for the login 'tok'.
  const go = (route: string) => () => NavigationUtil.goPage({ userids: userid }, route);
  // Wraps an action that must have a login. The stored value is read at the press, and when it is
  // null the press does nothing, so openMembership and openServiceChat can rely on a string.
  const withLogin = (act: (login: string) => void) => () => {
    readLogin().then((v) => {
      if (v !== null) act(v);
    });
  };
  // Built anew on each render because the handlers depend on userid, reviewer and certified. The
  // votes tile is the one with a gate: a reviewer goes straight to MyVotePage, while for others
  // requireRealName decides by the real-name flag whether to go on.
  const tiles: Tile[] = [
    { label: '我的资产', icon: zichan, testID: 'my-tile-assets', open: go('MyAssetsPage') },
    {
      label: '我的投票',
      icon: toupiao,
      testID: 'my-tile-votes',
      open: reviewer ? go('MyVotePage') : () => requireRealName(certified, go('MyVotePage')),
    },
    { label: '我的会员', icon: huiyuan, testID: 'my-tile-member', open: withLogin((v) => void openMembership(v)) },
    { label: '我的邀请', icon: yaoqing, testID: 'my-tile-invite', open: go('MyInvitationPage') },
    { label: '我的活动', icon: huodong, testID: 'my-tile-activities', open: go('MyActivitiesPage') },
    { label: '我的关注', icon: zichan, testID: 'my-tile-follows', open: go('MyFollowPage') },
    { label: '我的黑名单', icon: zichan, testID: 'my-tile-blacklist', open: go('MyBlacklistPage') },
    { label: '我的粉丝', icon: zichan, testID: 'my-tile-followers', open: go('MyBeifollowPage') },
  ];
  // The review entries come first and exist only for a reviewer; otherwise the spread adds an
  // empty list and two rows remain. The service row reads ownName.current inside its handler, at
  // the press, because the cards that set it are rendered after this list is built.
  const rows = [
    ...(reviewer
      ? [
          { label: '实名认证审批', icon: renzheng, testID: 'my-review-realname', open: go('ApprovalPage') },
          { label: '商家认证审批', icon: renzheng, testID: 'my-review-merchant', open: go('MerchantPage') },
          { label: '业主认证审批', icon: renzheng, testID: 'my-review-owner', open: go('OwnerPage') },
        ]
      : []),
    { label: '联系客服', icon: wuye, testID: 'my-service', open: withLogin((v) => void openServiceChat(v, ownName.current)) },
    { label: '系统设置', icon: shezhi, testID: 'my-system', open: go('SystemPage') },
  ];

  return (
    <ScrollView style={styles.page} testID="MyPage">
      {(own ?? []).map((me, i) => {
        // Remembers the name for the service row as a side effect of drawing the card. Were there
        // several records, the last one drawn would supply the name.
        ownName.current = textOf(me?.account);
        return (
          <View key={i} style={[styles.card, { padding: 30 * u }]} testID="my-card">
            <TouchableOpacity testID="my-card-head" onPress={() => NavigationUtil.goPage(ownPageParams(me), 'MainDynamicPage')}>
              <Image
                source={me?.headportrait ? { uri: String(me.headportrait) } : xiangqing}
                style={{ width: 120 * u, height: 120 * u, borderRadius: 60 * u }}
              />
            </TouchableOpacity>
            <View style={{ flex: 1, marginLeft: 25 * u }}>
              <Text style={[styles.name, { fontSize: 34 * u }]} testID="my-card-name">
                {textOf(me?.account)}
              </Text>
              <Text style={[styles.sub, { fontSize: 26 * u, marginTop: 10 * u }]} testID="my-card-id">
                {textOf(me?.userid)}
              </Text>
            </View>
            <TouchableOpacity
              testID="my-information"
              style={styles.rowCentre}
              onPress={() =>
                NavigationUtil.goPage(
                  {
                    userids: userid,
                    headportrait: me?.headportrait,
                    account: me?.account,
                    phone: me?.phone,
                    email: me?.email,
                    signname: me?.signname,
                  },
                  'InformationPage',
                )
              }
            >
              <Image source={xiangqing} style={{ width: 30 * u, height: 30 * u, marginRight: 8 * u }} />
              <Text style={[styles.sub, { fontSize: 26 * u }]}>详细信息</Text>
            </TouchableOpacity>
          </View>
        );
      })}
      <TouchableOpacity
        testID="my-vip-bar"
        onPress={go('UpgradeMembershipPage')}
        style={[styles.vipBar, { margin: 25 * u, padding: 22 * u, borderRadius: 20 * u }]}
      >
        <View style={styles.rowCentre}>
          <Image source={abc} style={{ width: 40 * u, height: 40 * u, marginRight: 12 * u }} />
          <Text style={[styles.vipText, { fontSize: 28 * u }]}>{reviewer ? '升级VIP会员' : ''}</Text>
        </View>
        <View style={styles.rowCentre}>
          <Text style={[styles.vipText, { fontSize: 28 * u }]}>{reviewer ? '免费领取7天会员' : '升级VIP会员'}</Text>
          <Image source={fanhui} style={{ width: 26 * u, height: 26 * u }} />
        </View>
      </TouchableOpacity>
      <Text style={[styles.heading, { fontSize: 30 * u, padding: 25 * u }]}>我的动态</Text>
      <View style={styles.tiles}>
        {tiles.map((t) => (
          <TouchableOpacity key={t.testID} testID={t.testID} onPress={t.open} style={[styles.tile, { paddingVertical: 20 * u }]}>
            <Image source={t.icon} style={{ width: 70 * u, height: 70 * u }} />
            <Text style={[styles.tileText, { fontSize: 24 * u, marginTop: 10 * u }]}>{t.label}</Text>
          </TouchableOpacity>
        ))}
      </View>
      <Text style={[styles.heading, { fontSize: 30 * u, padding: 25 * u }]}>我的服务</Text>
      {rows.map((r) => (
        <TouchableOpacity
          key={r.testID}
          testID={r.testID}
          onPress={r.open}
          style={[styles.serviceRow, { height: 90 * u, paddingHorizontal: 25 * u, borderBottomWidth: 2 * u }]}
        >
          <View style={styles.rowCentre}>
            <Image source={r.icon} style={{ width: 40 * u, height: 40 * u, marginRight: 20 * u }} />
            <Text style={[styles.name, { fontSize: 30 * u }]}>{r.label}</Text>
          </View>
          <Image source={fanhui} style={{ width: 28 * u, height: 28 * u }} />
        </TouchableOpacity>
      ))}
    </ScrollView>
  );
}

/**
 * Holds what does not depend on the screen; measures multiplied by the unit width are given
 * inline. A tile's width of 25% puts four in a row, so the eight tiles wrap into two rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white },
  name: { color: colors.text },
  sub: { color: colors.subtle },
  rowCentre: { flexDirection: 'row', alignItems: 'center' },
  vipBar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', backgroundColor: colors.green },
  vipText: { color: colors.white },
  heading: { color: colors.text, fontWeight: 'bold' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: colors.white },
  tile: { width: '25%', alignItems: 'center' },
  tileText: { color: colors.text },
  serviceRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderBottomColor: '#eee',
  },
});
