// The post row of every post list: the author line, the text, the picture strip and the like and
// comment controls, on one white card. A row draws again only when a field it shows has changed; its
// taps hand over the post as it now stands, with the fields the row does not show.
import { memo, useCallback, useDeferredValue, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import ScreenUnits from '../core/ScreenUnits';
import { looseEquals } from '../core/store/plainLists';
import commentIcon from '../pictures/pinglun.png';
import likedIcon from '../pictures/xuanzhongzan3x.png';
import defaultHead from '../pictures/touxiang.png';
import likeIcon from '../pictures/zan.png';
import { colors } from './palette';
import Picture from './Picture';
import { authorName, headOf, isSystemPost, ownerMark, type Post, picturesOf, type Slot } from './posts';

/**
 * `life`: the 坊间 board's row; `business`: the street board's, with the certification mark beside
 * the name; `search`: a search result, which shows names and head photos as they come, treats
 * system posts like any other and shows 0 comments when a row without pictures has no count.
 */
export type PostRowVariant = 'life' | 'business' | 'search';

/** `card`: inset with round corners; `flat`: the full width with square corners, pictures square too. */
export type PostRowLook = 'card' | 'flat';

export interface PostRowHandlers {
  onLike: (post: Post) => void;
  onComment: (post: Post) => void;
  onAuthor: (post: Post) => void;
  onPicture: (post: Post, slot: Slot) => void;
}

export interface PostRowProps extends PostRowHandlers {
  post: Post;
  variant: PostRowVariant;
  look?: PostRowLook;
  /** Shows "删除" at the top right (one's own posts). */
  onDelete?: (post: Post) => void;
  /** The small "new" mark of fresh comments beside the comment count. */
  newMark?: boolean;
}

const MARK_GREEN = '#90ee77';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

function commentCount(post: Post, variant: PostRowVariant, withPictures: boolean): string {
  if (variant === 'search' && !withPictures && (post.reply === undefined || post.reply === null || post.reply === '')) {
    return '0';
  }
  return text(post.reply);
}

interface DrawnRowProps extends PostRowProps {
  /** The post as the list now holds it. */
  now: () => Post;
}

function PostRowView({ post, now, variant, look = 'card', onDelete, newMark, onLike, onComment, onAuthor, onPicture }: DrawnRowProps) {
  const u = ScreenUnits.unitWidth;
  const search = variant === 'search';
  const system = !search && isSystemPost(post);
  const pictures = picturesOf(post);
  const name = search ? text(post.folmemo) || text(post.account) : authorName(post);
  const head = headOf(post);
  const headSource = head ? { uri: head } : search ? undefined : defaultHead;
  const id = post.id;
  const flat = look === 'flat';
  const headStyle = { width: 100 * u, height: 100 * u, borderRadius: flat ? 0 : 50 * u };

  const headPicture = <Picture source={headSource} style={[headStyle, styles.headGround]} />;

  return (
    <View
      testID={`post-${id}`}
      style={[cardStyle(look, u), { paddingBottom: 24 * u }]}
    >
      {onDelete ? (
        <Pressable testID={`post-${id}-delete`} accessibilityRole="button" onPress={() => onDelete(now())} hitSlop={10} style={[styles.corner, { top: 24 * u, right: 28 * u }]}>
          <Text style={[styles.subtle, { fontSize: 26 * u }]}>删除</Text>
        </Pressable>
      ) : null}
      <View style={[styles.authorLine, { marginTop: 25 * u, marginHorizontal: 25 * u }]}>
        {system ? (
          headPicture
        ) : (
          <Pressable testID={`post-${id}-head`} accessibilityRole="button" onPress={() => onAuthor(now())}>
            {headPicture}
          </Pressable>
        )}
        <View style={{ marginLeft: 20 * u, flex: 1 }}>
          <View style={styles.nameLine}>
            <Text testID={`post-${id}-name`} numberOfLines={1} style={[styles.name, { fontSize: 34 * u }]}>
              {name}
            </Text>
            {variant === 'life' ? null : (
              <Text
                testID={`post-${id}-mark`}
                style={[styles.mark, { fontSize: 24 * u, marginLeft: 12 * u, paddingHorizontal: 8 * u }]}
              >
                {ownerMark(post)}
              </Text>
            )}
          </View>
          <Text numberOfLines={1} style={[styles.subtle, { fontSize: 26 * u, marginTop: 8 * u }]}>
            {`${text(post.time)} ${text(post.location)}`}
          </Text>
        </View>
      </View>
      {text(post.content) ? (
        <Text testID={`post-${id}-content`} style={[styles.content, { fontSize: 30 * u, lineHeight: 44 * u, marginHorizontal: 25 * u, marginTop: 20 * u }]}>
          {text(post.content)}
        </Text>
      ) : null}
      {pictures.length > 0 ? (
        <View style={[styles.strip, { marginTop: 20 * u, paddingHorizontal: stripMargin(look) * u }]}>
          {pictures.map(({ slot, url }, i) => (
            <Pressable
              key={slot}
              testID={`post-${id}-picture-${slot}`}
              onPress={() => onPicture(now(), slot)}
              style={{ marginLeft: i > 0 ? PICTURE_GAP * u : 0 }}
            >
              <Picture source={{ uri: url }} style={{ width: PICTURE * u, height: PICTURE * u, borderRadius: flat ? 0 : 15 * u, backgroundColor: '#eee' }} />
            </Pressable>
          ))}
        </View>
      ) : null}
      {system ? null : (
        <View style={[styles.actions, { marginTop: (pictures.length > 0 ? 24 : 60) * u, paddingLeft: 150 * u }]}>
          <Pressable testID={`post-${id}-like`} accessibilityRole="button" onPress={() => onLike(now())} style={styles.control} hitSlop={10}>
            <Picture
              testID={`post-${id}-like-${looseEquals(post.dianzan, 2) ? 'on' : 'off'}`}
              source={looseEquals(post.dianzan, 2) ? likedIcon : likeIcon}
              style={{ width: 40 * u, height: 40 * u }}
            />
            <Text testID={`post-${id}-likes`} style={[styles.subtle, { fontSize: 26 * u, marginLeft: 10 * u }]}>
              {text(post.givenum)}
            </Text>
          </Pressable>
          <Pressable testID={`post-${id}-comment`} accessibilityRole="button" onPress={() => onComment(now())} style={[styles.control, { marginLeft: 140 * u }]} hitSlop={10}>
            <Picture source={commentIcon} style={{ width: 40 * u, height: 40 * u }} />
            {newMark ? (
              <Text testID={`post-${id}-new`} style={[styles.newMark, { fontSize: 20 * u, marginLeft: 8 * u, paddingHorizontal: 8 * u, borderRadius: 14 * u }]}>
                new
              </Text>
            ) : null}
            <Text testID={`post-${id}-comments`} style={[styles.subtle, { fontSize: 26 * u, marginLeft: 10 * u }]}>
              {commentCount(post, variant, pictures.length > 0)}
            </Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

const SHOWN_FIELDS: readonly (keyof Post)[] = [
  'id',
  'account',
  'folmemo',
  'headportrait',
  'owner',
  'time',
  'location',
  'content',
  'url1',
  'url2',
  'url3',
  'dianzan',
  'givenum',
  'reply',
  'source',
];

/** Rows compare what they show, so a reloaded list redraws only the rows whose data changed. */
function sameRow(a: DrawnRowProps, b: DrawnRowProps): boolean {
  if (a.now !== b.now) return false;
  if (a.variant !== b.variant || a.onLike !== b.onLike || a.onComment !== b.onComment) return false;
  if (a.look !== b.look || a.onDelete !== b.onDelete || a.newMark !== b.newMark) return false;
  if (a.onAuthor !== b.onAuthor || a.onPicture !== b.onPicture) return false;
  if (a.post === b.post) return true;
  return SHOWN_FIELDS.every((f) => a.post[f] === b.post[f]);
}

/** Counts the rows drawn, for the benchmark. */
export const rowDraws = { count: 0 };

/**
 * A row first stands as an empty card of about its height and is filled in the background, so that
 * the rows a scroll brings in are drawn in small steps between frames rather than in one long one.
 */
function CountedRow(props: DrawnRowProps) {
  rowDraws.count++;
  const filled = useDeferredValue(true, false);
  return filled ? <PostRowView {...props} /> : <PostRowShell {...props} />;
}

function PostRowShell({ post, look = 'card' }: PostRowProps) {
  const u = ScreenUnits.unitWidth;
  // Author line, text lines of 30-unit characters over 670 units, picture strip or the controls' gap, bottom padding.
  const lines = Math.ceil((text(post.content).length * 30) / 670);
  const height = 125 + (lines > 0 ? 20 + lines * 44 : 0) + (picturesOf(post).length > 0 ? 243 + 64 : 100) + 24;
  return <View style={[cardStyle(look, u), { height: height * u }]} />;
}

const CARD_WIDTH: Record<PostRowLook, number> = { card: 720, flat: 750 };
const PICTURE = 223;
const PICTURE_GAP = 12;

/** The margin at either end of the picture strip: three pictures stand in the middle of the card. */
function stripMargin(look: PostRowLook): number {
  return (CARD_WIDTH[look] - 3 * PICTURE - 2 * PICTURE_GAP) / 2;
}

/** The white card a row stands on: inset with round corners, or the full width. */
function cardStyle(look: PostRowLook, u: number) {
  return [
    styles.card,
    look === 'flat'
      ? { width: CARD_WIDTH.flat * u, marginTop: 14 * u }
      : { width: CARD_WIDTH.card * u, marginHorizontal: 15 * u, marginTop: 14 * u, borderRadius: 20 * u },
  ];
}

const DrawnRow = memo(CountedRow, sameRow);

/** Keeps the latest post for the taps of a row that was not drawn again. */
export default function PostRow(props: PostRowProps) {
  const latest = useRef(props.post);
  latest.current = props.post;
  const now = useCallback(() => latest.current, []);
  return <DrawnRow {...props} now={now} />;
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white },
  authorLine: { flexDirection: 'row', alignItems: 'center' },
  headGround: { backgroundColor: '#eee' },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { color: colors.text, flexShrink: 1 },
  mark: { color: MARK_GREEN, borderWidth: 1, borderColor: MARK_GREEN, borderRadius: 4 },
  subtle: { color: colors.subtle },
  content: { color: '#666' },
  strip: { flexDirection: 'row' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  control: { flexDirection: 'row', alignItems: 'center' },
  corner: { position: 'absolute', zIndex: 1 },
  newMark: { color: colors.white, backgroundColor: colors.red, overflow: 'hidden' },
});
