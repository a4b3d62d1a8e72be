// One's own page: the card with the count of unread comments, the way to one's shop or to opening one, and one's
// posts, each of which can be liked, deleted, opened or viewed picture by picture.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { postApi } from '../core/api';
import NavigationUtil from '../core/NavigationUtil';
import ScreenUnits from '../core/ScreenUnits';
import { readLogin } from '../core/session';
import type { PagedList } from '../core/store/PagedList';
import type { AsyncAction } from '../core/store/requests';
import { Alert } from '../platform/alert';
import dianbiao from '../pictures/dianbiao.png';
import { type ScreenNavigation, useBackGoesBack, useHeaderTitle } from '../widgets/header';
import { colors } from '../widgets/palette';
import { detailParams, isLiked, type Post, togglePostLike } from '../widgets/posts';
import { UserCard, UserPostList } from './UserPosts';
import { type AuthorParams, moreMyPosts, openShopOf, refreshMyPosts, text, useShopName, useShownNumber } from './userPage';

/**
 * The two values of `shopstate` that this page treats specially: 1 shows the shop's name with a
 * link, 3 answers with a notice. Any other value, or none, leads to opening a shop.
 */
export const OPEN_SHOP = 1;
export const SHOP_IN_REVIEW = 3;

/** The unread comments of every post the list holds (also those not shown yet). */
export function unreadTotal(items: unknown): number {
  // Before the first load there is no list, which counts as nothing unread.
  if (!Array.isArray(items)) return 0;
  return items.reduce((sum: number, post) => {
    // Numbers sent as text count too, while missing, negative and unreadable ones are passed over:
    // '2', 3, 'x' and -1 add up to 5.
    const n = Number((post as Post & { num?: unknown })?.num);
    return Number.isFinite(n) && n > 0 ? sum + n : sum;
  }, 0);
}

/**
 * Only a real true counts; 1 or 'true' does not mark a post.
 */
const isRed = (post: Post) => (post as Post & { isred?: unknown }).isred === true;

/**
 * The posts live in the store under `getpostmaindylist`. `refresh` and `loadMore` only dispatch,
 * and the page redraws when the selector yields a new list. After an answered like or a completed
 * deletion the list is loaded again instead of being changed in place, so the unread count follows
 * from the same data.
 */
export default function MainDynamicPage({ navigation, route }: { navigation?: ScreenNavigation; route?: { params?: AuthorParams } }) {
  const u = ScreenUnits.unitWidth;
  useHeaderTitle(navigation, '我的动态');
  useBackGoesBack(navigation);
  const p = route?.params ?? {};
  const { fabuuserid } = p;
  const dispatch = useDispatch();
  const run = useCallback((a: AsyncAction) => dispatch(a as never), [dispatch]);
  const list = useSelector((s: Record<string, PagedList<Post> | undefined>) => s.getpostmaindylist);
  // The refs carry the latest list and id into the callbacks below, so these can keep their
  // identity between renders without working on old values.
  const listRef = useRef(list);
  listRef.current = list;
  const idRef = useRef(fabuuserid);
  idRef.current = fabuuserid;
  const number = useShownNumber(fabuuserid, true);
  // `Number('')` would be 0, so a blank state is turned into NaN, which equals neither constant; '
  // 3 ' still reads as 3.
  const shopstate = Number(text(p.shopstate).trim() || Number.NaN);
  const shopname = useShopName(fabuuserid);

  const refresh = useCallback(() => run(refreshMyPosts(idRef.current)), [run]);
  // With page 2 loaded this asks for page 3 and hands over the posts held so far; without a list
  // it asks for page 1.
  const loadMore = useCallback(() => {
    const now = listRef.current;
    run(moreMyPosts((now?.pageIndex ?? 0) + 1, now?.items ?? []));
  }, [run]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: loaded again for each id the page is opened with
  useEffect(() => {
    // `idRef` is set during the render, before this effect runs, so the refresh already uses the
    // new id.
    refresh();
  }, [fabuuserid]);

  const onLike = useCallback(
    (post: Post) => {
      // The present like state goes along, since the call toggles it. Without an answer the list
      // stays as it is.
      togglePostLike('givethumbs', idRef.current, post.id, isLiked(post)).then((answered) => {
        if (answered) refresh();
      });
    },
    [refresh],
  );
  // The post's own `reply` count travels to the detail page as `pinglunshu`, beside the usual
  // parameters.
  const onComment = useCallback(
    (post: Post) => NavigationUtil.goPage({ ...detailParams(post, text(post.account)), pinglunshu: post.reply }, 'DynamicDetailPage'),
    [],
  );
  // The deletion names the user beside the post, so that the server deletes only one's own posts.
  const onDelete = useCallback(
    (post: Post) => {
      // The login is read at the moment of deletion, and a missing one is sent as an empty string.
      // The list is reloaded only once the request has succeeded; a failed one leaves it
      // unchanged, without a notice.
      readLogin().then((login) =>
        postApi('shanchudongtai', { id: post.id, userid: login ?? '' }).then(
          () => refresh(),
          () => {},
        ),
      );
    },
    [refresh],
  );
  // Works on a copy, because the post belongs to the store; only what is displayed loses its
  // `folmemo`.
  const shown = useCallback((post: Post): Post => ({ ...post, folmemo: null }), []);
  const isNew = useCallback((post: Post) => isRed(post), []);

  // Summed again only when the items change, not at each render.
  const total = useMemo(() => unreadTotal(list?.items), [list?.items]);

  const openShop = () => {
    // While the shop is in review the form for opening one is not reachable from here; both
    // buttons just close the notice.
    if (shopstate === SHOP_IN_REVIEW) {
      Alert.alert('待审核', '请稍后重试', [{ text: '取消', style: 'cancel' }, { text: '知道了' }]);
    } else NavigationUtil.goPage({}, 'ShoprenzhengPage');
  };

  // Only state 1 shows the shop line; in review the page still shows "去开店", and `openShop` decides
  // what the press does.
  const shopLine =
    shopstate === OPEN_SHOP ? (
      <Pressable testID="user-shop" accessibilityRole="button" onPress={() => openShopOf(fabuuserid)} style={styles.shopLine}>
        <Image source={dianbiao} style={{ width: 40 * u, height: 40 * u, marginRight: 12 * u }} />
        <Text testID="user-shop-name" style={[styles.shopText, { fontSize: 28 * u }]}>
          {shopname}
        </Text>
      </Pressable>
    ) : (
      <Pressable testID="user-open-shop" accessibilityRole="button" onPress={openShop} style={styles.shopLine}>
        <Text style={[styles.shopText, { fontSize: 28 * u }]}>去开店</Text>
      </Pressable>
    );

  // With nothing unread the pill is left out entirely, so the card gets no "0" and no gap.
  const pill =
    total === 0 ? null : (
      <View style={[styles.pill, { marginTop: 12 * u, paddingHorizontal: 18 * u, paddingVertical: 6 * u, borderRadius: 24 * u }]}>
        <Text testID="unread-pill" style={{ color: colors.white, fontSize: 24 * u }}>{`您有${total}条未读评论`}</Text>
      </View>
    );

  return (
    <View style={styles.page} testID="MainDynamicPage">
      <UserCard head={p.fabutouxiang} name={p.fabuaccount} number={number} below={pill} shop={shopLine} signature={p.fabuqianming} />
      <UserPostList
        list={list}
        refresh={refresh}
        loadMore={loadMore}
        shown={shown}
        onLike={onLike}
        onComment={onComment}
        onDelete={onDelete}
        isNew={isNew}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  shopLine: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  shopText: { color: '#ff8c1a' },
  pill: { backgroundColor: colors.red, alignSelf: 'flex-start' },
});
