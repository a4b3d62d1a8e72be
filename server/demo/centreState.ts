// The personal centre's state in the demo: every wallet's lines of change, the amounts frozen by withdrawals, the
// bound payout accounts, the VIP memberships and the invitations with their income lines. The centre, the cards
// and the certification read it.
import type { DemoData, DemoUser } from '../demo';
import { defineArea } from '../registry';
import { balanceOf } from './chatState';
import { YUAN, yuan } from './money';
import { DEMO_PEOPLE, DEMO_PEOPLE_LIST } from './people';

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

function seed(): CentreState {
  const { LIN, ZHOU, WANG, ZHAO, SUN } = DEMO_PEOPLE;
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
  left = 200 * YUAN;
  line(SUN.id, '奖励金', 200 * YUAN, 1, 7);
  return {
    lines,
    frozen: new Map([[LIN.id, 20 * YUAN]]),
    withdrawals: [],
    wechat: new Map([
      [ZHOU.id, ZHOU.phone],
      [SUN.id, SUN.phone],
    ]),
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

export const centre = defineArea('centre', seed);

/**
 * Writes a change into a user's wallet lines (资产流水 and its 收入, 支出 and 提现记录): `direct` 1 income, 2 expense,
 * 3 withdrawal; `left` is the user's balance after it, in fen.
 */
export function addAssetLine(data: DemoData, uid: number, label: string, fen: number, direct: 1 | 2 | 3, left: number): void {
  const state = centre.stateOf(data);
  const id = state.nextLine++;
  state.lines.push({ id, uid, state: label, vtime: timeText(new Date()), fen, direct, rid: `42000${String(id).padStart(20, '0')}`, balanceFen: left });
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
    assets: yuan(balanceOf(data, user.id)),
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
