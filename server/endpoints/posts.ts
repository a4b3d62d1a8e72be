// Profiles, posting and complaints: a user's posts with their unread comments, posting to both boards (the posts
// live in the boards' one store), deleting one's own post, blacklists (kept with the chat's; the centre takes users off), remark names, shop
// names, complaints kept in memory, and the unfinished post form's request.
import { type ActingRule, actingUser, type DemoData, type DemoUser } from '../demo';
import { type Body, defineArea, int, text } from '../registry';
import { block, chatArea } from '../demo/chatState';
import { addPost, feeds, LIFE, postRecord, removePost, STREET } from '../demo/feedsState';
import { seenComments, setRemark } from '../demo/notes';

export interface Complaint {
  id: number;
  reporter: number;
  reported: number;
  type: number;
  text: string;
  urls: [string, string, string];
  at: number;
}

export interface PostsState {
  complaints: Complaint[];
  nextComplaint: number;
}

/** Words a post may not carry (answered 609). */
export const BLOCKED_WORDS = ['赌博', '代开发票'];

function seed(): PostsState {
  return { complaints: [], nextComplaint: 1 };
}

const userOf = (data: DemoData, value: unknown, rule: ActingRule = 'token'): DemoUser | undefined => actingUser(data, value, rule);
const follows = (data: DemoData, viewer: number, other: number) => feeds.stateOf(data).follows.get(viewer)?.has(other) ?? false;
const isBlocked = (data: DemoData, by: number, whom: number) => chatArea.stateOf(data).blocks.has(`${by}>${whom}`);

/** A picture address a post may carry: one of this server's uploads or pictures, or another web address. */
function pictureOf(body: Body, field: string): string {
  const url = text(body, field).trim();
  return /^https?:\/\/[^\s"'<>]+$/.test(url) ? url : '';
}

export const posts = defineArea('posts', seed, {
  // Every post of a user, newest first, each with the comments by others its author has not seen yet.
  userallposts: (body, { data }) => {
    const owner = userOf(data, body.userid, 'number too');
    if (!owner) throw new Error('unknown user');
    const board = feeds.stateOf(data);
    return board.posts
      .filter((p) => p.author === owner.id && p.source !== 3)
      .map((p) => {
        const record = postRecord(board, data, p, owner);
        // Other users see this list too: it never carries the author's token.
        delete record.token;
        const others = board.comments.filter((c) => c.post === p.id && c.author !== owner.id).length;
        const num = Math.max(0, others - seenComments(data, p.id));
        return { ...record, num, isred: num > 0 };
      });
  },
  dynamicvote: (body, { data, log }) => {
    const user = userOf(data, body.userid);
    if (!user) return 3;
    const content = text(body, 'content');
    const pictures: [string, string, string] = [pictureOf(body, 'photourl'), pictureOf(body, 'photourltwo'), pictureOf(body, 'photourlthree')];
    if (content.trim() === '' && pictures.every((u) => u === '')) return 1;
    if (BLOCKED_WORDS.some((w) => content.includes(w))) return 609;
    const board = int(body, 'type');
    const sort = int(body, 'sort');
    if (board !== LIFE && board !== STREET) return 3;
    if (board === STREET && (sort === undefined || sort < 1 || sort > 10)) return 3;
    const mine = feeds.stateOf(data).posts.filter((p) => p.author === user.id && p.board === board);
    if (content.trim() !== '' && mine.some((p) => p.content === content)) return 100;
    const post = addPost(data, {
      board,
      sort: board === STREET ? sort : undefined,
      author: user.id,
      location: text(body, 'location') || user.compound?.qname || '',
      content,
      pictures,
    });
    log(`post ${post.id} by ${user.id} on board ${board}`);
    return 2;
  },
  // Only the author may delete a post.
  shanchudongtai: (body, { data }) => {
    const user = userOf(data, body.userid);
    const id = int(body, 'id');
    if (!user || id === undefined) return 2;
    return removePost(data, id, user.id) ? 1 : 2;
  },
  alterMemo: (body, { data }) => {
    const user = userOf(data, body.userid, 'number too');
    const other = userOf(data, body.followid, 'number too');
    if (!user || !other) return 2;
    if (!follows(data, user.id, other.id)) return 3;
    setRemark(data, user.id, other.id, text(body, 'memo').trim());
    return 1;
  },
  getshopname: (body, { data }) => {
    const user = userOf(data, body.userid, 'number too');
    return user && user.shopstate === 1 ? user.account : '';
  },
  userblackvif: (body, { data }) => {
    const user = userOf(data, body.userid, 'number too');
    const other = userOf(data, body.blackid, 'number too');
    if (!user || !other) return 4;
    return isBlocked(data, user.id, other.id) ? 1 : 4;
  },
  // Taking a user off the blacklist is the personal centre's `userremoveblack`.
  userblack: (body, { data }) => setBlock(data, body),
  accusation: (body, { state, data, log }) => {
    const reporter = userOf(data, body.userid);
    const reported = userOf(data, body.accuserid, 'number too');
    const type = int(body, 'type');
    if (!reporter || !reported || reporter.id === reported.id || type === undefined || type < 1 || type > 5) return 2;
    const urls: [string, string, string] = [pictureOf(body, 'url1'), pictureOf(body, 'url2'), pictureOf(body, 'url3')];
    const words = text(body, 'text');
    if (words.trim() === '' && urls.every((u) => u === '')) return 2;
    const id = state.nextComplaint++;
    state.complaints.push({ id, reporter: reporter.id, reported: reported.id, type, text: words, urls, at: Date.now() });
    log(`complaint ${id}: ${reporter.id} about ${reported.id}, reason ${type}`);
    return 1;
  },
  // The unfinished post form: its pictures come as data addresses; the server only takes note of them.
  ceshi: (body, { data, log }) => {
    const user = userOf(data, body.userid);
    if (!user) return 2;
    const pictures = ['url1', 'url2', 'url3'].filter((f) => text(body, f).startsWith('data:image/')).length;
    log(`ceshi by ${user.id}: ${pictures} pictures`);
    return 1;
  },
});

// The user pages name both users as they have them: a number or a token.
function setBlock(data: DemoData, body: Body): number {
  const user = userOf(data, body.userid, 'number too');
  const other = userOf(data, body.blackid, 'number too');
  if (!user || !other || user.id === other.id) return 2;
  block(data, user.id, other.id, true);
  return 1;
}
