// Another user's page: the card with the chat button and the action sheet (follow, blacklist, remark name,
// complaint), the shop line, and the user's posts. `reduced` is the page's second form: four status badges, no
// shop name, no remark name and no complaint, and ids taken as they arrive.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { postApi } from '../core/api';
import NavigationUtil from '../core/NavigationUtil';
import { replyCode } from '../core/replies';
import ScreenUnits from '../core/ScreenUnits';
import ActionCreators from '../core/store/ActionCreators';
import { useRecordPaged } from '../core/store/ownReply';
import type { AsyncAction } from '../core/store/requests';
import { UrlAddress } from '../core/UrlAddress';
import { Alert } from '../platform/alert';
import chatgo from '../pictures/chatgo.png';
import dianbiao from '../pictures/dianbiao.png';
import hei from '../pictures/hei.png';
import shangjia from '../pictures/my/shangjia.png';
import shangjia2 from '../pictures/my/shangjia2.png';
import shiming from '../pictures/my/shiming.png';
import shiming2 from '../pictures/my/shiming2.png';
import vip from '../pictures/my/vip.png';
import vip2 from '../pictures/my/vip2.png';
import yezhu from '../pictures/my/yezhu.png';
import yezhu2 from '../pictures/my/yezhu2.png';
import memoIcon from '../pictures/posts/beizhu.png';
import followIcon from '../pictures/posts/guanzhu.png';
import more from '../pictures/posts/more.png';
import tousu from '../pictures/tousu3.png';
import { type ScreenNavigation, useBackGoesBack, useBackPress, useHeaderTitle } from '../widgets/header';
import { colors } from '../widgets/palette';
import { detailParams, isLiked, likeUnderWay, oneToggle, type Post, toggleFollow, togglePostLike } from '../widgets/posts';
import { requireRealName } from '../widgets/realNameGate';
import { titleAlert } from '../widgets/replyAlerts';
import { useRealNameFlag } from '../widgets/useRealNameFlag';
import { UserCard, UserPostList } from './UserPosts';
import { type AuthorParams, chatNumber, moreHerPosts, openShopOf, refreshHerPosts, text, useShopName, useShownNumber } from './userPage';

/**
 * These two texts are the label of the follow row and also the stored state: the row names what a
 * tap will do, so `UNFOLLOW` means the user is followed now. Comparisons with them decide whether
 * the remark row appears, so the state must hold exactly one of the two.
 */
export const FOLLOW = '关注';
export const UNFOLLOW = '取消关注';
export const BLACK_FAILED = '拉黑失败，请稍后尝试！';
/**
 * The reply code of `userblackvif` for a user who is not on the viewer's blacklist. Every other
 * code is taken as blacklisted.
 */
export const NOT_BLACKLISTED = 4;
/**
 * Stands for "no post marked" in `dianzanshifou`. It is compared with `String(post.id)`, and a
 * numeric id 1 becomes "1", not "01", so it matches no numeric id.
 */
const UNLIKED = '01';

/**
 * Messages by reply code of `alterMemo`. A code without an entry gives undefined, on which the
 * caller closes the dialog and shows no message.
 */
const MEMO_ANSWERS: Record<number, string> = { 1: '备注修改成功', 2: '备注修改失败', 3: '请关注后再设置备注' };

/**
 * Compares as trimmed text, so "1" and " 1 " both count as set and anything else, such as "0" or
 * "11", does not.
 */
const is1 = (v: unknown) => text(v).trim() === '1';

/** The four badges of the reduced page: owner, real name, merchant, VIP. */
export function badgePictures(p: AuthorParams) {
  // VIP is decided the other way round from the other three badges: it is on unless the value is
  // present and reads as "0" or blank. So "0" gives `vip2`, while "1" and undefined both give
  // `vip`.
  const vipOff = ['0', ''].includes(text(p.fabuvip).trim()) && p.fabuvip !== undefined && p.fabuvip !== null;
  // Each entry pairs a key with its picture. The key becomes the React key and the test id, such
  // as `badge-vip`, so it must stay unique.
  return [
    ['yezhu', is1(p.fabuyezhu) ? yezhu : yezhu2],
    ['shiming', is1(p.fabushiming) ? shiming : shiming2],
    ['shangjia', is1(p.fabushangjia) ? shangjia : shangjia2],
    ['vip', vipOff ? vip2 : vip],
  ] as const;
}

/** The viewer's head picture from `getuserheadimage`, "" until it answers. */
function useOwnHead(myid: unknown): string {
  const [head, setHead] = useState('');
  useEffect(() => {
    // Belongs to this run of the effect only. The cleanup turns it off, so a late reply for an
    // earlier viewer cannot overwrite the head of the current one.
    let live = true;
    // Drops the previous viewer's picture at once, before the new request is answered.
    setHead('');
    postApi('getuserheadimage', { userid: myid }).then(
      (reply) => {
        // Only a text is taken as a head address; a reply of another type, such as a numeric code,
        // leaves the empty value, and so does a failed request.
        if (live && typeof reply === 'string') setHead(reply);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [myid]);
  return head;
}

export interface OtherUserPageProps {
  navigation?: ScreenNavigation;
  route?: { params?: AuthorParams };
  reduced?: boolean;
}

export default function OtherUserPage({ navigation, route, reduced = false }: OtherUserPageProps) {
  const u = ScreenUnits.unitWidth;
  useHeaderTitle(navigation, 'Ta的动态');
  useBackGoesBack(navigation);
  // Without params this is a fresh object on each render, so hooks below depend on single fields
  // such as `fabuuserid` and not on `p` itself, which would run them again every time.
  const p = route?.params ?? {};
  const { fabuuserid, myid } = p;
  const dispatch = useDispatch();
  // The cast gets an `AsyncAction` past the type of `dispatch`; nothing changes at run time.
  const run = useCallback((a: AsyncAction) => dispatch(a as never), [dispatch]);
  // This user's posts only: a list loaded for another user (a page opened above this one, a late reply)
  // is never drawn here.
  const own = useRecordPaged<Post>('getpostherdylist', fabuuserid);
  const list = own.list;
  // Holds the params of the newest render. Callbacks read them through this ref when they run, so
  // they get current values without listing the params as dependencies and changing identity.
  const latest = useRef(p);
  latest.current = p;

  const realvif = useRealNameFlag();
  // Starts from the `fabuguanzhu` param, then follows the taps made here. The effect below sets it
  // again when the param or the user changes.
  const [key1, setKey1] = useState(is1(p.fabuguanzhu) ? UNFOLLOW : FOLLOW);
  const [blackvif, setBlackvif] = useState(false);
  // The id, as text, of the post last liked on this page, or `UNLIKED`. It holds one post at a
  // time and lies over the list in `shown`, so the like is visible before the reloaded list
  // arrives.
  const [dianzanshifou, setDianzanshifou] = useState<string>(UNLIKED);
  const [sheet, setSheet] = useState(false);
  const [memoOpen, setMemoOpen] = useState(false);
  // A ref and not state, since nothing on screen is drawn from it: the input keeps its own text
  // and typing causes no render. Undefined means nothing was typed since the dialog opened.
  const newmemo = useRef<string | undefined>(undefined);
  const number = useShownNumber(fabuuserid);
  // The reduced page has a fixed text in its shop line, so the flag is false there.
  const shopname = useShopName(fabuuserid, !reduced);
  const ownerhead = useOwnHead(myid);
  // Lets `goChat` read the newest head after its waits, even when the picture arrived after the
  // tap.
  const headRef = useRef(ownerhead);
  headRef.current = ownerhead;

  const posts = own.run;
  // Takes the user from `latest` at the moment of the call, so its identity changes only with
  // `posts`.
  const refresh = useCallback(() => posts(refreshHerPosts(latest.current.fabuuserid)), [posts]);
  // Asks for the page after the one held and passes the items loaded so far. With `pageIndex` 2 it
  // asks for page 3; with no list yet it asks for page 1 with an empty array.
  const loadMore = useCallback(() => {
    const now = listRef.current;
    posts(moreHerPosts((now?.pageIndex ?? 0) + 1, now?.items ?? []));
  }, [posts]);
  // Declared below `loadMore`, which works because that callback runs only after the render has
  // passed this line. Calling `loadMore` during render, above this point, would throw.
  const listRef = useRef(list);
  listRef.current = list;

  // The page is loaded again for each user it is opened for, also when a later opening returns to it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the user and the viewer decide what the page loads
  useEffect(() => {
    // Guards the blacklist reply: once the user or viewer changes or the page goes away, the
    // cleanup makes a late answer count for nothing.
    let live = true;
    // The same mounted page can get another user's params, and state survives that. Each piece is
    // therefore put back to its start, or the next user would show the previous one's follow
    // label, like mark or open sheet.
    setKey1(is1(latest.current.fabuguanzhu) ? UNFOLLOW : FOLLOW);
    setBlackvif(false);
    setDianzanshifou(UNLIKED);
    setSheet(false);
    setMemoOpen(false);
    refresh();
    // Asks whether the viewer has blacklisted this user, which picks the sheet's label and the
    // request a tap sends. If the call fails, the false set above stays.
    postApi('userblackvif', { userid: myid, blackid: fabuuserid }).then(
      (reply) => {
        if (live) setBlackvif(replyCode(reply) !== NOT_BLACKLISTED);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [fabuuserid, myid, p.fabuguanzhu]);

  // Closes one layer per press, the remark dialog before the sheet. Only with both closed does it
  // return false, which reports the press as not used here.
  useBackPress(
    useCallback(() => {
      if (memoOpen) setMemoOpen(false);
      else if (sheet) setSheet(false);
      else return false;
      return true;
    }, [memoOpen, sheet]),
  );

  // Puts an action behind `requireRealName` with the current flag. It is rebuilt on each render,
  // so `onLike`, which is memoised, calls `requireRealName` directly and lists `realvif` as its
  // dependency.
  const gated = (action: () => void) => requireRealName(realvif, action);

  const onLike = useCallback(
    (post: Post) =>
      requireRealName(realvif, () => {
        const userid = latest.current.myid;
        // Must come before the mark is changed. A second tap during a running request would
        // otherwise move the mark on screen while the first request is still open.
        if (likeUnderWay('givethumbs', userid, post.id)) return;
        const liked = isLiked(post);
        // Shows the result before the server answers: liking post 57 stores "57", taking the like
        // back stores `UNLIKED`. Once answered, the list is loaded again.
        setDianzanshifou(liked ? UNLIKED : String(post.id));
        togglePostLike('givethumbs', userid, post.id, liked).then((answered) => {
          if (answered) refresh();
        });
      }),
    [realvif, refresh],
  );

  const name = text(p.fabuaccount);
  // Turns a stored post into the one drawn, as a copy, so the list in the store stays as it was.
  // The full page puts the card's name on each post, the reduced one keeps the post's own
  // `account`. With the mark at "57", post 57 gets `dianzan` 2 and the others keep theirs.
  const shown = useCallback(
    (post: Post): Post => ({
      ...post,
      folmemo: null,
      account: reduced ? post.account : name,
      dianzan: String(post.id) === dianzanshifou ? 2 : post.dianzan,
    }),
    [reduced, name, dianzanshifou],
  );
  // Picks the author's name by the same rule as `shown`, so the detail page opens with the name
  // seen in the list, and adds the post's `reply` value as `pinglunshu`.
  const onComment = useCallback(
    (post: Post) =>
      NavigationUtil.goPage(
        { ...detailParams(post, reduced ? text(post.account) : name), pinglunshu: post.reply },
        'DynamicDetailPage',
      ),
    [reduced, name],
  );

  // Unlike the like, the label flips only after the toggle was answered, so an unanswered tap
  // leaves it as it was. The update works from the state at that time, not from the value at the
  // tap.
  const follow = () => {
    toggleFollow(myid, fabuuserid ?? '').then((answered) => {
      if (!answered) return;
      setKey1((k) => (k === FOLLOW ? UNFOLLOW : FOLLOW));
      refresh();
    });
  };

  // Adds or removes by the present state. Both directions share one key built from viewer and
  // user, so an add and a remove for the same pair cannot overlap.
  const changeBlack = () => {
    // One blacklist request at a time: a second tap while one is under way sends nothing.
    oneToggle(`userblack|${text(myid)}|${text(fabuuserid)}`, () =>
      postApi(blackvif ? 'userremoveblack' : 'userblack', { userid: myid, blackid: fabuuserid }),
    ).then((sent) => {
      // Null means that no request went out for this tap, so there is neither a state to flip nor
      // a failure to tell.
      if (sent === null) return;
      // Only code 1 flips the state and with it the row's label; any other code leaves both as
      // they are and shows the failure text.
      if (replyCode(sent.reply) === 1) setBlackvif((b) => !b);
      else titleAlert(BLACK_FAILED);
    });
  };

  // Runs after either button of the remark alert, so "取消" and "知道了" lead to the same place: it
  // dispatches the `liftdynamic` list request, then opens `DynamicPage1`.
  const updateMemo = () => {
    run(ActionCreators.getpostliftlist!(latest.current.myid, 2, `${UrlAddress}liftdynamic`, 6));
    NavigationUtil.goPage({}, 'DynamicPage1');
  };

  // Sends the text held in `newmemo` and closes the dialog on any outcome. Code 3, for example,
  // tells the user to follow first; a failed request closes the dialog without a message.
  const alterMemo = () => {
    postApi('alterMemo', { userid: myid, followid: fabuuserid, memo: newmemo.current }).then(
      (reply) => {
        setMemoOpen(false);
        const message = MEMO_ANSWERS[replyCode(reply)];
        if (message === undefined) return;
        Alert.alert('提示', message, [
          { text: '取消', style: 'cancel', onPress: updateMemo },
          { text: '知道了', onPress: updateMemo },
        ]);
      },
      () => setMemoOpen(false),
    );
  };

  const goChat = () =>
    gated(async () => {
      // Taken once before the waits, so that every param sent to the chat belongs to the user who
      // was shown at the tap, even if the page gets other params meanwhile.
      const now = latest.current;
      let partner: unknown = now.fabuuserid;
      let viewer: unknown = now.myid;
      // The full page turns both ids into chat numbers, one after the other, and stops without
      // opening the chat if either is null. The reduced page passes the ids unchanged.
      if (!reduced) {
        const a = await chatNumber(partner);
        if (a === null) return;
        const b = await chatNumber(viewer);
        if (b === null) return;
        partner = a;
        viewer = b;
      }
      NavigationUtil.goPage(
        {
          ownerid: viewer,
          dstobj: partner,
          dstobjhead: now.fabutouxiang,
          ownerhead: headRef.current,
          cmd: 10,
          dstobjaccount: now.zijiaccount,
          zijiaccount: now.fabuaccount,
        },
        'ChatDetail',
      );
    });

  // Closes the sheet first: it is a modal drawn over the whole screen and would otherwise stay
  // open across the page change.
  const complain = () => {
    setSheet(false);
    NavigationUtil.goPage({ accuserid: fabuuserid }, 'AccusationPage1');
  };

  const openMemo = () => {
    setSheet(false);
    // The input is mounted empty each time the dialog opens, so the text kept from an earlier
    // opening has to go too; otherwise confirming without typing would send the old remark.
    newmemo.current = undefined;
    setMemoOpen(true);
  };

  const badges = reduced ? (
    <View style={styles.badges} testID="user-badges">
      {badgePictures(p).map(([key, source]) => (
        <Image key={key} testID={`badge-${key}`} source={source} style={{ width: 60 * u, height: 36 * u, marginLeft: 8 * u }} />
      ))}
    </View>
  ) : null;

  // Present only when `shopstate` reads as 1; otherwise the card gets undefined. Both forms open
  // the same shop and differ only in what the line shows.
  const shopLine = is1(p.shopstate) ? (
    <Pressable testID="user-shop" accessibilityRole="button" onPress={() => openShopOf(fabuuserid)} style={styles.shopLine}>
      {reduced ? (
        <Text style={[styles.shopText, { fontSize: 28 * u }]}>去逛逛</Text>
      ) : (
        <>
          <Image source={dianbiao} style={{ width: 40 * u, height: 40 * u, marginRight: 12 * u }} />
          <Text testID="user-shop-name" style={[styles.shopText, { fontSize: 28 * u }]}>
            {shopname}
          </Text>
        </>
      )}
    </Pressable>
  ) : undefined;

  // The chat button takes `goChat` directly because that function already contains the real name
  // check; the "more" button has to wrap its own action.
  const actions = (
    <View style={styles.actions}>
      <Pressable testID="user-chat" accessibilityRole="button" accessibilityLabel="聊天" onPress={goChat} hitSlop={6}>
        <Image source={chatgo} style={{ width: 64 * u, height: 64 * u }} />
      </Pressable>
      <Pressable
        testID="user-more"
        accessibilityRole="button"
        accessibilityLabel="更多"
        onPress={() => gated(() => setSheet(true))}
        hitSlop={6}
        style={{ marginLeft: 24 * u }}
      >
        <Image source={more} style={{ width: 64 * u, height: 64 * u }} />
      </Pressable>
    </View>
  );

  // Builds one row of the sheet. The handler decides whether the sheet closes: follow and
  // blacklist leave it open, so the changed label is seen in place, while remark and complaint
  // close it first.
  const sheetRow = (testID: string, icon: number, label: string, onPress: () => void) => (
    <Pressable key={testID} testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.sheetRow, { height: 96 * u, paddingHorizontal: 40 * u }]}>
      <Image source={icon} style={{ width: 44 * u, height: 44 * u, marginRight: 24 * u }} />
      <Text style={[styles.sheetText, { fontSize: 30 * u }]}>{label}</Text>
    </Pressable>
  );

  // The two forms differ in test id, list look and sheet rows. The remark row also needs `key1` to
  // be `UNFOLLOW`, so it appears or goes as soon as a follow toggle is answered. The remark dialog
  // exists only on the full page.
  return (
    <View style={styles.page} testID={reduced ? 'HerDynamicPage2' : 'HerDynamicPage'}>
      <UserCard
        head={p.fabutouxiang}
        name={name}
        badges={badges}
        number={number}
        actions={actions}
        shop={shopLine}
        signature={p.fabuqianming}
      />
      <UserPostList
        list={list}
        refresh={refresh}
        loadMore={loadMore}
        shown={shown}
        onLike={onLike}
        onComment={onComment}
        look={reduced ? 'flat' : 'card'}
      />
      <Modal visible={sheet} transparent animationType="slide" onRequestClose={() => setSheet(false)}>
        <View style={styles.sheetLayer}>
          <Pressable testID="sheet-outside" style={{ flex: 1 }} onPress={() => setSheet(false)} />
          <View testID="action-sheet" style={[styles.sheet, { height: 500 * u, borderTopLeftRadius: 24 * u, borderTopRightRadius: 24 * u }]}>
            <Pressable testID="sheet-close" accessibilityRole="button" accessibilityLabel="关闭" onPress={() => setSheet(false)} style={{ alignSelf: 'flex-end', padding: 24 * u }}>
              <Text style={{ fontSize: 40 * u, color: colors.subtle }}>×</Text>
            </Pressable>
            {sheetRow('sheet-follow', followIcon, key1, follow)}
            {sheetRow('sheet-black', hei, blackvif ? '移出黑名单' : '加入黑名单', changeBlack)}
            {!reduced && key1 === UNFOLLOW ? sheetRow('sheet-memo', memoIcon, '设置备注和标签', openMemo) : null}
            {reduced ? null : sheetRow('sheet-complain', tousu, '投诉', complain)}
          </View>
        </View>
      </Modal>
      {reduced ? null : (
        <Modal visible={memoOpen} transparent animationType="fade" onRequestClose={() => setMemoOpen(false)}>
          <View style={styles.dim}>
            <View testID="memo-dialog" style={[styles.dialog, { width: 600 * u, borderRadius: 16 * u, padding: 30 * u }]}>
              <Text style={[styles.dialogTitle, { fontSize: 32 * u }]}>修改备注</Text>
              <TextInput
                testID="memo-input"
                multiline
                onChangeText={(t) => {
                  newmemo.current = t;
                }}
                style={[styles.memoInput, { height: 160 * u, fontSize: 28 * u, marginTop: 24 * u, padding: 14 * u, borderRadius: 8 * u }]}
              />
              <View style={[styles.dialogButtons, { marginTop: 30 * u }]}>
                <Pressable testID="memo-cancel" accessibilityRole="button" onPress={() => setMemoOpen(false)} style={styles.dialogButton}>
                  <Text style={{ fontSize: 30 * u, color: colors.subtle }}>取消</Text>
                </Pressable>
                <Pressable testID="memo-confirm" accessibilityRole="button" onPress={alterMemo} style={styles.dialogButton}>
                  <Text style={{ fontSize: 30 * u, color: colors.green }}>确认</Text>
                </Pressable>
              </View>
            </View>
          </View>
        </Modal>
      )}
    </View>
  );
}

/**
 * Holds the parts that do not scale; sizes that depend on `u` are added inline where the styles
 * are used.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  badges: { flexDirection: 'row', alignItems: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  shopLine: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  shopText: { color: '#ff8c1a' },
  sheetLayer: { flex: 1, backgroundColor: 'transparent' },
  sheet: { backgroundColor: colors.white, shadowColor: '#000', shadowOpacity: 0.15, shadowRadius: 8 },
  sheetRow: { flexDirection: 'row', alignItems: 'center' },
  sheetText: { color: colors.text },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
  dialog: { backgroundColor: colors.white },
  dialogTitle: { color: colors.text, textAlign: 'center' },
  memoInput: { backgroundColor: '#f6f6f6', color: colors.text, textAlignVertical: 'top' },
  dialogButtons: { flexDirection: 'row', justifyContent: 'space-around' },
  dialogButton: { paddingHorizontal: 40, paddingVertical: 10 },
});
