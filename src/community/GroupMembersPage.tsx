// A group chat's information: the members' grid (ten at first), the tile that invites followers, and the way to
// the group's notice, which is the detail of the activity that owns the group.
import { useCallback, useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { postApi } from '../core/api';
import NavigationUtil from '../core/NavigationUtil';
import SafeAreaViewPlus from '../core/SafeAreaViewPlus';
import { readLogin } from '../core/session';
import { useOwnList } from '../core/store/ownReply';
import { UrlAddress } from '../core/UrlAddress';
import arrow from '../pictures/community/arrow.png';
import minus from '../pictures/community/minus.png';
import plus from '../pictures/community/plus.png';
import { type ScreenNavigation, useBackGoesBack, useHeaderTitle } from '../widgets/header';
import { colors } from '../widgets/palette';
import { listReply } from '../core/replies';
import { remote, shown, u } from './parts';

/**
 * Draws a group's member tiles and leads from them to member pages, the invitation page and the
 * group's notice. The server's list mixes real members with two marker rows, recognised by the ids
 * below, and `tile` decides which kind each entry is. Members, the user's own data and the group's
 * owner arrive from separate requests in no fixed order, so drawing has to cope with any of them
 * still absent. `isMe` joins the results: it picks the page for a member and for the notice.
 */
export const ADD_TILE = 'jiaqianjia';
export const REMOVE_TILE = 'jiaqianjian';
/**
 * Compared with the number of tiles, so marker rows count towards the ten as well.
 */
const COLLAPSED = 10;

type Member = Record<string, unknown>;

const loginOf = (v: string | null) => v ?? '';

/** The parameters of a member's page. */
export function memberPageParams(m: Member, own: boolean, login: string, myName: string): Record<string, unknown> {
  // `token` wins as the id when it is set, else `userid`. For another member a non-empty `folmemo`
  // replaces the account as the name: `folmemo` "Li" with account "A1" gives "Li", while the
  // user's own tile keeps "A1".
  const base = {
    fabuuserid: m.token === undefined || m.token === null || m.token === '' ? m.userid : m.token,
    fabuaccount: own ? m.account : shown(m.folmemo) !== '' ? m.folmemo : m.account,
    fabutouxiang: m.headportrait,
    fabuyezhu: m.owner,
    fabuvip: m.vip,
    fabushiming: m.realnamestate,
    fabuqianming: m.signname,
    fabushangjia: m.bustate,
    shopstate: m.shopstate,
  };
  // The user's own page gets the base fields alone; the extra ones below describe the viewer and
  // the request for another member's page.
  if (own) return base;
  return { ...base, fabuguanzhu: m.guanzhu, myid: login, url: `${UrlAddress}liftdynamic`, type: 2, pageSize: 6, zijiaccount: myName };
}

export default function GroupMembersPage({ navigation, route }: { navigation?: ScreenNavigation; route?: { params?: Record<string, unknown> } }) {
  useHeaderTitle(navigation, '群聊天信息');
  useBackGoesBack(navigation);
  const { dstobjid } = route?.params ?? {};
  // This group's own reply only: the members of a group opened before are never shown for this one.
  const { items, load } = useOwnList('getqunchengyaun');
  const [login, setLogin] = useState('');
  const [myName, setMyName] = useState('');
  // The user's own number as `user` answered it: members and the owner may be named by number, not login value.
  const [myNumber, setMyNumber] = useState('');
  // Undefined until the owner request answers; `isMe` then gives false, so the notice opens as for
  // a non-owner.
  const [owner, setOwner] = useState<string | undefined>(undefined);
  const [showall, setShowall] = useState(false);

  // The login is read afresh on each call, so this does not wait for the `login` state and can run
  // at mount.
  const loadMembers = useCallback(() => {
    readLogin().then((v) => load(dstobjid, loginOf(v), `${UrlAddress}contactinfo`));
  }, [dstobjid, load]);

  // The member list, the user's own row and the owner are requested side by side. `live` keeps
  // late answers for a previous group or an unmounted page from setting this component's state.
  useEffect(() => {
    let live = true;
    loadMembers();
    readLogin().then((v) => {
      if (!live) return;
      setLogin(loginOf(v));
      postApi('user', { userid: loginOf(v) }).then(
        (reply) => {
          // Only the first row is used; an empty list leaves name and number as empty strings.
          const [me] = listReply<Member>(reply);
          if (live && me) {
            setMyName(shown(me.account));
            setMyNumber(shown(me.userid));
          }
        },
        () => {},
      );
    });
    postApi('getqunzhu', { conid: dstobjid }).then(
      (reply) => {
        // The whole reply is the owner's id, kept as text so that `isMe` can compare it with the
        // login or the number.
        if (live) setOwner(shown(reply));
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [dstobjid, loadMembers]);

  const tiles = items ?? [];
  // The test for empty comes first because `login` and `myNumber` start as empty strings: without
  // it a missing id would match them and pass for the user.
  const isMe = (id: unknown) => shown(id) !== '' && (shown(id) === login || shown(id) === myNumber);
  // With 13 tiles the first 10 are drawn until expanded; with exactly 10 all are drawn and no
  // toggle appears.
  const drawn = tiles.length > COLLAPSED && !showall ? tiles.slice(0, COLLAPSED) : tiles;

  const openNotice = () => {
    postApi('contoactive', { conid: dstobjid }).then(
      (activity) => {
        // The owner gets the page for updating, everyone else the plain one. This `route` is the
        // target's name and hides the component's `route` inside the callback.
        const route = isMe(owner) ? 'NoDetailUpdatePage' : 'NoDetailPage';
        NavigationUtil.goPage({ id: activity, qun: false, navigation }, route);
      },
      () => {},
    );
  };
  // Expanding just reveals tiles already loaded; collapsing also requests the list again.
  const toggle = () => {
    if (showall) {
      setShowall(false);
      loadMembers();
    } else setShowall(true);
  };

  const tile = (t: unknown, i: number) => {
    // Each entry is expected to be an array whose first element holds the member.
    const first = (Array.isArray(t) ? t[0] : undefined) as Member | undefined;
    const size = { width: 100 * u(), height: 100 * u(), borderRadius: 10 * u() };
    // An entry without a member still takes up a cell of the same width, so the tiles after it
    // keep their places in the grid.
    if (!first || typeof first !== 'object') return <View key={i} style={[styles.tile, { width: 150 * u() }]} />;
    if (first.id === ADD_TILE)
      return (
        <TouchableOpacity key={i} testID="member-add" style={[styles.tile, { width: 150 * u() }]} onPress={() => NavigationUtil.goPage({ qunid: dstobjid, navigation }, 'AddMent')}>
          <Image source={plus} style={size} />
        </TouchableOpacity>
      );
    // A plain view, so unlike the plus tile it does not react to a press.
    if (first.id === REMOVE_TILE)
      return (
        <View key={i} testID="member-remove" style={[styles.tile, { width: 150 * u() }]}>
          <Image source={minus} style={size} />
        </View>
      );
    // The same choice of id as in `memberPageParams`; the two must stay alike, or a tile could
    // count as the user's own while its page is given another id.
    const id = first.token === undefined || first.token === null || first.token === '' ? first.userid : first.token;
    const own = isMe(id);
    return (
      <View key={i} style={[styles.tile, { width: 150 * u() }]}>
        <TouchableOpacity
          testID={`member-${shown(first.userid)}`}
          onPress={() => NavigationUtil.goPage({ ...memberPageParams(first, own, login, myName), navigation }, own ? 'MainDynamicPage' : 'HerDynamicPage')}
        >
          <Image source={remote(first.headportrait)} style={size} />
        </TouchableOpacity>
        <Text numberOfLines={1} style={{ fontSize: 24 * u(), color: colors.text, marginTop: 8 * u() }}>
          {shown(first.account)}
        </Text>
      </View>
    );
  };

  return (
    <SafeAreaViewPlus>
      <ScrollView style={styles.page} testID="GroupMembersPage">
        <View style={[styles.grid, { paddingVertical: 20 * u(), paddingHorizontal: 0 }]} testID="member-grid">
          {drawn.map(tile)}
        </View>
        {tiles.length > COLLAPSED ? (
          <TouchableOpacity testID="member-toggle" style={[styles.white, { padding: 24 * u() }]} onPress={toggle}>
            <Text style={{ textAlign: 'center', color: colors.subtle, fontSize: 26 * u() }}>
              {showall ? '点击收起' : '查看全部群员'}({tiles.length})
            </Text>
          </TouchableOpacity>
        ) : null}
        <TouchableOpacity testID="group-notice" style={[styles.white, styles.row, { padding: 30 * u(), marginTop: 20 * u() }]} onPress={openNotice}>
          <Text style={{ flex: 1, fontSize: 30 * u(), color: colors.text }}>群公告</Text>
          <Image source={arrow} style={{ width: 30 * u(), height: 30 * u() }} />
        </TouchableOpacity>
      </ScrollView>
    </SafeAreaViewPlus>
  );
}

/**
 * `tile` has a fixed vertical margin of 12, while its width is set inline in scaled units.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  grid: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: colors.white },
  tile: { alignItems: 'center', marginVertical: 12 },
  white: { backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'center' },
});
