// One post with its comments: the post as its list showed it, like and comment; each comment with its
// like, its reply icon and, under one comment at a time, its replies. Leaving reloads the three
// board lists, so they show the new likes and comment counts.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useDispatch } from 'react-redux';
import { postApi } from '../core/api';
import { readLogin } from '../core/session';
import ScreenUnits from '../core/ScreenUnits';
import { isCode } from '../core/replies';
import ActionCreators from '../core/store/ActionCreators';
import { ActionTypes } from '../core/store/ActionTypes';
import { looseEquals } from '../core/store/plainLists';
import type { AsyncAction, Dispatch } from '../core/store/requests';
import { UrlAddress } from '../core/UrlAddress';
import commentIcon from '../pictures/pinglun.png';
import defaultHead from '../pictures/touxiang.png';
import likedIcon from '../pictures/xuanzhongzan3x.png';
import likeIcon from '../pictures/zan.png';
import { type ScreenNavigation, useBackGoesBack, useHeaderTitle } from '../widgets/header';
import PictureViewer from '../widgets/PictureViewer';
import { likeUnderWay, oneToggle, picturesOf, togglePostLike } from '../widgets/posts';
import { requireRealName } from '../widgets/realNameGate';
import { failureAlert } from '../widgets/replyAlerts';
import { useRealNameFlag } from '../widgets/useRealNameFlag';
import { refreshCategoryFeed, refreshLifeFeed, refreshShopFeed } from './feedLists';

export const TITLE = '动态详情';
export const NO_COMMENTS = '暂无评论';
/**
 * How long the sent notice stays up, in milliseconds.
 */
export const SENT_MS = 3000;

/** A first-level comment of a post. */
export interface Comment {
  id: number | string;
  /**
   * 2 draws the liked icon; 1 makes the next like send the comment's own id.
   */
  dianzan?: number | string;
  /**
   * Not used for liking: a like goes out under the viewer's login.
   */
  userid?: number | string;
  huifuheadportrait?: string;
  huifuaccount?: string;
  huifutime?: string;
  comment?: string;
}

/** A reply to a comment. */
export interface CommentReply {
  id?: number | string;
  huifuheadportrait?: string;
  huifuaccount?: string;
  huifutime?: string;
  content?: string;
}

interface Params {
  touxiang?: string;
  xingming?: string;
  time?: string;
  didian?: string;
  dongtai?: string;
  url1?: string | null;
  url2?: string | null;
  url3?: string | null;
  id?: number | string;
  dianzan?: number | string;
  /**
   * Takes precedence over reply as the count shown beside the comment icon.
   */
  pinglunshu?: number | string;
  reply?: number | string;
  sortid?: unknown;
}

interface Props {
  navigation?: ScreenNavigation;
  route?: { params?: Params };
}

/**
 * What the input bar writes to: kind 1 is the post, kind 2 a comment, and id belongs to whichever
 * it is.
 */
type Target = { kind: 1 | 2; id: number | string | undefined };
/** `ercihuifu` when no comment's replies are shown. */
const NONE_SHOWN = 1;

/**
 * Only null and undefined become empty text; a count of 0 still shows as "0".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * typeof null is 'object' too, hence the separate null test. Arrays pass.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object';

/**
 * Runs a plain list action into the shared slice and hands this screen the list its own request
 * answered, so the screen never shows a list another post (or comment) filled the slice with.
 */
function ownList(dispatch: Dispatch, action: AsyncAction, success: string, take: (items: unknown[]) => void): void {
  action((a) => {
    // The store gets each action first, failures included; the screen's own copy follows only on a
    // success that carries an array. After a failure the list already on screen stays as it was.
    dispatch(a);
    if (a.type === success && Array.isArray(a.items)) take(a.items);
  });
}

export default function DynamicDetailPage({ navigation, route }: Props) {
  const params = route?.params ?? {};
  const u = ScreenUnits.unitWidth;
  const { width, height } = useWindowDimensions();
  useHeaderTitle(navigation, TITLE);
  useBackGoesBack(navigation);
  const dispatch = useDispatch() as unknown as Dispatch;
  const realvif = useRealNameFlag();

  // A ref, so the callbacks and the cleanup on leaving read the current value without being
  // rebuilt when it arrives. Until then requests fall back to an empty string.
  const login = useRef<string | undefined>(undefined);
  // False once the screen is gone. Code that resumes after a request checks it before touching
  // state or raising an alert.
  const live = useRef(true);
  // Undefined means no answer yet and draws nothing; an empty array means the post has no comments
  // and draws the notice.
  const [comments, setComments] = useState<Comment[] | undefined>(undefined);
  // Stored together with the comment they belong to, so an answer for one comment is not drawn
  // under another.
  const [replies, setReplies] = useState<{ comid: unknown; items: CommentReply[] } | undefined>(undefined);
  // The passed value only sets the starting state; from then on likePost alone changes it.
  const [liked, setLiked] = useState(looseEquals(params.dianzan, 2) ? 2 : 1);
  const [barOpen, setBarOpen] = useState(false);
  const [target, setTarget] = useState<Target>({ kind: 1, id: params.id });
  const [ercihuifu, setErcihuifu] = useState<number | string>(NONE_SHOWN);
  const [draft, setDraft] = useState('');
  const [going, setGoing] = useState(false);
  const [goright, setGoright] = useState(false);
  const [keyboard, setKeyboard] = useState(0);
  const [viewer, setViewer] = useState<{ index: number; visible: boolean }>({ index: 0, visible: false });
  // Kept so that another successful send can restart the notice's time and leaving can cancel it.
  const sentTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Holds the value from the first render for the reload on leaving, which then needs no further
  // effect dependency.
  const sortid = useRef(params.sortid);

  // Must keep its identity between renders: the effect below depends on it, and a new function
  // each time would run that effect's cleanup, with its three board reloads, again and again.
  const loadComments = useCallback(() => {
    const action = ActionCreators.dynamrecovelist!(login.current ?? '', params.id, `${UrlAddress}dynamrecovelist`);
    ownList(dispatch, action, ActionTypes.GET_DYNAMRECOVELIST_SUCCESS, (items) => {
      // Entries that are not objects are dropped, since the rows read fields such as id from each
      // one.
      if (live.current) setComments(items.filter(isRecord) as unknown as Comment[]);
    });
  }, [dispatch, params.id]);

  const loadReplies = useCallback(
    (comid: Comment['id']) => {
      const action = ActionCreators.dynamrecovesecondlist!(login.current ?? '', comid, `${UrlAddress}dynamrecovesecondlist`);
      ownList(dispatch, action, ActionTypes.GET_DYNAMRECOVESECONDLIST_SUCCESS, (items) => {
        // The id is taken from the request, not from the answer, so it names the comment that was
        // asked about even if another was pressed meanwhile.
        if (live.current) setReplies({ comid, items: items.filter(isRecord) as CommentReply[] });
      });
    },
    [dispatch],
  );

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect can run more than once for the
    // same mounted screen.
    live.current = true;
    readLogin().then((value) => {
      // The login has to be in place before the comments are loaded, because loadComments reads it
      // from the ref. It is stored even if the screen has already gone, as the cleanup uses it as
      // well.
      login.current = value ?? '';
      if (live.current) loadComments();
    });
    return () => {
      live.current = false;
      if (sentTimer.current) clearTimeout(sentTimer.current);
      // Gone: the board lists show what changed here.
      const value = login.current ?? '';
      // These go straight to the store and touch no state of this screen, so they can finish after
      // it is gone.
      const run = (action: AsyncAction) => void action(dispatch);
      run(refreshLifeFeed(value));
      run(refreshShopFeed(value));
      run(refreshCategoryFeed(value, sortid.current));
    };
  }, [dispatch, loadComments]);

  useEffect(() => {
    // Only on iOS does the bar's bottom offset follow the keyboard: with a keyboard 300 high the
    // bar sits at bottom 300. Elsewhere the offset stays 0 and no listeners are needed.
    if (Platform.OS !== 'ios') return;
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setKeyboard(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboard(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  // Both likes and both comment icons go through this check. The send button does not, but its bar
  // is opened only by a checked icon.
  const gated = (action: () => void) => requireRealName(realvif, action);

  const likePost = () =>
    gated(() => {
      // Tested before the icon flips. Without it a double tap on an unliked post would go from 1
      // to 2 and back to 1 while the first request was still on its way.
      if (likeUnderWay('givethumbs', login.current ?? '', params.id ?? '')) return;
      // The state before the press is what togglePostLike needs, so it is captured before the icon
      // changes.
      const wasLiked = liked === 2;
      // The icon changes at once and is not turned back later, whatever the request brings.
      setLiked(wasLiked ? 1 : 2);
      togglePostLike('givethumbs', login.current ?? '', params.id ?? '', wasLiked).then((answered) => {
        if (answered && live.current) loadComments();
      });
    });

  /** The comment and reply icons: toggle the bar and aim it at the pressed item. */
  const openBar = (kind: 1 | 2, id: Target['id']) => {
    // Set on closing presses as well; the press that opens the bar therefore always leaves it
    // aimed at the item just pressed.
    setTarget({ kind, id });
    // An opening bar starts empty. Text left by a failed send survives only while the bar stays
    // open.
    if (!barOpen) setDraft('');
    setBarOpen(!barOpen);
    if (kind === 2 && id !== undefined) {
      // Any comment's replies being shown makes this press hide them, even when another comment
      // was pressed. With 31 shown, pressing 32 gives NONE_SHOWN, and pressing 32 again shows 32.
      setErcihuifu((shown) => (shown === NONE_SHOWN ? id : NONE_SHOWN));
      // Requested on hiding presses too. The answer is kept but not drawn until its comment is the
      // one shown.
      loadReplies(id);
    }
  };

  const likeComment = (c: Comment) =>
    gated(() => {
      // For comment 31 with dianzan 1 this is 31; for comment 32 with dianzan 2 it is '01'.
      const dianzanerci = looseEquals(c.dianzan, 1) ? c.id : '01';
      const userid = login.current ?? '';
      // The key joins viewer and comment, so a repeated tap on one comment is held back while
      // likes on different comments do not block each other.
      oneToggle(`commentlike|${userid}|${String(c.id)}`, () => postApi('commentlike', { userid, coid: c.id, dianzanerci })).then(
        (sent) => {
          // Null means there is nothing to reload for. Otherwise the new list brings the new icon,
          // because a comment's icon is drawn from its dianzan and not changed here.
          if (sent !== null && live.current) loadComments();
        },
      );
    });

  const send = async () => {
    // One message at a time: a press while a request is pending is ignored.
    if (going) return;
    // Only a completely empty draft is refused; spaces count as content.
    if (draft === '') {
      failureAlert('内容不可为空', '您输入的内容不可为空');
      return;
    }
    // Copied before waiting, so pressing another icon during the request does not change which
    // list is reloaded afterwards.
    const { kind, id } = target;
    setGoing(true);
    let reply: unknown;
    try {
      // The two endpoints name their fields differently: a comment on the post goes as dyid and
      // content, a reply to a comment as coid and connect.
      reply =
        kind === 1
          ? await postApi('dynamrecove', { userid: login.current ?? '', dyid: id, content: draft })
          : await postApi('commentreply', { userid: login.current ?? '', coid: id, connect: draft });
    } catch {
      // Not delivered: the text stays in the open bar for another try.
      if (!live.current) return;
      setGoing(false);
      failureAlert('评论失败', '您的评论发表失败，请稍后重新评论');
      return;
    }
    if (!live.current) return;
    // From here on the server has answered, so the bar closes and the draft is dropped whatever
    // the code was. Only a request that threw keeps the text.
    setGoing(false);
    setBarOpen(false);
    setDraft('');
    // An answer other than code 1, such as 0 or 2, is reported as a failure, and nothing is
    // reloaded.
    if (!isCode(reply, 1)) {
      failureAlert('评论失败', '您的评论发表失败，请稍后重新评论');
      return;
    }
    setGoright(true);
    // An earlier notice's timer would otherwise hide this one too soon: sent again after 2
    // seconds, it would vanish 1 second later.
    if (sentTimer.current) clearTimeout(sentTimer.current);
    sentTimer.current = setTimeout(() => setGoright(false), SENT_MS);
    // Reloads only the list that was written to.
    if (kind === 1) loadComments();
    else if (id !== undefined) loadReplies(id);
  };

  // Recomputed when the params object itself is replaced, not when one of its fields is changed in
  // place.
  const pictures = useMemo(() => picturesOf(params), [params]);
  // Tests for null and undefined rather than truth, so a pinglunshu of 0 is shown as 0 instead of
  // giving way to reply.
  const count = params.pinglunshu !== undefined && params.pinglunshu !== null ? params.pinglunshu : params.reply;
  // An empty or non-string address falls back to the default head picture.
  const headSource = (url: unknown) => (typeof url === 'string' && url !== '' ? { uri: url } : defaultHead);
  const icon = { width: 40 * u, height: 40 * u };

  // Built once and placed in one of two layouts below. Sizes are design units times u: the card's
  // 720 plus two margins of 15 make 750 units across.
  const card = (
    <View testID="detail-post" style={[styles.card, { width: 720 * u, marginHorizontal: 15 * u, marginTop: 14 * u, borderRadius: 20 * u, padding: 25 * u }]}>
      <View style={styles.row}>
        <Image source={headSource(params.touxiang)} style={{ width: 100 * u, height: 100 * u, borderRadius: 50 * u }} />
        <View style={{ marginLeft: 20 * u, flex: 1 }}>
          <Text testID="detail-name" style={[styles.name, { fontSize: 34 * u }]}>
            {text(params.xingming)}
          </Text>
          <Text style={[styles.subtle, { fontSize: 26 * u, marginTop: 8 * u }]}>{`${text(params.time)} ${text(params.didian)}`}</Text>
        </View>
      </View>
      <Text testID="detail-text" style={[styles.body, { fontSize: 30 * u, lineHeight: 44 * u, marginTop: 20 * u }]}>
        {text(params.dongtai)}
      </Text>
      {pictures.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ marginTop: 20 * u }}>
          {pictures.map((p, i) => (
            <Pressable key={p.slot} testID={`detail-picture-${p.slot}`} onPress={() => setViewer({ index: i, visible: true })}>
              <Image source={{ uri: p.url }} style={{ width: 223 * u, height: 223 * u, borderRadius: 15 * u, marginRight: 12 * u, backgroundColor: '#eee' }} />
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
      <View style={[styles.row, { marginTop: 30 * u, paddingLeft: 150 * u }]}>
        <Pressable testID="detail-like" accessibilityRole="button" onPress={likePost} hitSlop={10}>
          <Image testID={`detail-like-${liked === 2 ? 'on' : 'off'}`} source={liked === 2 ? likedIcon : likeIcon} style={icon} />
        </Pressable>
        <Pressable
          testID="detail-comment"
          accessibilityRole="button"
          onPress={() => gated(() => openBar(1, params.id))}
          style={[styles.row, { marginLeft: 140 * u }]}
          hitSlop={10}
        >
          <Image source={commentIcon} style={icon} />
          <Text testID="detail-count" style={[styles.subtle, { fontSize: 26 * u, marginLeft: 10 * u }]}>
            {text(count)}
          </Text>
        </Pressable>
      </View>
    </View>
  );

  // Both must agree: the comment opened and the comment the loaded replies belong to. With 32
  // opened while 31's replies are still held, this is undefined and no reply box is drawn until
  // 32's answer arrives.
  const shownReplies = replies && looseEquals(replies.comid, ercihuifu) ? replies.items : undefined;

  // The bar lies over the list and is 150 units high, so the bottom padding grows from 40 to 170
  // while it is open; the last comment can then scroll clear of it by 20.
  const commentList = (
    <View testID="detail-comments" style={{ marginTop: 14 * u, paddingBottom: (barOpen ? 170 : 40) * u }}>
      {comments !== undefined && comments.length === 0 ? (
        <Text testID="detail-no-comments" style={[styles.none, { fontSize: 28 * u, marginTop: 40 * u }]}>
          {NO_COMMENTS}
        </Text>
      ) : null}
      {(comments ?? []).map((c) => (
        <View key={String(c.id)} testID={`comment-${c.id}`} style={[styles.comment, { paddingHorizontal: 25 * u, paddingVertical: 20 * u }]}>
          <View style={styles.row}>
            <Image source={headSource(c.huifuheadportrait)} style={{ width: 70 * u, height: 70 * u, borderRadius: 35 * u }} />
            <View style={{ marginLeft: 16 * u, flex: 1 }}>
              <Text style={[styles.name, { fontSize: 28 * u }]}>{text(c.huifuaccount)}</Text>
              <Text style={[styles.subtle, { fontSize: 22 * u, marginTop: 4 * u }]}>{text(c.huifutime)}</Text>
            </View>
          </View>
          <Text testID={`comment-${c.id}-text`} style={[styles.body, { fontSize: 28 * u, marginTop: 12 * u, marginLeft: 86 * u }]}>
            {text(c.comment)}
          </Text>
          <View style={[styles.row, { marginTop: 14 * u, paddingLeft: 150 * u }]}>
            <Pressable testID={`comment-${c.id}-like`} accessibilityRole="button" onPress={() => likeComment(c)} hitSlop={10}>
              <Image
                testID={`comment-${c.id}-like-${looseEquals(c.dianzan, 2) ? 'on' : 'off'}`}
                source={looseEquals(c.dianzan, 2) ? likedIcon : likeIcon}
                style={{ width: 34 * u, height: 34 * u }}
              />
            </Pressable>
            <Pressable
              testID={`comment-${c.id}-reply`}
              accessibilityRole="button"
              onPress={() => gated(() => openBar(2, c.id))}
              style={{ marginLeft: 140 * u }}
              hitSlop={10}
            >
              <Image source={commentIcon} style={{ width: 34 * u, height: 34 * u }} />
            </Pressable>
          </View>
          {looseEquals(ercihuifu, c.id) && shownReplies ? (
            <View testID={`comment-${c.id}-replies`} style={[styles.replies, { marginLeft: 86 * u, marginTop: 14 * u, padding: 16 * u, borderRadius: 10 * u }]}>
              {shownReplies.length === 0 ? <Text style={[styles.none, { fontSize: 24 * u }]}>{NO_COMMENTS}</Text> : null}
              {shownReplies.map((r, i) => (
                <View key={i} style={{ marginBottom: 12 * u }}>
                  <View style={styles.row}>
                    <Image source={headSource(r.huifuheadportrait)} style={{ width: 50 * u, height: 50 * u, borderRadius: 25 * u }} />
                    <Text style={[styles.name, { fontSize: 24 * u, marginLeft: 12 * u }]}>{text(r.huifuaccount)}</Text>
                    <Text style={[styles.subtle, { fontSize: 22 * u, marginLeft: 12 * u }]}>{text(r.huifutime)}</Text>
                  </View>
                  <Text style={[styles.body, { fontSize: 26 * u, marginTop: 6 * u, marginLeft: 62 * u }]}>{text(r.content)}</Text>
                </View>
              ))}
            </View>
          ) : null}
        </View>
      ))}
    </View>
  );

  // With pictures the card stays fixed and only the comments scroll; without them both scroll
  // together. The status overlay lets touches through, and sending takes precedence over sent, so
  // a new message started within the notice's three seconds shows as sending.
  return (
    <View style={styles.page} testID="DynamicDetailPage">
      {pictures.length > 0 ? (
        <>
          {card}
          <ScrollView style={styles.flex}>{commentList}</ScrollView>
        </>
      ) : (
        <ScrollView style={styles.flex}>
          {card}
          {commentList}
        </ScrollView>
      )}
      {barOpen ? (
        <View
          testID="detail-bar"
          style={[styles.bar, { height: 150 * u, bottom: Platform.OS === 'ios' ? keyboard : 0, paddingHorizontal: 30 * u }]}
        >
          <TextInput
            testID="detail-input"
            value={draft}
            onChangeText={setDraft}
            placeholder="输入要发送的内容"
            style={[styles.input, { width: 550 * u, height: 60 * u, borderRadius: 30 * u, fontSize: 26 * u, paddingHorizontal: 20 * u }]}
          />
          <Pressable testID="detail-send" accessibilityRole="button" onPress={() => void send()} style={[styles.send, { height: 60 * u, borderRadius: 30 * u, paddingHorizontal: 26 * u }]}>
            <Text style={[styles.sendText, { fontSize: 28 * u }]}>发送</Text>
          </Pressable>
        </View>
      ) : null}
      {going || goright ? (
        <View
          testID={going ? 'detail-sending' : 'detail-sent'}
          pointerEvents="none"
          style={[styles.overlay, { width: 200 * u, height: 80 * u, borderRadius: 12 * u, top: height * 0.77, left: width / 2 - 120 * u }]}
        >
          {going ? <ActivityIndicator color="#fff" size="small" style={{ marginRight: 8 * u }} /> : null}
          <Text style={[styles.overlayText, { fontSize: 28 * u }]}>{going ? '发送中' : '发送成功'}</Text>
        </View>
      ) : null}
      <PictureViewer
        urls={pictures.map((p) => p.url)}
        index={viewer.index}
        visible={viewer.visible}
        onClose={() => setViewer((v) => ({ ...v, visible: false }))}
      />
    </View>
  );
}

/**
 * Only what does not depend on the screen unit is here; scaled sizes are set inline. On platforms
 * other than web the select yields undefined, and spreading that adds nothing to the input style.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f2f2' },
  flex: { flex: 1 },
  card: { backgroundColor: '#fff' },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { color: '#333' },
  subtle: { color: '#999' },
  body: { color: '#666' },
  none: { color: '#999', textAlign: 'center' },
  comment: { backgroundColor: '#fff', borderBottomWidth: 1, borderBottomColor: '#f0f0f0' },
  replies: { backgroundColor: '#f6f6f6' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#fff',
    borderTopWidth: 1,
    borderTopColor: '#e5e5e5',
  },
  input: { backgroundColor: '#f2f2f2', color: '#333', ...Platform.select({ web: { outlineStyle: 'none' } as object }) },
  send: { backgroundColor: '#59d87d', justifyContent: 'center' },
  sendText: { color: '#fff' },
  overlay: {
    position: 'absolute',
    backgroundColor: 'rgba(0,0,0,0.75)',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayText: { color: '#fff' },
});
