// The boards of the demo neighbourhood: the posts of 坊间 and 街边 with their comments, replies and likes, and who
// follows whom. The boards answer from it; posting, the profiles, the cards and the community read and change it.
import { type DemoData, type DemoUser, findById, isTokenOf, merchantStateOf } from '../demo';
import { defineArea } from '../registry';
import { vipOf } from './centreState';
import { remarkOf } from './notes';
import { DEMO_PEOPLE, DEMO_PEOPLE_LIST } from './people';

export const LIFE = 2;
export const STREET = 1;

export interface FeedPost {
  id: number;
  board: typeof LIFE | typeof STREET;
  /** Street category 1 to 10. */
  sort?: number;
  author: number;
  time: string;
  location: string;
  content: string;
  pictures: [string, string, string];
  likes: Set<number>;
  /** 3 = a post of the app itself. */
  source?: number;
  /** The compound whose boards show the post (the author's when posting); none for the app's own posts. */
  qid?: number;
}

export interface FeedComment {
  id: number;
  post: number;
  author: number;
  time: string;
  text: string;
  likes: Set<number>;
}

export interface FeedReply {
  id: number;
  comment: number;
  author: number;
  time: string;
  text: string;
}

export interface FeedsState {
  posts: FeedPost[];
  comments: FeedComment[];
  replies: FeedReply[];
  /** Who follows whom, by user number. */
  follows: Map<number, Set<number>>;
  nextId: number;
}

const pic = (name: string) => `/demo/posts/${name}.png`;
const three = (...names: string[]): [string, string, string] => {
  const urls = names.map(pic);
  return [urls[0] ?? '', urls[1] ?? '', urls[2] ?? ''];
};

const { LIN, ZHOU, CHEN, WANG, LIU, ZHAO, SHOP } = DEMO_PEOPLE;

/** A seeded post is dated `day` days before the seeding, at `clock`. */
type Seed = Omit<FeedPost, 'id' | 'likes' | 'pictures' | 'time'> & { day: number; clock: string; pictures?: [string, string, string]; likedBy?: number[] };

/** Newest first, as the boards list them. */
const LIFE_POSTS: Seed[] = [
  { board: LIFE, author: WANG.id, day: 0, clock: '08:12', location: '翠湖花园', content: '小区东门的桂花开了，香了一整条路，周末带孩子一起去看看吧～', pictures: three('osmanthus', 'lake'), likedBy: [ZHOU.id, CHEN.id] },
  { board: LIFE, author: ZHOU.id, day: 0, clock: '07:45', location: '翠湖花园 3栋', content: '有人捡到一串钥匙吗？蓝色钥匙扣，上面挂着一个小铃铛。', likedBy: [LIN.id] },
  { board: LIFE, author: 0, source: 3, day: 0, clock: '07:00', location: 'Pelomi', content: '欢迎来到坊间：这里是邻居们的生活话题，发帖前请先完成实名认证。', pictures: three('notice') },
  { board: LIFE, author: CHEN.id, day: 1, clock: '21:30', location: '翠湖花园', content: '本周六上午九点，中心花园有跳蚤市场，欢迎大家带闲置来交换。', pictures: three('bicycle', 'books', 'fruit'), likedBy: [WANG.id, LIN.id, ZHAO.id] },
  { board: LIFE, author: LIN.id, day: 1, clock: '19:05', location: '湖边步道', content: '晨跑的时候看到湖边的白鹭，拍了一张。', pictures: three('lake') },
  { board: LIFE, author: WANG.id, day: 1, clock: '17:40', location: '翠湖花园 8栋', content: '楼道里的感应灯修好了，晚上回家亮堂多了，谢谢物业。', likedBy: [CHEN.id] },
  { board: LIFE, author: ZHOU.id, day: 1, clock: '12:20', location: '翠湖花园 东门', content: '东门新开了一家面馆，味道不错，推荐牛肉面。', pictures: ['', '', pic('noodles')] },
  { board: LIFE, author: WANG.id, day: 2, clock: '16:10', location: '翠湖花园', content: '楼下花园的月季开得正好，物业修剪得很用心，点个赞。' },
  { board: LIFE, author: CHEN.id, day: 2, clock: '09:00', location: '翠湖花园 物业', content: '提醒：明天上午 9 点到 11 点 5 栋停水检修，请提前储水。', likedBy: [LIN.id, ZHOU.id] },
  { board: LIFE, author: ZHOU.id, day: 3, clock: '20:15', location: '翠湖花园 篮球场', content: '周末一起打球，缺两个人，有兴趣的留言～', pictures: three('gym') },
  { board: LIFE, author: LIN.id, day: 3, clock: '08:30', location: '翠湖花园', content: '谁家的小狗在 2 栋门口走丢了？很乖，已经交给保安室。', pictures: three('dog') },
  { board: LIFE, author: CHEN.id, day: 4, clock: '18:00', location: '翠湖花园 会所', content: '自家阳台种的蔬菜吃不完，有需要的邻居来会所拿。', pictures: three('vegetables') },
  { board: LIFE, author: WANG.id, day: 5, clock: '10:05', location: '翠湖花园', content: '谢谢 6 栋的邻居帮忙把快递送上楼，小区里好人真多。' },
];

const STREET_POSTS: Seed[] = [
  { board: STREET, sort: 5, author: SHOP.id, day: 0, clock: '09:00', location: '东门', content: '鲜果铺今日到店：赣南脐橙、丹东草莓，小区业主九折。', pictures: three('fruit', 'vegetables'), likedBy: [LIN.id, WANG.id] },
  { board: STREET, sort: 4, author: ZHOU.id, day: 0, clock: '08:20', location: '翠湖花园', content: '出一辆九成新的自行车，200 元，可小区内看车。', pictures: three('bicycle') },
  { board: STREET, sort: 4, author: LIN.id, day: 0, clock: '07:30', location: '翠湖花园 2栋', content: '搬家出一套九成新的书架和几箱童书，先到先得。', pictures: three('books') },
  { board: STREET, sort: 9, author: CHEN.id, day: 1, clock: '20:00', location: '翠湖花园 会所', content: '周末少儿书法班招生，小班教学，试听免费。', pictures: three('books'), likedBy: [ZHAO.id] },
  { board: STREET, sort: 2, author: WANG.id, day: 1, clock: '15:30', location: '翠湖花园 8栋', content: '8 栋两房出租，南北通透，拎包入住。', pictures: three('flat') },
  { board: STREET, sort: 3, author: ZHAO.id, day: 1, clock: '11:10', location: '枫林苑', content: '宠物寄养，出差旅行都可以放心交给我，有院子。', pictures: three('dog', 'cat') },
  { board: STREET, sort: 6, author: LIU.id, day: 2, clock: '14:00', location: '枫林苑', content: '水电维修、家电清洗，上门服务，价格公道。', pictures: three('tools') },
  { board: STREET, sort: 7, author: ZHOU.id, day: 2, clock: '10:45', location: '南山区', content: '新开的健身房，前 50 名邻居办卡送私教课。', pictures: three('gym') },
  { board: STREET, sort: 8, author: CHEN.id, day: 3, clock: '16:20', location: '翠湖花园 东侧', content: '社区诊所下周三有免费量血压和义诊。' },
  { board: STREET, sort: 1, author: SHOP.id, day: 3, clock: '09:30', location: '东门', content: '鲜果铺招聘兼职店员，周末班，时间灵活。' },
  { board: STREET, sort: 10, author: WANG.id, day: 4, clock: '19:10', location: '翠湖花园', content: '手工编织围巾、帽子，可以定做颜色。' },
  { board: STREET, sort: 5, author: LIU.id, day: 4, clock: '08:00', location: '枫林苑 北门', content: '面馆开业第一周，全场八折。', pictures: three('noodles') },
];

/** 枫林苑's own 坊间, after the other posts (its residents see only these and the app's own). */
const FENGLIN_LIFE_POSTS: Seed[] = [
  { board: LIFE, author: ZHAO.id, day: 1, clock: '17:40', location: '枫林苑', content: '家里的猫咪又胖了，有没有一起遛猫的邻居？', pictures: three('cat'), likedBy: [LIU.id] },
  { board: LIFE, author: LIU.id, day: 1, clock: '12:20', location: '枫林苑 北门', content: '北门菜市场新开了一家面馆，味道不错，推荐牛肉面。', pictures: ['', '', pic('noodles')] },
  { board: LIFE, author: ZHAO.id, day: 4, clock: '18:00', location: '枫林苑', content: '自家种的蔬菜吃不完，有需要的邻居来拿。', pictures: three('vegetables') },
];

const COMMENTS: { post: number; author: number; text: string; replies?: { author: number; text: string }[]; likedBy?: number[] }[] = [
  { post: 1, author: ZHOU.id, text: '真的好香，早上路过就闻到了！', replies: [{ author: WANG.id, text: '周末一起去呀～' }], likedBy: [LIN.id] },
  { post: 1, author: CHEN.id, text: '拍得真好看。' },
  { post: 2, author: LIN.id, text: '我好像在篮球场边看到过，去保安室问问。', replies: [{ author: ZHOU.id, text: '找到了，谢谢！' }] },
  { post: 4, author: ZHAO.id, text: '我带几本绘本过去～' },
  { post: 5, author: WANG.id, text: '白鹭真漂亮，明早我也去湖边走走。' },
  { post: 14, author: WANG.id, text: '草莓甜不甜？', replies: [{ author: SHOP.id, text: '今早刚到，很甜的～' }] },
];

/** The moment `days` days ago at the clock time "HH:mm". */
function daysBefore(days: number, clock: string): Date {
  const d = new Date(Date.now() - days * 86_400_000);
  const [h, m] = clock.split(':').map(Number);
  d.setHours(h ?? 0, m ?? 0, 0, 0);
  return d;
}

/** The seeded comments' and replies' clock time, on the seeded "today". */
const COMMENT_CLOCK = '09:30';
const REPLY_CLOCK = '09:45';

export function seedFeeds(): FeedsState {
  let nextId = 1;
  const seeds = [...LIFE_POSTS, ...STREET_POSTS, ...FENGLIN_LIFE_POSTS];
  // The seeded "today" ends at its latest clock time: a server started before then has it end yesterday, so that
  // nothing seeded is stamped after the start (and above what is posted next).
  const todays = [...seeds.filter((p) => p.day === 0).map((p) => p.clock), COMMENT_CLOCK, REPLY_CLOCK];
  const shift = todays.some((clock) => daysBefore(0, clock).getTime() > Date.now()) ? 1 : 0;
  const stamp = (day: number, clock: string) => boardTime(daysBefore(day + shift, clock));
  const qidOf = (author: number) => DEMO_PEOPLE_LIST.find((p) => p.id === author)?.qid;
  const posts = seeds.map(({ likedBy = [], pictures = ['', '', ''], day, clock, ...p }) => ({
    ...p,
    id: nextId++,
    time: stamp(day, clock),
    pictures,
    likes: new Set(likedBy),
    ...(p.source === 3 ? {} : { qid: qidOf(p.author) }),
  }));
  const comments: FeedComment[] = [];
  const replies: FeedReply[] = [];
  for (const c of COMMENTS) {
    const comment = { id: nextId++, post: c.post, author: c.author, time: stamp(0, COMMENT_CLOCK), text: c.text, likes: new Set(c.likedBy ?? []) };
    comments.push(comment);
    for (const r of c.replies ?? []) replies.push({ id: nextId++, comment: comment.id, author: r.author, time: stamp(0, REPLY_CLOCK), text: r.text });
  }
  // 林小满 follows 王阿姨; 周一鸣, 王阿姨 and 陈晓雨 follow her; 王阿姨 follows 陈晓雨 too, and both follow 周一鸣, so
  // that each resident of the group has followers to invite.
  const follows = new Map([
    [LIN.id, new Set([WANG.id])],
    [ZHOU.id, new Set([LIN.id])],
    [WANG.id, new Set([LIN.id, CHEN.id, ZHOU.id])],
    [CHEN.id, new Set([LIN.id, ZHOU.id])],
  ]);
  return { posts, comments, replies, follows, nextId };
}

export const feeds = defineArea('feeds', seedFeeds);

/** A picture path as a URL of this server. */
export const served = (data: DemoData, path: string) => (path === '' || /^https?:\/\//.test(path) ? path : `${data.origin}${path}`);

/** Whether one user follows another on the boards (the follows `getfollowinfo` toggles). */
export function isFollowing(data: DemoData, viewer: number, other: number): boolean {
  return feeds.stateOf(data).follows.get(viewer)?.has(other) ?? false;
}

/**
 * A post as the boards send it to one viewer. The author's token goes only to the author, and only when the request
 * carried that token (`login`): the user number, which anyone may send, never earns it.
 */
export function postRecord(state: FeedsState, data: DemoData, post: FeedPost, viewer: DemoUser | undefined, login?: unknown) {
  const author = findById(data, post.author);
  const p = author;
  const record: Record<string, unknown> = {
    id: post.id,
    userid: post.source === 3 ? 0 : post.author,
    account: post.source === 3 ? '' : (author?.account ?? ''),
    folmemo: post.source === 3 ? '' : (remarkOf(data, viewer?.id, post.author) ?? ''),
    headportrait: post.source === 3 ? '' : (author?.headportrait ?? ''),
    owner: p?.owner ?? 1,
    isvip: p ? vipOf(data, p) : 2,
    vip: p ? vipOf(data, p) : 2,
    realnamestate: p?.realnamestate ?? 2,
    signname: p?.signname ?? '',
    bustate: p ? merchantStateOf(p) : 2,
    shopstate: p?.shopstate ?? 2,
    guanzhu: viewer && isFollowing(data, viewer.id, post.author) ? 1 : 2,
    time: post.time,
    location: post.location,
    content: post.content,
    url1: served(data, post.pictures[0]),
    url2: served(data, post.pictures[1]),
    url3: served(data, post.pictures[2]),
    dianzan: viewer && post.likes.has(viewer.id) ? 2 : 1,
    givenum: post.likes.size,
    reply: state.comments.filter((c) => c.post === post.id).length,
    source: post.source ?? 1,
  };
  if (post.sort !== undefined) record.sort = post.sort;
  if (viewer && author && viewer.id === author.id && isTokenOf(author, login)) record.token = author.token;
  return record;
}

/** A board time stamp, "MM-DD HH:mm", of a moment (by default this one). */
export function boardTime(d = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** The compound of a post whose author has none: no compound has this id. */
const NO_COMPOUND = 0;

/** A new post at the top of its board, on the boards of the author's compound. Picture addresses are kept as given. */
export function addPost(
  data: DemoData,
  fields: Pick<FeedPost, 'board' | 'author' | 'location' | 'content' | 'pictures'> & { sort?: number },
): FeedPost {
  const state = feeds.stateOf(data);
  // An author without a compound posts to no compound's boards: the post shows on the author's own pages only.
  const qid = findById(data, fields.author)?.compound?.qid ?? NO_COMPOUND;
  const post: FeedPost = { ...fields, id: state.nextId++, time: boardTime(), likes: new Set(), qid };
  if (fields.sort === undefined) delete post.sort;
  state.posts.unshift(post);
  return post;
}

/** Deletes a post of the given author with its comments; false when it is not that author's. */
export function removePost(data: DemoData, id: number, author: number): boolean {
  const state = feeds.stateOf(data);
  const at = state.posts.findIndex((p) => p.id === id && p.author === author && p.source !== 3);
  if (at < 0) return false;
  state.posts.splice(at, 1);
  const gone = new Set(state.comments.filter((c) => c.post === id).map((c) => c.id));
  state.comments = state.comments.filter((c) => !gone.has(c.id));
  state.replies = state.replies.filter((r) => !gone.has(r.comment));
  return true;
}
