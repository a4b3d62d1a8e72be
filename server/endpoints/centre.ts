// The personal centre: profile edits, the follow lists (over the feeds' follows and the chat's blocks),
// the wallet (the balance the chat keeps, frozen amounts and the lines of every change), withdrawal
// requests that freeze their amount, the bound payout accounts, invitations with their income lines,
// the referrer check and the VIP memberships that a paid recharge grants.
import type { DemoData, DemoUser } from '../demo';
import { actingUser, findById, merchantStateOf, spendSmsCode } from '../demo';
import { DEMO_PEOPLE, DEMO_PEOPLE_LIST } from '../demo/people';
import { profileFields } from '../limits';
import { type Body, defineArea, text } from '../registry';
import { block, chatArea, toFen } from './chat';
import { certification, PASSED } from './certification';
import { feeds } from './feeds';

const YUAN = 100;

export interface AssetLine {
  id: number;
  uid: number;
  /** The change's label. */
  state: string;
  vtime: string;
  fen: number;
  /** 1 income, 2 expense, 3 withdrawal. */
  direct: 1 | 2 | 3;
  rid: string;
  /** What was left to the user after the change, in fen. */
  balanceFen: number;
}

export interface Membership {
  viptype: number;
  vstartime: string;
  vendtime: string;
}

export interface Invitation {
  inviter: number;
  invitee: number;
  lines: { zhucetime: string; vtime: string; paymoney: string; orderno: string; incomeFen: number; type: number }[];
}

export interface CentreState {
  lines: AssetLine[];
  frozen: Map<number, number>;
  withdrawals: { uid: number; fen: number; state: 'pending' }[];
  wechat: Map<number, string>;
  alipay: Map<number, string>;
  memberships: Map<number, Membership>;
  invitations: Invitation[];
  nextLine: number;
}

const pad = (n: number) => String(n).padStart(2, '0');
export const timeText = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
const daysAgo = (n: number) => timeText(new Date(Date.now() - n * 86_400_000));
export const yuan = (fen: number) => (fen / YUAN).toFixed(2);

function seed(): CentreState {
  const { LIN, ZHOU, WANG, ZHAO } = DEMO_PEOPLE;
  const lines: AssetLine[] = [];
  let nextLine = 1;
  let left = 520 * YUAN;
  const line = (uid: number, state: string, fen: number, direct: 1 | 2 | 3, day: number) => {
    lines.push({ id: nextLine, uid, state, vtime: daysAgo(day), fen, direct, rid: `42000${String(nextLine).padStart(20, '0')}`, balanceFen: left });
    nextLine++;
  };
  // 林小满's wallet: her balance (held by the chat area) is what these lines leave.
  line(LIN.id, '推广收益', 30 * YUAN, 1, 6);
  line(LIN.id, '商城消费', 1250, 2, 5);
  line(LIN.id, '提现', 50 * YUAN, 3, 4);
  line(LIN.id, '奖励金', 1000, 1, 2);
  left = 88 * YUAN;
  line(ZHOU.id, '新人注册', 500, 1, 3);
  return {
    lines,
    frozen: new Map([[LIN.id, 20 * YUAN]]),
    withdrawals: [],
    wechat: new Map([[ZHOU.id, '13800000002']]),
    alipay: new Map(),
    // The demo's members hold a yearly membership begun a month ago.
    memberships: new Map(
      DEMO_PEOPLE_LIST.filter((p) => p.vip === 1).map((p) => [p.id, { viptype: 1, vstartime: daysAgo(30).slice(0, 10), vendtime: daysAgo(-335).slice(0, 10) }]),
    ),
    invitations: [
      {
        inviter: LIN.id,
        invitee: WANG.id,
        lines: [
          { zhucetime: daysAgo(20), vtime: daysAgo(10), paymoney: '99.8', orderno: 'VIP20260001', incomeFen: 998, type: 1 },
          { zhucetime: daysAgo(20), vtime: daysAgo(20), paymoney: '0', orderno: 'REG20260001', incomeFen: 200, type: 3 },
        ],
      },
      {
        inviter: LIN.id,
        invitee: ZHAO.id,
        lines: [{ zhucetime: daysAgo(8), vtime: daysAgo(8), paymoney: '0', orderno: 'REG20260002', incomeFen: 200, type: 3 }],
      },
    ],
    nextLine,
  };
}

export const centre = defineArea('centre', seed, {
  perfectinginfo: (body, { data }) => {
    const user = actingUser(data, body.userid);
    if (!user) return 3;
    const sent = (name: string) => (body[name] === undefined ? undefined : text(body, name));
    const fields = profileFields({
      name: body.account === undefined ? user.account : text(body, 'account').trim(),
      signature: text(body, 'qianming'),
      email: sent('email'),
      head: sent('headphurl'),
    });
    if (!fields) return 3;
    user.account = fields.name;
    if (fields.email !== undefined) user.email = fields.email;
    if (fields.head !== undefined) user.headportrait = fields.head;
    user.signname = fields.signature ?? '';
    return 4;
  },
  getfollow: (body, { data }) => {
    const viewer = actingUser(data, body.userid);
    if (!viewer) return [];
    const followed = feeds.stateOf(data).follows.get(viewer.id) ?? new Set<number>();
    return [...followed].flatMap((id) => {
      const u = findById(data, id);
      return u ? [{ ...row(u), owner: u.owner, vip: vipOf(data, u), realnamestate: u.realnamestate, signname: u.signname, bustate: merchantStateOf(u), guanzhu: 1 }] : [];
    });
  },
  getbeifollow: (body, { data }) => {
    const viewer = actingUser(data, body.userid);
    if (!viewer) return [];
    return followersOf(data, viewer).map((u) => ({ ...row(u), followid: viewer.id, isHuguan: follows(data, viewer, u) ? 1 : 2 }));
  },
  getbeifollowtol: (body, { data }) => {
    const viewer = actingUser(data, body.userid);
    return viewer ? followersOf(data, viewer).length : 0;
  },
  // Also the user pages' blacklist row, which names the other user by number or by token.
  userremoveblack: (body, { data }) => {
    const viewer = actingUser(data, body.userid, 'number too');
    const other = actingUser(data, body.blackid, 'number too');
    if (!viewer || !other) return 2;
    block(data, viewer.id, other.id, false);
    return 1;
  },
  assetsamount: (body, { data }) => {
    const user = actingUser(data, body.userid);
    return user ? yuan(balance(data, user)) : 0;
  },
  assetsamounttotal: (body, { state, data }) => {
    const user = actingUser(data, body.userid);
    return user ? yuan(balance(data, user) + (state.frozen.get(user.id) ?? 0)) : 0;
  },
  assetschangemode: (body, { state, data }) => {
    const user = actingUser(data, body.userid);
    if (!user) return [];
    return state.lines
      .filter((l) => l.uid === user.id)
      .reverse()
      .map((l) => ({ id: l.id, state: l.state, vtime: l.vtime, money: yuan(l.fen), direct: l.direct }));
  },
  // The detail of one change; the request names no user, so only the change's own figures are given.
  orderinfo: (body, { state }) => {
    const l = state.lines.find((x) => String(x.id) === text(body, 'id'));
    return l ? [{ remark: l.state, money: yuan(l.fen), vtime: l.vtime, rid: l.rid, balance: yuan(l.balanceFen) }] : [];
  },
  confirmationwidth: (body, { state, data, log }) => {
    const user = actingUser(data, body.userid);
    const fen = toFen(text(body, 'money'));
    if (!user || fen === null || fen <= 0 || text(body, 'type') !== '微信') return 2;
    if (!state.wechat.get(user.id)) return 2;
    const have = balance(data, user);
    if (fen > have) return 2;
    setBalance(data, user, have - fen);
    state.frozen.set(user.id, (state.frozen.get(user.id) ?? 0) + fen);
    state.withdrawals.push({ uid: user.id, fen, state: 'pending' });
    addLine(state, user.id, '提现', fen, 3, have - fen);
    log(`withdrawal by ${user.id}: ${yuan(fen)}`);
    return 1;
  },
  authenstate: (body, { state, data }) => {
    const user = actingUser(data, body.userid);
    if (!user) return [];
    return [
      {
        realnamestate: user.realnamestate,
        realname: realNameOf(data, user),
        bindwechat: state.wechat.get(user.id) ?? '',
        bindalipay: state.alipay.get(user.id) ?? '',
      },
    ];
  },
  bingweixin: (body, ctx) => bind(body, ctx.data, ctx.state.wechat),
  bingzhifubao: (body, ctx) => bind(body, ctx.data, ctx.state.alipay),
  yaoqingtotal: (body, { state, data }) => {
    const user = actingUser(data, body.userid);
    return user ? state.invitations.filter((i) => i.inviter === user.id).length : 0;
  },
  invitation: (body, { state, data }) => {
    const user = actingUser(data, body.userid);
    if (!user) return [];
    return state.invitations
      .filter((i) => i.inviter === user.id)
      .flatMap((i) => {
        const u = findById(data, i.invitee);
        return u ? [{ ...row(u), total: yuan(i.lines.reduce((s, l) => s + l.incomeFen, 0)) }] : [];
      });
  },
  getIncomeDetail: (body, { state, data }) => {
    const user = actingUser(data, body.ownid);
    const inv = user && state.invitations.find((i) => i.inviter === user.id && String(i.invitee) === text(body, 'flowid'));
    if (!inv) return [];
    return inv.lines.map((l) => ({ flowid: inv.invitee, zhucetime: l.zhucetime, vtime: l.vtime, paymoney: l.paymoney, orderno: l.orderno, income: yuan(l.incomeFen), type: l.type }));
  },
  // The referrer check: 1 when a referrer was named and is no other user.
  registertime: (body, { data }) => {
    const user = actingUser(data, body.userid);
    const named = text(body, 'tjuserid').trim();
    if (named === '') return 2;
    const referrer = findById(data, named);
    return referrer && referrer.id !== user?.id ? 2 : 1;
  },
});

const row = (u: DemoUser) => ({ userid: u.id, account: u.account, folmemo: '', headportrait: u.headportrait });

function follows(data: DemoData, viewer: DemoUser, other: DemoUser): boolean {
  return feeds.stateOf(data).follows.get(viewer.id)?.has(other.id) ?? false;
}

function followersOf(data: DemoData, user: DemoUser): DemoUser[] {
  return data.users.filter((u) => follows(data, u, user));
}

const balance = (data: DemoData, user: DemoUser) => chatArea.stateOf(data).balances.get(user.id) ?? 0;
const setBalance = (data: DemoData, user: DemoUser, fen: number) => chatArea.stateOf(data).balances.set(user.id, fen);

function addLine(state: CentreState, uid: number, label: string, fen: number, direct: 1 | 2 | 3, left: number) {
  const id = state.nextLine++;
  state.lines.push({ id, uid, state: label, vtime: timeText(new Date()), fen, direct, rid: `42000${String(id).padStart(20, '0')}`, balanceFen: left });
}

function realNameOf(data: DemoData, user: DemoUser): string {
  const passed = certification.stateOf(data).realName.find((a) => a.userId === user.id && a.state === PASSED);
  return passed?.realname ?? (user.realnamestate === 1 ? user.account : '');
}

/** Binds a payout account: 1 a field empty, 2 not certified, 3 wrong SMS code, 6 bound. */
function bind(body: Body, data: DemoData, accounts: Map<number, string>): number {
  const user = actingUser(data, body.userid);
  const account = text(body, 'weaccount');
  const code = text(body, 'code');
  if (!user || account === '' || code === '') return 1;
  if (user.realnamestate !== 1) return 2;
  // The code is the one last sent to the user's own phone.
  if (!spendSmsCode(data, user.phone, code)) return 3;
  accounts.set(user.id, account);
  return 6;
}

/** Whether a user is a VIP member (1) or not (2): the one answer every reply gives. */
export function vipOf(data: DemoData, user: DemoUser): 1 | 2 {
  return centre.stateOf(data).memberships.has(user.id) ? 1 : 2;
}

/** The membership fields of a user's card. */
export function membershipOf(data: DemoData, user: DemoUser) {
  const s = centre.stateOf(data);
  const m = s.memberships.get(user.id);
  return {
    isvip: m ? 1 : 2,
    vip: m ? 1 : 2,
    vstartime: m?.vstartime ?? '',
    vendtime: m?.vendtime ?? '',
    viptype: m?.viptype ?? '',
    phone: user.phone,
    email: user.email ?? '',
    assets: yuan(balance(data, user)),
    frozen: yuan(s.frozen.get(user.id) ?? 0),
    bindwechat: s.wechat.get(user.id) ?? '',
  };
}

/** Grants (or extends) a membership once its recharge is paid: plan 1 a month, 2 a year. */
export function grantMembership(data: DemoData, user: DemoUser, leixing: string): void {
  const s = centre.stateOf(data);
  const now = new Date();
  const held = s.memberships.get(user.id);
  const from = held ? new Date(`${held.vendtime}T00:00:00`) : now;
  const until = new Date(from);
  if (leixing === '1') until.setMonth(until.getMonth() + 1);
  else until.setFullYear(until.getFullYear() + 1);
  s.memberships.set(user.id, {
    viptype: leixing === '1' ? 2 : 1,
    vstartime: held?.vstartime ?? timeText(now).slice(0, 10),
    vendtime: timeText(until).slice(0, 10),
  });
}
