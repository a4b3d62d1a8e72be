// The user pages' parts: the card at the top and the paged list of the user's posts below it, in a fixed area of
// its own.
import { type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, Image, RefreshControl, StyleSheet, Text, View } from 'react-native';
import ScreenUnits from '../core/ScreenUnits';
import type { PagedList, ProjectModel } from '../core/store/PagedList';
import defaultHead from '../pictures/touxiang.png';
import NoMoreFooter from '../widgets/NoMoreFooter';
import PictureViewer from '../widgets/PictureViewer';
import { colors } from '../widgets/palette';
import PostRow, { type PostRowLook } from '../widgets/PostRow';
import { usePagedScroll } from '../widgets/pagedScroll';
import { type Post, picturesOf, postRowKey, type Slot } from '../widgets/posts';
import { PAGE_SIZE, text } from './userPage';

export const EMPTY_TEXT = '暂无动态';

export interface UserCardProps {
  head?: string;
  name?: string;
  /** Beside the name (the status badges). */
  badges?: ReactNode;
  number: string;
  /** At the card's right (the chat and sheet buttons). */
  actions?: ReactNode;
  /** Under the number (the unread pill). */
  below?: ReactNode;
  /** The shop line, when there is one. */
  shop?: ReactNode;
  signature?: string;
}

export function UserCard({ head, name, badges, number, actions, below, shop, signature }: UserCardProps) {
  const u = ScreenUnits.unitWidth;
  return (
    <View testID="user-card" style={[styles.card, { height: 340 * u, paddingHorizontal: 30 * u }]}>
      <View style={[styles.cardTop, { paddingTop: 40 * u }]}>
        <Image
          testID="user-head"
          source={head ? { uri: head } : defaultHead}
          style={{ width: 130 * u, height: 130 * u, borderRadius: 65 * u, backgroundColor: '#eee' }}
        />
        <View style={{ flex: 1, marginLeft: 26 * u }}>
          <View style={styles.nameLine}>
            <Text testID="user-name" numberOfLines={1} style={[styles.name, { fontSize: 36 * u }]}>
              {text(name)}
            </Text>
            {badges}
          </View>
          <Text testID="user-number" style={[styles.subtle, { fontSize: 26 * u, marginTop: 12 * u }]}>
            {`ID:${number}`}
          </Text>
          {below}
        </View>
        {actions}
      </View>
      {shop ? <View style={{ marginTop: 18 * u }}>{shop}</View> : <View style={{ height: 18 * u }} />}
      <View style={[styles.divider, { marginTop: 14 * u }]} />
      <Text testID="user-signature" numberOfLines={2} style={[styles.subtle, { fontSize: 26 * u, marginTop: 18 * u }]}>
        {text(signature)}
      </Text>
    </View>
  );
}

type Row = ProjectModel<Post>;
const isRow = (m: unknown): m is Row =>
  m !== null && typeof m === 'object' && (m as Row).item !== null && typeof (m as Row).item === 'object';

export interface UserPostListProps {
  list: PagedList<Post> | undefined;
  refresh: () => void;
  loadMore: () => void;
  /** The post as its row shows it (the page's name, the like just given). */
  shown: (post: Post) => Post;
  onLike: (post: Post) => void;
  onComment: (post: Post) => void;
  onDelete?: (post: Post) => void;
  /** Whether the post carries the "new" mark of fresh comments. */
  isNew?: (post: Post) => boolean;
  look?: PostRowLook;
}

const noAuthor = () => {};

export function UserPostList({ list, refresh, loadMore, shown, onLike, onComment, onDelete, isNew, look }: UserPostListProps) {
  const u = ScreenUnits.unitWidth;
  const [picture, setPicture] = useState<string | null>(null);
  const scroll = usePagedScroll({ refresh, loadMore });
  const shownRef = useRef(shown);
  shownRef.current = shown;
  const rows = useMemo(() => (Array.isArray(list?.projectModels) ? list.projectModels.filter(isRow) : []), [list?.projectModels]);
  const byId = useMemo(() => new Map(rows.map((r) => [String(r.item.id), r.item])), [rows]);
  // A row hands back the post as it was shown; the actions work on the post as the list delivered it.
  const original = useCallback((p: Post) => byId.get(String(p.id)) ?? p, [byId]);
  const onPicture = useCallback((post: Post, slot: Slot) => {
    const hit = picturesOf(post).find((p) => p.slot === slot);
    if (hit) setPicture(hit.url);
  }, []);
  const like = useCallback((p: Post) => onLike(original(p)), [onLike, original]);
  const comment = useCallback((p: Post) => onComment(original(p)), [onComment, original]);
  const remove = useMemo(() => (onDelete ? (p: Post) => onDelete(original(p)) : undefined), [onDelete, original]);

  return (
    // 900 units high as a rule; on a window too short for the card and that, the area gives way so that its
    // last row stays within reach.
    <View style={{ height: 900 * u, flexShrink: 1, minHeight: 0 }} testID="user-posts">
      <FlatList
        testID="user-posts-list"
        data={rows}
        keyExtractor={postRowKey}
        renderItem={({ item }) => (
          <PostRow
            post={shownRef.current(item.item)}
            variant="life"
            look={look}
            onLike={like}
            onComment={comment}
            onAuthor={noAuthor}
            onPicture={onPicture}
            onDelete={remove}
            newMark={isNew?.(item.item) ?? false}
          />
        )}
        ListEmptyComponent={
          <Text testID="user-posts-empty" style={[styles.empty, { fontSize: 28 * u, marginTop: 60 * u }]}>
            {EMPTY_TEXT}
          </Text>
        }
        ListFooterComponent={<NoMoreFooter list={list} pageSize={PAGE_SIZE} />}
        refreshControl={<RefreshControl refreshing={Boolean(list?.isLoading)} onRefresh={refresh} />}
        {...scroll}
      />
      <PictureViewer urls={picture ? [picture] : []} index={0} visible={picture !== null} onClose={() => setPicture(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start' },
  nameLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  name: { color: colors.text, flexShrink: 1 },
  subtle: { color: colors.subtle },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.line },
  empty: { color: colors.subtle, textAlign: 'center' },
});
