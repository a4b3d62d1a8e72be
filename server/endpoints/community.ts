// The compound's community life: notices, activities with their group chats, works votes and the followers a
// member invites into a group. Activities and votes own a chat group (see demo/groups.ts), so that the chat relay
// delivers their group messages to everyone who signed up or published a work.
import { actingUser, type DemoData, type DemoUser, findById, isTokenOf, merchantStateOf } from '../demo';
import { membershipOf, vipOf } from '../demo/centreState';
import { feeds } from '../demo/feedsState';
import { addGroup, addGroupMember, DEMO_GROUP_ID, groupIconUrl, groupMembers, groupOf } from '../demo/groups';
import { DEMO_PEOPLE } from '../demo/people';
import { defineArea, int, text } from '../registry';

/** 1 plain notice, 2 works vote, 3 activity with a group chat. */
export type NoticeType = 1 | 2 | 3;

export interface SignUp {
  user: number;
  at: string;
}

export interface Notice {
  id: number;
  type: NoticeType;
  qid: number;
  did: number;
  owner: number;
  title: string;
  /** A picture path on this server, or a URL. */
  logo: string;
  brief: string;
  prize: string;
  ratio: string;
  /** Start and end, "YYYY-MM-DD" or "YYYY-MM-DD HH:mm". */
  start: string;
  end: string;
  visits: number;
  groupId?: number;
  signUps: SignUp[];
  cmoney: string;
  emoney: string;
}

export interface Work {
  id: number;
  aid: number;
  user: number;
  photo: string;
  name: string;
  brief: string;
  votes: number;
}

export interface CommunityState {
  notices: Notice[];
  works: Work[];
  /** Votes cast, by "user|day": the works voted for that day. */
  votesByDay: Map<string, number[]>;
  nextNoticeId: number;
  nextWorkId: number;
  nextGroupId: number;
}

/** How many votes one user may cast a day. */
export const VOTES_PER_DAY = 3;
/** Words a work's texts may not hold. */
export const SENSITIVE_WORDS = ['赌博', '色情'];

export const DEMO_ACTIVITY_ID = 701;
export const DEMO_VOTE_ID = 702;
export const DEMO_NOTICE_ID = 703;
export const DEMO_OWN_ACTIVITY_ID = 704;
export const DEMO_ACTIVITY_GROUP = 6001;
export const DEMO_VOTE_GROUP = 6002;
export const DEMO_OWN_ACTIVITY_GROUP = 6004;
/** The activity of the residents' group 翠湖花园业主群: what its 群公告 opens. */
export const DEMO_GROUP_ACTIVITY_ID = 706;

const picture = (name: string) => `/demo/heads/${name}`;

const two = (n: number) => String(n).padStart(2, '0');
export const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
const timeText = (d: Date) => `${dayText(d)} ${two(d.getHours())}:${two(d.getMinutes())}`;
const inDays = (n: number) => dayText(new Date(Date.now() + n * 86_400_000));

function seed(): CommunityState {
  const { LIN, ZHOU, CHEN, WANG } = DEMO_PEOPLE;
  const base = { qid: 301, did: 21, visits: 0, prize: '', ratio: '', cmoney: '0', emoney: '0', start: inDays(-3) };
  const notices: Notice[] = [
    {
      ...base,
      id: DEMO_ACTIVITY_ID,
      type: 3,
      owner: CHEN.id,
      title: '五四青年节春光采摘园',
      logo: picture('activity-picking.png'),
      brief: '周六上午在东门集合，一起去城郊的采摘园摘草莓，午饭后返回。',
      end: inDays(20),
      visits: 48,
      groupId: DEMO_ACTIVITY_GROUP,
      signUps: [{ user: WANG.id, at: timeText(new Date(Date.now() - 86_400_000)) }],
      cmoney: '30',
      emoney: '15',
    },
    {
      ...base,
      id: DEMO_VOTE_ID,
      type: 2,
      owner: CHEN.id,
      title: '最美阳台摄影投票',
      logo: picture('activity-balcony.png'),
      brief: '拍下你家阳台的花草，上传作品，邻居们每天都可以投票。',
      prize: '一等奖一名：绿植礼盒；二等奖两名：园艺工具一套。',
      end: inDays(12),
      visits: 120,
      groupId: DEMO_VOTE_GROUP,
      signUps: [],
    },
    {
      ...base,
      id: DEMO_NOTICE_ID,
      type: 1,
      owner: CHEN.id,
      title: '本周四上午停水通知',
      logo: picture('activity-water.png'),
      brief: '因管道检修，本周四 9:00 至 12:00 全小区停水，请提前储水。',
      end: inDays(4),
      visits: 12,
      signUps: [],
    },
    {
      ...base,
      id: DEMO_OWN_ACTIVITY_ID,
      type: 3,
      owner: LIN.id,
      title: '周末亲子读书会',
      logo: picture('activity-reading.png'),
      brief: '每周日下午三点在会所二楼，带上孩子和一本喜欢的书。',
      end: inDays(30),
      visits: 9,
      groupId: DEMO_OWN_ACTIVITY_GROUP,
      signUps: [{ user: ZHOU.id, at: timeText(new Date(Date.now() - 2 * 86_400_000)) }],
    },
    {
      ...base,
      id: DEMO_GROUP_ACTIVITY_ID,
      type: 3,
      owner: CHEN.id,
      title: '翠湖花园业主群',
      logo: picture('group-cuihu.png'),
      brief: '翠湖花园业主的交流群：物业通知、失物招领、邻里互助都在群里说。请文明发言，不发广告。',
      start: inDays(-30),
      end: inDays(335),
      visits: 36,
      groupId: DEMO_GROUP_ID,
      signUps: [LIN, ZHOU, WANG].map((p) => ({ user: p.id, at: timeText(new Date(Date.now() - 30 * 86_400_000)) })),
    },
    {
      ...base,
      id: 705,
      qid: 302,
      did: 22,
      type: 1,
      owner: DEMO_PEOPLE.ZHAO.id,
      title: '枫林苑电梯年检',
      logo: picture('activity-water.png'),
      brief: '二号楼电梯周五年检，停用半天。',
      end: inDays(5),
      signUps: [],
    },
  ];
  const works: Work[] = [
    { id: 1, aid: DEMO_VOTE_ID, user: WANG.id, photo: picture('work-flowers.png'), name: '满架蔷薇', brief: '种了三年的蔷薇终于爬满了栏杆。', votes: 12 },
    { id: 2, aid: DEMO_VOTE_ID, user: ZHOU.id, photo: picture('work-herbs.png'), name: '香草角', brief: '薄荷、罗勒和迷迭香，做饭随手摘。', votes: 8 },
  ];
  return {
    notices,
    works,
    votesByDay: new Map(),
    nextNoticeId: 800,
    nextWorkId: 3,
    nextGroupId: 6100,
  };
}

/** The seeded groups of the activities join the chat groups once per seeding. */
function ensureGroups(data: DemoData, state: CommunityState): void {
  for (const n of state.notices) {
    if (n.groupId === undefined || groupOf(data, n.groupId)) continue;
    const members = [n.owner, ...n.signUps.map((s) => s.user), ...state.works.filter((w) => w.aid === n.id).map((w) => w.user)];
    addGroup(data, { id: n.groupId, name: n.title, icon: n.logo, owner: n.owner, members });
  }
}

const userOf = (data: DemoData, value: unknown): DemoUser | undefined => actingUser(data, value);
const noticeOf = (state: CommunityState, id: unknown) => state.notices.find((n) => String(n.id) === String(id ?? '').trim());
const urlOf = (data: DemoData, path: string) => (path.startsWith('/') ? `${data.origin}${path}` : path);

/** The end as a moment: a bare date ends at the end of its day. */
function endOf(n: Notice): number {
  const t = Date.parse(n.end.length === 10 ? `${n.end}T23:59:59` : n.end.replace(' ', 'T'));
  return Number.isNaN(t) ? 0 : t;
}
const ended = (n: Notice) => endOf(n) < Date.now();

function timeLeft(n: Notice) {
  const minutes = Math.max(0, Math.floor((endOf(n) - Date.now()) / 60_000));
  return { day: Math.floor(minutes / 1440), shi: Math.floor((minutes % 1440) / 60), fen: minutes % 60 };
}

const applicants = (state: CommunityState, n: Notice) =>
  n.type === 2 ? state.works.filter((w) => w.aid === n.id).length : n.signUps.length;

function profile(data: DemoData, u: DemoUser, viewer?: DemoUser, state?: CommunityState) {
  const follows = viewer && state ? followerIds(data, u).includes(viewer.id) : false;
  // A member's login token is never handed to other users: members are named by their number.
  return {
    userid: u.id,
    account: u.account,
    folmemo: '',
    headportrait: u.headportrait,
    owner: u.owner,
    vip: vipOf(data, u),
    isvip: vipOf(data, u),
    realnamestate: u.realnamestate,
    signname: u.signname,
    bustate: merchantStateOf(u),
    shopstate: u.shopstate,
    guanzhu: follows ? 1 : 2,
  };
}

/** A user's followers: whoever follows the user (the one list of follows, which 我的粉丝 shows too). */
function followerIds(data: DemoData, user: DemoUser): number[] {
  return [...feeds.stateOf(data).follows].filter(([, followed]) => followed.has(user.id)).map(([id]) => id);
}

const hasSensitive = (...texts: string[]) => texts.some((t) => SENSITIVE_WORDS.some((w) => t.includes(w)));

/** A publishing form's end: a date (or date and time) that is not in the past. */
function acceptableEnd(value: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}( \d{2}:\d{2})?$/.test(value)) return false;
  const t = Date.parse(value.length === 10 ? `${value}T23:59:59` : value.replace(' ', 'T'));
  return !Number.isNaN(t) && t >= Date.now();
}

interface Published {
  type: NoticeType;
  withGroup: boolean;
  /** The fields that must be filled. */
  required: string[];
  endField: string;
}

/** Publishes a vote, a questionnaire, a notice or an activity: 2 done, 1 empty, 5 bad end, 99 picture, 100 twice. */
function publish(body: Record<string, unknown>, data: DemoData, state: CommunityState, kind: Published): number {
  const user = userOf(data, body.userid);
  if (!user) return 3;
  if (kind.required.some((f) => text(body, f).trim() === '')) return 1;
  const end = text(body, kind.endField);
  if (!acceptableEnd(end)) return 5;
  const title = text(body, 'title');
  if (state.notices.some((n) => n.title === title && n.owner === user.id)) return 100;
  // With a picture (type 1) the upload's address must come along.
  const withPicture = int(body, 'type') === 1;
  const photo = text(body, 'photourl');
  if (withPicture && !/^(https?:\/\/|\/)/.test(photo)) return 99;
  const qid = int(body, 'qid');
  if (qid === undefined) return 3;
  const id = state.nextNoticeId++;
  // Without a picture of its own it shows a plain one, not another notice's.
  const logo = withPicture ? photo : picture('notice-plain.png');
  const notice: Notice = {
    id,
    type: kind.type,
    qid,
    did: int(body, 'did') ?? 0,
    owner: user.id,
    title,
    logo,
    brief: text(body, 'content'),
    prize: text(body, 'prize'),
    ratio: text(body, 'ratio'),
    start: text(body, 'starttime') || dayText(new Date()),
    end,
    visits: 0,
    signUps: [],
    cmoney: text(body, 'chengren'),
    emoney: text(body, 'ertong'),
  };
  if (kind.withGroup) {
    notice.groupId = state.nextGroupId++;
    addGroup(data, { id: notice.groupId, name: title, icon: logo, owner: user.id }, true);
  }
  state.notices.unshift(notice);
  return 2;
}

export const community = defineArea('community', seed, {
  getnotify: (body, { state, data }) => {
    ensureGroups(data, state);
    const qid = int(body, 'user');
    return state.notices
      .filter((n) => n.qid === qid)
      .map((n) => ({ type: n.type, id: n.id, title: n.title, logo: urlOf(data, n.logo), applicants: applicants(state, n), endingtime: n.end }));
  },
  getnotifydetail: (body, { state, data }) => {
    const n = noticeOf(state, body.id);
    if (!n) return [];
    return [
      {
        id: n.id,
        title: n.title,
        logo: urlOf(data, n.logo),
        brief: n.brief,
        applicants: applicants(state, n),
        visits: n.visits,
        ...timeLeft(n),
        cmoney: n.cmoney,
        emoney: n.emoney,
        prize: n.prize,
        vendingtime: n.end,
      },
    ];
  },
  visitsadd: (body, { state }) => {
    const n = noticeOf(state, body.aid);
    if (n) n.visits++;
    return n ? 1 : 0;
  },
  // -2 signed up already, -1 ended (or no such activity), else the group's id.
  jiaqun: (body, { state, data, log }) => {
    ensureGroups(data, state);
    const user = userOf(data, body.userid);
    const n = noticeOf(state, body.id);
    if (!user || !n || n.type !== 3 || n.groupId === undefined || ended(n)) return -1;
    if (n.signUps.some((s) => s.user === user.id)) return -2;
    n.signUps.push({ user: user.id, at: timeText(new Date()) });
    addGroupMember(data, n.groupId, user.id);
    log(`jiaqun: ${user.id} joined activity ${n.id} as ${text(body, 'name')}`);
    return n.groupId;
  },
  getgroupandme: (body, { state, data }) => {
    ensureGroups(data, state);
    const user = userOf(data, body.userid);
    const n = noticeOf(state, body.aid);
    const group = n?.groupId === undefined ? undefined : groupOf(data, n.groupId);
    if (!user || !group) return 1000;
    return [{ id: group.id, icon: groupIconUrl(data, group), name: group.name }, { headportrait: user.headportrait }];
  },
  contactinfo: (body, { state, data }) => {
    ensureGroups(data, state);
    const viewer = userOf(data, body.userid);
    const id = int(body, 'contactid');
    const group = id === undefined ? undefined : groupOf(data, id);
    if (!group) return [];
    const tiles: unknown[][] = group.members
      .map((m) => findById(data, m))
      .filter((u): u is DemoUser => !!u)
      .map((u) => [profile(data, u, viewer, state)]);
    tiles.push([{ id: 'jiaqianjia' }]);
    if (viewer?.id === group.owner) tiles.push([{ id: 'jiaqianjian' }]);
    return tiles;
  },
  // The owner's user number (never the owner's login token, which would sign anyone in as the owner).
  getqunzhu: (body, { state, data }) => {
    ensureGroups(data, state);
    const id = int(body, 'conid');
    const group = id === undefined ? undefined : groupOf(data, id);
    return group ? group.owner : 0;
  },
  contoactive: (body, { state }) => {
    const id = int(body, 'conid');
    return state.notices.find((n) => n.groupId !== undefined && n.groupId === id)?.id ?? 0;
  },
  getbeiFollow: (body, { data }) => {
    const user = userOf(data, body.userid);
    if (!user) return [];
    return followerIds(data, user)
      .map((f) => findById(data, f))
      .filter((u): u is DemoUser => !!u)
      .map((u) => ({ userid: u.id, account: u.account, headportrait: u.headportrait }));
  },
  // Only a member may invite, and only their own followers.
  inviteJinqun: (body, { state, data }) => {
    ensureGroups(data, state);
    const user = userOf(data, body.userid);
    const id = int(body, 'qunid');
    if (!user || id === undefined || !groupMembers(data, id).includes(user.id)) return 2;
    let invited: unknown;
    try {
      invited = JSON.parse(text(body, 'inviteduser'));
    } catch {
      return 2;
    }
    if (!Array.isArray(invited)) return 2;
    const mine = followerIds(data, user);
    for (const v of invited) {
      const n = Number(v);
      if (mine.includes(n)) addGroupMember(data, id, n);
    }
    return 1;
  },
  myactivity: (body, { state, data }) => {
    const user = userOf(data, body.userid);
    if (!user) return [];
    return state.notices
      .filter((n) => n.type === 3 && n.signUps.some((s) => s.user === user.id))
      .map((n) => ({ aid: n.id, logo: urlOf(data, n.logo), title: n.title, applicants: n.signUps.length, time: n.end }));
  },
  myactivitydetail: (body, { state }) => {
    const n = noticeOf(state, body.id);
    if (!n) return [];
    const last = n.signUps[n.signUps.length - 1];
    return [
      {
        title: n.title,
        vactitime: n.end,
        numbers: n.signUps.length,
        baotime: last?.at ?? '',
        cmoney: n.cmoney,
        emoney: n.emoney,
        moneys: '0',
      },
    ];
  },
  isQuncy: (body, { state, data }) => {
    ensureGroups(data, state);
    const user = userOf(data, body.userid);
    const n = noticeOf(state, body.activityid);
    if (!user || n?.groupId === undefined) return 0;
    return groupMembers(data, n.groupId).includes(user.id) ? 2 : 1;
  },
  // The votes the user started, entered a work in, or voted in.
  getMyVotes: (body, { state, data }) => {
    const user = userOf(data, body.userid);
    if (!user) return [];
    const votedFor = new Set([...state.votesByDay].filter(([key]) => key.startsWith(`${user.id}|`)).flatMap(([, works]) => works));
    const takesPart = (n: Notice) => state.works.some((w) => w.aid === n.id && (w.user === user.id || votedFor.has(w.id)));
    return state.notices
      .filter((n) => n.type === 2 && (n.owner === user.id || takesPart(n)))
      .map((n) => ({ aid: n.id, logo: urlOf(data, n.logo), title: n.title, applicants: applicants(state, n), time: n.end }));
  },
  getMyVotesDetail: (body, { state }) => {
    const n = noticeOf(state, body.id);
    if (!n) return [];
    return [{ title: n.title, vtime: n.start, vendingtime: n.end, applicants: applicants(state, n), brief: n.brief }];
  },
  // 1 open, 2 ended, 3 the user has published a work already.
  isEndVotes: (body, { state, data }) => {
    const user = userOf(data, body.userid);
    const n = noticeOf(state, body.aid);
    if (!n || ended(n)) return 2;
    if (user && state.works.some((w) => w.aid === n.id && w.user === user.id)) return 3;
    return 1;
  },
  // -1 sensitive words, -2 published already, else the vote's group id.
  worksvotes: (body, { state, data }) => {
    ensureGroups(data, state);
    const user = userOf(data, body.userid);
    const n = noticeOf(state, body.aid);
    // Failures fail the request: any number answered here would read as the group's id.
    if (!user || !n || n.type !== 2 || n.groupId === undefined || ended(n)) throw new Error('no open vote');
    if (hasSensitive(text(body, 'name'), text(body, 'brief'))) return -1;
    if (state.works.some((w) => w.aid === n.id && w.user === user.id)) return -2;
    const photo = text(body, 'photo');
    if (!/^(https?:\/\/|\/)/.test(photo)) throw new Error('no picture');
    state.works.push({ id: state.nextWorkId++, aid: n.id, user: user.id, photo, name: text(body, 'name'), brief: text(body, 'brief'), votes: 0 });
    addGroupMember(data, n.groupId, user.id);
    return n.groupId;
  },
  getworks: (body, { state, data }) => {
    const aid = int(body, 'aid');
    const all = state.works.filter((w) => w.aid === aid);
    const found = int(body, 'type') === 2 ? all.filter((w) => String(w.id) === text(body, 'pid').trim()) : all;
    return found.map((w) => ({ id: w.id, userid: w.user, photo: urlOf(data, w.photo), name: w.name, brief: w.brief, votes: w.votes }));
  },
  // 1 this work today already, 2 the day's votes used up, 3 counted.
  castvotes: (body, { state, data }) => {
    const user = userOf(data, body.userid);
    const work = state.works.find((w) => String(w.id) === text(body, 'pid').trim() && String(w.aid) === text(body, 'aid').trim());
    // Failures fail the request: any number answered here would read as a counted vote.
    if (!user || !work) throw new Error('no such work');
    const key = `${user.id}|${dayText(new Date())}`;
    const today = state.votesByDay.get(key) ?? [];
    if (today.includes(work.id)) return 1;
    if (today.length >= VOTES_PER_DAY) return 2;
    state.votesByDay.set(key, [...today, work.id]);
    work.votes++;
    return 3;
  },
  // Only the activity's owner may change it: 1 changed, 2 not.
  updateActivity: (body, { state, data }) => {
    const user = userOf(data, body.userid);
    const n = noticeOf(state, body.id);
    if (!user || !n || n.owner !== user.id) return 2;
    const end = text(body, 'newEndtime');
    const brief = text(body, 'newBrief');
    if (!/^\d{4}-\d{2}-\d{2}$/.test(end) || brief.trim() === '') return 2;
    n.end = end;
    n.brief = brief;
    return 1;
  },
  issuingvote: (body, ctx) =>
    Object.hasOwn(body, 'starttime')
      ? publish(body, ctx.data, ctx.state, { type: 1, withGroup: false, required: ['title', 'content'], endField: 'endtime' })
      : publish(body, ctx.data, ctx.state, {
          type: 2,
          withGroup: true,
          required: ['title', 'content', 'prize', 'ratio'],
          endField: 'endtime',
        }),
  messagevote: (body, ctx) => publish(body, ctx.data, ctx.state, { type: 1, withGroup: false, required: ['title', 'content'], endField: 'endtime' }),
  activityvote: (body, ctx) => publish(body, ctx.data, ctx.state, { type: 3, withGroup: true, required: ['title', 'content'], endField: 'endtime' }),
  // A user's card: the profile of the user a login value or a number names (the member list asks by number). The
  // account's own figures (phone, e-mail, money, bound accounts) go only to the holder of its token, and so does the
  // token itself (the own card opens the own page by it).
  user: (body, { state, data }) => {
    const u = actingUser(data, body.userid, 'number too');
    if (!u) return [];
    const { phone, email, assets, frozen, bindwechat, ...membership } = membershipOf(data, u);
    const own = isTokenOf(u, body.userid) ? { phone, email, assets, frozen, bindwechat, token: u.token } : {};
    return [{ ...profile(data, u, undefined, state), ...membership, ...own }];
  },
});

export const communityOf = (data: DemoData) => community.stateOf(data);
