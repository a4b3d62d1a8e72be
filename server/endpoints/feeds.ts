// The two boards of the demo neighbourhood: posts of 坊间 (board 2) and 街边 (board 1, in ten
// categories) with their pictures, comments and replies, likes that toggle, follows, search, the
// banners and the activity counts; and the pictures themselves under /demo/posts/ and /demo/banners/.
import { createReadStream, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type ActingRule, actingUser, type DemoData, type DemoUser, findById } from '../demo';
import { boardTime, type FeedPost, type FeedsState, feeds, postRecord, STREET, served } from '../demo/feedsState';
import { markSeen } from '../demo/notes';
import { areaEndpoints, type Body, httpRoute, int, text } from '../registry';

/** Banner slots: the 坊间 board, the whole street board; 1 to 10 are the street categories. */
export const LIFE_BANNER = 9526;
export const STREET_BANNER = 9527;

// ---- people ----

const personByLogin = (data: DemoData, login: unknown, rule: ActingRule = 'token'): DemoUser | undefined => actingUser(data, login, rule);
const byId = (data: DemoData, id: number) => findById(data, id);

// ---- what the app receives ----

/** Whether a post is on the boards of a compound: its own compound's, or the app's own post on every board. */
const onBoardOf = (post: FeedPost, qid: number | undefined) => post.qid === undefined || qid === undefined || post.qid === qid;

// The boards are read with the login value, or with the viewer's number once a screen has resolved it; each viewer
// sees the boards of the compound the viewer now lives in.
const listOf = (state: FeedsState, data: DemoData, body: Body, keep: (p: FeedPost) => boolean) => {
  const viewer = personByLogin(data, body.userid, 'number too');
  const qid = viewer?.compound?.qid;
  return state.posts.filter((p) => onBoardOf(p, qid) && keep(p)).map((p) => postRecord(state, data, p, viewer, body.userid));
};

/** How many comments a post, or replies a comment, may gather. */
export const COMMENTS_EACH = 1000;

/** "01" takes the like back; anything else gives it. */
function toggleLike(likes: Set<number>, viewer: number, value: unknown): void {
  if (String(value ?? '') === '01') likes.delete(viewer);
  else likes.add(viewer);
}

/** The banners of each compound's boards (by compound id), and of a compound without banners of its own. */
const BANNERS: Record<string, Record<number | 'any', string[]>> = {
  life: {
    301: ['/demo/banners/life-1.png', '/demo/banners/life-2.png'],
    302: ['/demo/banners/life-3.png', '/demo/banners/life-2.png'],
    any: ['/demo/banners/life-2.png'],
  },
  street: { any: ['/demo/banners/street-1.png', '/demo/banners/street-2.png'] },
};

const bannersOf = (kind: 'life' | 'street', qid: number | undefined) => BANNERS[kind]![qid ?? 'any'] ?? BANNERS[kind]!.any;

areaEndpoints(feeds, {
  liftdynamic: (body, { state, data }) => {
    const board = int(body, 'type');
    return listOf(state, data, body, (p) => p.board === board);
  },
  peripherymessage: (body, { state, data }) => {
    const sort = int(body, 'type');
    if (sort === undefined) return [];
    return listOf(state, data, body, (p) => p.board === STREET && p.sort === sort);
  },
  getsearchdynamic: (body, { state, data }) => {
    const words = text(body, 'search').trim();
    if (words === '') return [];
    return listOf(state, data, body, (p) => {
      const author = byId(data, p.author)?.account ?? '';
      return p.content.includes(words) || author.includes(words) || p.location.includes(words);
    });
  },
  givethumbs: (body, ctx) => like(body, ctx),
  givethumbbus: (body, ctx) => like(body, ctx),
  getfollowinfo: (body, { state, data }) => {
    // The user pages and the follow lists send either user by number.
    const viewer = personByLogin(data, body.userid, 'number too');
    const author = personByLogin(data, body.fabuuserid, 'number too');
    if (!viewer || !author || viewer.id === author.id) return 2;
    const set = state.follows.get(viewer.id) ?? new Set<number>();
    if (set.has(author.id)) set.delete(author.id);
    else set.add(author.id);
    state.follows.set(viewer.id, set);
    return 1;
  },
  dongtaiimage: (body, { state, data }) => {
    const post = state.posts.find((p) => p.id === int(body, 'did'));
    if (!post) return [];
    const from = Math.max(0, (int(body, 'imageid') ?? 1) - 1);
    const order = [...post.pictures.slice(from), ...post.pictures.slice(0, from)];
    return order.filter((url) => url !== '').map((url) => ({ url: served(data, url) }));
  },
  lunbotu: (body, { data }) => {
    const slot = int(body, 'sortid');
    const street = slot === STREET_BANNER || (slot !== undefined && slot >= 1 && slot <= 10);
    const qid = int(body, 'qid');
    const pictures = slot === LIFE_BANNER ? bannersOf('life', qid) : street ? bannersOf('street', qid) : [];
    return pictures.map((path) => served(data, path));
  },
  getCountByDyn: (body, { state }) => {
    const board = int(body, 'type');
    const posts = state.posts.filter((p) => p.board === board);
    const ids = new Set(posts.map((p) => p.id));
    return posts.length + state.comments.filter((c) => ids.has(c.post)).length;
  },
  getusername: (body, { data }) => personByLogin(data, body.userid, 'number too')?.account ?? 1000,
  dynamrecovelist: (body, { state, data }) => {
    const viewer = personByLogin(data, body.userid);
    const post = int(body, 'dyid');
    // The author reading the comments has seen them all.
    const own = state.posts.find((p) => p.id === post && viewer !== undefined && p.author === viewer.id);
    if (own) markSeen(data, own.id, state.comments.filter((c) => c.post === own.id && c.author !== own.author).length);
    return state.comments
      .filter((c) => c.post === post)
      .map((c) => {
        const writer = byId(data, c.author);
        return {
          id: c.id,
          dianzan: viewer && c.likes.has(viewer.id) ? 2 : 1,
          userid: c.author,
          huifuheadportrait: writer?.headportrait ?? '',
          huifuaccount: writer?.account ?? '',
          huifutime: c.time,
          comment: c.text,
        };
      });
  },
  dynamrecovesecondlist: (body, { state, data }) => {
    const comment = int(body, 'comid');
    return state.replies
      .filter((r) => r.comment === comment)
      .map((r) => {
        const writer = byId(data, r.author);
        return {
          id: r.id,
          huifuheadportrait: writer?.headportrait ?? '',
          huifuaccount: writer?.account ?? '',
          huifutime: r.time,
          content: r.text,
        };
      });
  },
  dynamrecove: (body, { state, data }) => {
    const viewer = personByLogin(data, body.userid);
    const post = state.posts.find((p) => p.id === int(body, 'dyid'));
    const words = text(body, 'content');
    if (!viewer || !post || words === '' || post.source === 3) return 2;
    if (state.comments.filter((c) => c.post === post.id).length >= COMMENTS_EACH) return 2;
    state.comments.push({ id: state.nextId++, post: post.id, author: viewer.id, time: boardTime(), text: words, likes: new Set() });
    return 1;
  },
  commentreply: (body, { state, data }) => {
    const viewer = personByLogin(data, body.userid);
    const comment = state.comments.find((c) => c.id === int(body, 'coid'));
    const words = text(body, 'connect');
    if (!viewer || !comment || words === '') return 2;
    if (state.replies.filter((r) => r.comment === comment.id).length >= COMMENTS_EACH) return 2;
    state.replies.push({ id: state.nextId++, comment: comment.id, author: viewer.id, time: boardTime(), text: words });
    return 1;
  },
  commentlike: (body, { state, data }) => {
    const viewer = personByLogin(data, body.userid);
    const comment = state.comments.find((c) => c.id === int(body, 'coid'));
    if (!viewer || !comment) return 2;
    toggleLike(comment.likes, viewer.id, body.dianzanerci);
    return 1;
  },
});

// The user pages like with the viewer's id as they have it, a number included.
function like(body: Body, { state, data }: { state: FeedsState; data: DemoData }) {
  const viewer = personByLogin(data, body.userid, 'number too');
  const post = state.posts.find((p) => p.id === int(body, 'dyid'));
  if (!viewer || !post || post.source === 3) return 2;
  toggleLike(post.likes, viewer.id, body.dianzanshifou);
  return 1;
}

// ---- the pictures ----

const PICTURES = join(dirname(fileURLToPath(import.meta.url)), '..', 'demo', 'pictures');

for (const folder of ['posts', 'banners']) {
  httpRoute(`/demo/${folder}/`, (_req, res, url) => {
    const name = url.pathname.slice(`/demo/${folder}/`.length);
    const file = join(PICTURES, folder, name);
    if (!/^[a-z0-9-]+\.png$/.test(name) || !existsSync(file)) {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('not found');
      return;
    }
    res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' });
    createReadStream(file).pipe(res);
  });
}
