// The results of a search: the posts the server found for the text, six more each time the end of
// the list is reached. Each row likes, opens the author's page, the detail and the pictures.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import NavigationUtil from '../core/NavigationUtil';
import ScreenUnits from '../core/ScreenUnits';
import { readLogin } from '../core/session';
import { useRecordPaged } from '../core/store/ownReply';
import type { ProjectModel } from '../core/store/PagedList';
import { type ScreenNavigation, useBackGoesBack, useHeaderTitle } from '../widgets/header';
import NoMoreFooter from '../widgets/NoMoreFooter';
import PictureViewer from '../widgets/PictureViewer';
import PostRow from '../widgets/PostRow';
import { usePagedScroll } from '../widgets/pagedScroll';
import { detailParams, isLiked, ownPageParams, type Post, picturesOf, postRowKey, type Slot, togglePostLike } from '../widgets/posts';
import { EMPTY_TEXT } from './FeedPage';
import { loadMoreSearch, PAGE_SIZE, refreshSearch } from './feedLists';
import { SEARCH_TITLE } from './SearchPage';

type Row = ProjectModel<Post>;
/**
 * Lets through only wrappers that hold a real object as their post. The null tests are needed
 * because typeof null is also 'object'; without them `item.item` could be null when a row is
 * drawn.
 */
const isRow = (m: unknown): m is Row =>
  m !== null && typeof m === 'object' && (m as Row).item !== null && typeof (m as Row).item === 'object';

/**
 * The memo name wins over the account. An empty memo falls through too, because || skips '' as
 * well as null and undefined; with neither present the name is ''.
 */
const shownName = (post: Post) => String(post.folmemo || post.account || '');

interface Props {
  navigation?: ScreenNavigation;
  route?: { params?: { search?: unknown } };
}

export default function SearchPage2({ navigation, route }: Props) {
  const u = ScreenUnits.unitWidth;
  useHeaderTitle(navigation, SEARCH_TITLE);
  useBackGoesBack(navigation);
  // Route parameters are untyped, so anything but a string counts as the empty search.
  const search = typeof route?.params?.search === 'string' ? route.params.search : '';
  const dispatch = useDispatch();
  // The results of this search only: a late reply of another search is never drawn here.
  const { list, run } = useRecordPaged<Post>('getpostsearch', search);
  // Holds the list of the latest render, so `loadMore` can read the current page and rows without
  // depending on them. Its identity then stays the same while the list grows.
  const listRef = useRef(list);
  listRef.current = list;
  // Undefined means the login has not been read yet, '' that it was read and there is none.
  // `refresh` waits only in the first case.
  const useridinfo = useRef<string | undefined>(undefined);
  const [viewer, setViewer] = useState<{ urls: string[]; index: number; visible: boolean }>({ urls: [], index: 0, visible: false });

  // Does nothing until the login is known, so a pull made before then sends no request. The effect
  // below calls it again once the value is there.
  const refresh = useCallback(() => {
    if (useridinfo.current === undefined) return;
    run(refreshSearch(useridinfo.current, search));
  }, [run, search]);
  // Asks for the page after the last one loaded and passes the present rows along: with
  // `pageIndex` 2 it asks for page 3, and with no index yet for page 1. Before there is a list it
  // sends nothing.
  const loadMore = useCallback(() => {
    const now = listRef.current;
    if (now) run(loadMoreSearch((now.pageIndex ?? 0) + 1, now.items ?? []));
  }, [run]);

  // `refresh` changes with the search text, so a new text runs the cleanup and then loads again.
  // The live flag keeps a slow login read of the earlier run from starting a request.
  useEffect(() => {
    let live = true;
    readLogin().then((value) => {
      if (!live) return;
      useridinfo.current = value ?? '';
      refresh();
    });
    return () => {
      live = false;
      // Gone: the next search starts from an empty list.
      dispatch(refreshSearch('', '') as never);
    };
  }, [dispatch, refresh]);

  const scroll = usePagedScroll({ refresh, loadMore });

  // The new like state is not written into the row here; the list is loaded again once the server
  // has answered. Without an answer the rows stay as they are.
  const onLike = useCallback(
    (post: Post) => {
      togglePostLike('givethumbbus', useridinfo.current ?? '', post.id, isLiked(post)).then((answered) => {
        if (answered) refresh();
      });
    },
    [refresh],
  );
  // A post is the user's own only if it carries a token equal to the login value; a missing token
  // never counts as a match. Another author's page also needs the shown name, the follow state and
  // the viewer's login value.
  const onAuthor = useCallback((post: Post) => {
    const me = useridinfo.current ?? '';
    const own = post.token !== undefined && post.token !== null && post.token === me;
    const page = ownPageParams(post, post.vip);
    if (own) NavigationUtil.goPage(page, 'MainDynamicPage');
    else {
      NavigationUtil.goPage(
        { ...page, fabuaccount: shownName(post), fabuguanzhu: post.guanzhu, myid: me },
        'HerDynamicPage',
      );
    }
  }, []);
  // The reply count is added to the parameters only for a post with pictures; for others the key
  // is absent, not undefined.
  const onComment = useCallback((post: Post) => {
    const extra = picturesOf(post).length > 0 ? { pinglunshu: post.reply } : {};
    NavigationUtil.goPage(detailParams(post, shownName(post), extra), 'DynamicDetailPage');
  }, []);
  // The viewer counts positions in the list of pictures, not slots, so the tapped slot is looked
  // up there. If the second picture has that slot, the index is 1; a slot that is not found gives
  // -1, which is raised to 0.
  const onPicture = useCallback((post: Post, slot: Slot) => {
    const pictures = picturesOf(post);
    const index = Math.max(0, pictures.findIndex((p) => p.slot === slot));
    setViewer({ urls: pictures.map((p) => p.url), index, visible: true });
  }, []);

  // A list that has not arrived, or is not an array, becomes an empty one, which makes the list
  // draw its empty text. The memo keeps the same array between renders as long as the models are
  // unchanged.
  const rows = useMemo(() => (Array.isArray(list?.projectModels) ? list.projectModels.filter(isRow) : []), [list?.projectModels]);
  const renderItem = useCallback(
    ({ item }: { item: Row }) => (
      <PostRow post={item.item} variant="search" onLike={onLike} onComment={onComment} onAuthor={onAuthor} onPicture={onPicture} />
    ),
    [onLike, onComment, onAuthor, onPicture],
  );

  return (
    <View testID="SearchPage2" style={styles.page}>
      <View style={{ height: 13 * u, backgroundColor: '#f2f2f2' }} />
      <FlatList
        testID="SearchPage2-list"
        style={styles.list}
        data={rows}
        renderItem={renderItem}
        keyExtractor={postRowKey}
        initialNumToRender={15}
        ListEmptyComponent={
          <Text testID="search-empty" style={[styles.empty, { fontSize: 28 * u, marginTop: 60 * u }]}>
            {EMPTY_TEXT}
          </Text>
        }
        ListFooterComponent={<NoMoreFooter list={list} pageSize={PAGE_SIZE} />}
        refreshControl={<RefreshControl refreshing={Boolean(list?.isLoading)} onRefresh={refresh} />}
        {...scroll}
      />
      <PictureViewer
        urls={viewer.urls}
        index={viewer.index}
        visible={viewer.visible}
        onClose={() => setViewer((v) => ({ ...v, visible: false }))}
      />
    </View>
  );
}

/**
 * Only sizes that do not depend on the screen unit stand here; the scaled ones are computed in the
 * render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f2f2' },
  list: { flex: 1, backgroundColor: '#f2f2f2' },
  empty: { color: '#999', textAlign: 'center' },
});
