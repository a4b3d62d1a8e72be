// The page of a board's posts under its banner: banner and list scroll as one page, six more rows
// each time the end is reached, refreshed by pulling down, after a like and when scrolled back to
// the top. Each row likes, opens the detail, the author's page and the pictures.
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { postApi } from '../core/api';
import { listReply } from '../core/replies';
import NavigationUtil from '../core/NavigationUtil';
import ScreenUnits from '../core/ScreenUnits';
import { useRecordPaged } from '../core/store/ownReply';
import type { ProjectModel } from '../core/store/PagedList';
import type { AsyncAction } from '../core/store/requests';
import Banner, { useBannerPictures } from '../widgets/Banner';
import NoMoreFooter from '../widgets/NoMoreFooter';
import PictureViewer from '../widgets/PictureViewer';
import PostRow, { type PostRowVariant } from '../widgets/PostRow';
import { usePagedScroll } from '../widgets/pagedScroll';
import { isLiked, type LikeEndpoint, type Params, type Post, postRowKey, type Slot, togglePostLike } from '../widgets/posts';
import { requireRealName } from '../widgets/realNameGate';
import { usePostViewer } from '../widgets/usePostViewer';
import { PAGE_SIZE } from './feedLists';
import { useRealNameFlag } from '../widgets/useRealNameFlag';

export const EMPTY_TEXT = '暂无动态';

export interface FeedPageProps {
  /** The state slice of the list. */
  slice: 'getpostliftlist' | 'getpostshoplist' | 'getpostchildlist';
  refresh: (userid: string) => AsyncAction;
  loadMore: (pageIndex: number, items: unknown[]) => AsyncAction;
  variant: PostRowVariant;
  likeEndpoint: LikeEndpoint;
  bannerSlot: unknown;
  /** The page's scroll handler acts at most once in this many ms (0: on every event). */
  actEveryMs?: number;
  /** Drawn above the page's scroll area. */
  top?: ReactNode;
  /** The grey band between the banner and the posts, in design units. */
  bandBelowBanner?: number;
  /** The detail's parameters besides the post's own. */
  detailParams: (post: Post) => Params;
  /** Route parameters the author's page gets besides the post's. */
  authorExtra?: Params;
  /** Runs once the login value has been read. */
  onLogin?: (login: string) => void;
  /** The record the page stands for (a category): only a list loaded for it is drawn. */
  record?: unknown;
  testID: string;
}

type Row = ProjectModel<Post>;

const isRow = (m: unknown): m is Row =>
  m !== null && typeof m === 'object' && (m as Row).item !== null && typeof (m as Row).item === 'object';

/** Opens the picture viewer with the pictures the server gives for a post's slot. */
async function postPictures(id: Post['id'], slot: Slot): Promise<string[] | null> {
  try {
    const reply = await postApi('dongtaiimage', { did: id, imageid: slot });
    return listReply<{ url?: unknown }>(reply).map((e) => (typeof e.url === 'string' ? e.url : ''));
  } catch {
    return null;
  }
}

export default function FeedPage(props: FeedPageProps) {
  const { slice, variant, bannerSlot, actEveryMs = 0, top, bandBelowBanner = 0, record, testID } = props;
  const u = ScreenUnits.unitWidth;
  const { list, run } = useRecordPaged<Post>(slice, record);
  const listRef = useRef(list);
  listRef.current = list;
  const latest = useRef(props);
  latest.current = props;
  const viewer = usePostViewer();
  const realvif = useRealNameFlag();
  const realRef = useRef(realvif);
  realRef.current = realvif;
  const pictures = useBannerPictures(bannerSlot);
  const [viewerState, setViewerState] = useState<{ urls: string[]; visible: boolean }>({ urls: [], visible: false });

  const refresh = useCallback(() => {
    if (viewer.login === undefined) return;
    run(latest.current.refresh(viewer.userid()));
  }, [run, viewer.login, viewer.userid]);
  const loadMore = useCallback(() => {
    const now = listRef.current;
    if (!now) return;
    run(latest.current.loadMore((now.pageIndex ?? 0) + 1, now.items ?? []));
  }, [run]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the login value has been read
  useEffect(() => {
    if (viewer.login === undefined) return;
    latest.current.onLogin?.(viewer.login);
    refresh();
  }, [viewer.login]);

  const scroll = usePagedScroll({ refresh, loadMore, pageHandler: true, actEveryMs });

  const onLike = useCallback(
    (post: Post) =>
      requireRealName(realRef.current, () => {
        togglePostLike(latest.current.likeEndpoint, viewer.userid(), post.id, isLiked(post)).then((answered) => {
          if (answered) refresh();
        });
      }),
    [refresh, viewer.userid],
  );
  const onComment = useCallback(
    (post: Post) => NavigationUtil.goPage(latest.current.detailParams(post), 'DynamicDetailPage'),
    [],
  );
  const { openAuthor } = viewer;
  const onAuthor = useCallback(
    (post: Post) => void openAuthor(post, latest.current.authorExtra),
    [openAuthor],
  );
  const onPicture = useCallback((post: Post, slot: Slot) => {
    postPictures(post.id, slot).then((urls) => {
      if (urls) setViewerState({ urls, visible: true });
    });
  }, []);

  const rows = useMemo(() => (Array.isArray(list?.projectModels) ? list.projectModels.filter(isRow) : []), [list?.projectModels]);

  const renderItem = useCallback(
    ({ item }: { item: Row }) => (
      <PostRow post={item.item} variant={variant} onLike={onLike} onComment={onComment} onAuthor={onAuthor} onPicture={onPicture} />
    ),
    [variant, onLike, onComment, onAuthor, onPicture],
  );

  const header = useMemo(
    () => (
      <View>
        <Banner pictures={pictures} />
        {bandBelowBanner > 0 ? <View style={[styles.band, { height: bandBelowBanner * u }]} /> : null}
      </View>
    ),
    [pictures, bandBelowBanner],
  );

  return (
    <View style={styles.page} testID={testID}>
      {top}
      <FlatList
        testID={`${testID}-list`}
        style={styles.list}
        data={rows}
        renderItem={renderItem}
        keyExtractor={postRowKey}
        initialNumToRender={PAGE_SIZE}
        maxToRenderPerBatch={1}
        windowSize={3}
        ListHeaderComponent={header}
        ListEmptyComponent={
          <Text testID="feed-empty" style={[styles.empty, { fontSize: 28 * u, marginTop: 60 * u }]}>
            {EMPTY_TEXT}
          </Text>
        }
        ListFooterComponent={<NoMoreFooter list={list} pageSize={PAGE_SIZE} />}
        refreshControl={<RefreshControl refreshing={Boolean(list?.isLoading)} onRefresh={refresh} />}
        {...scroll}
      />
      <PictureViewer
        urls={viewerState.urls}
        index={0}
        visible={viewerState.visible}
        onClose={() => setViewerState((s) => ({ ...s, visible: false }))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f2f2' },
  list: { flex: 1 },
  band: { backgroundColor: '#f2f2f2' },
  empty: { color: '#999', textAlign: 'center' },
});
