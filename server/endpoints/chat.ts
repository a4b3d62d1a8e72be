// What the chat screens ask: the two blacklists, a user's card from a head picture, whether a payment password is
// set, and the transfer between two users' balances (kept in fen) confirmed by the payer's payment password.
import { actingUser, checkPassword, type DemoData, type DemoUser, findById, merchantStateOf } from '../demo';
import { vipOf } from './centre';
import { isFollowing } from './feeds';
import { DEMO_PEOPLE } from '../demo/people';
import { type Body, defineArea, text } from '../registry';

export interface TransferRecord {
  from: number;
  to: number;
  fen: number;
  money: string;
  at: number;
  /** Set once the transfer's card has gone to the payee: one card per transfer. */
  carded?: boolean;
}

export interface ChatState {
  /** "a>b": user a has blocked user b. */
  blocks: Set<string>;
  /** Balances in fen by user number. */
  balances: Map<number, number>;
  transfers: TransferRecord[];
}

const YUAN = 100;

export const chatArea = defineArea(
  'chat',
  (): ChatState => {
    const { LIN, ZHOU, CHEN, WANG, LIU, ZHAO, SHOP } = DEMO_PEOPLE;
    return {
      // 王阿姨 has blocked 赵安安: 赵安安's messages to her end in the blacklist alert.
      blocks: new Set([`${WANG.id}>${ZHAO.id}`]),
      balances: new Map([
        [LIN.id, 520 * YUAN],
        [ZHOU.id, 88 * YUAN],
        [CHEN.id, 300 * YUAN],
        [WANG.id, 150 * YUAN],
        [LIU.id, 0],
        [ZHAO.id, 66 * YUAN],
        [SHOP.id, 1200 * YUAN],
      ]),
      transfers: [],
    };
  },
  {
    getblacklist: (body, { state, data }) => blockedBy(state, data, body),
    getuserblacklist: (body, { state, data }) => blockersOf(state, data, body),
    getdongtai: (body, { data }) => {
      // `zjid` is the viewer's number as the chat screens hold it: it decides only the follow mark.
      const other = actingUser(data, body.dfid, 'number too');
      const viewer = actingUser(data, body.zjid, 'number too');
      return other ? [card(data, other, viewer)] : [];
    },
    // The chat screens ask it with the viewer's number.
    isHavePaypwd: (body, { data }) => {
      const user = actingUser(data, body.userid, 'number too');
      if (!user) return 0;
      return user.payPassword ? 2 : 1;
    },
    transfer: (body, { state, data, log }) => {
      const payer = actingUser(data, body.myid);
      const payee = findById(data, body.dstid);
      if (!payer || !payee) return 2;
      const fen = toFen(text(body, 'money'));
      if (fen === null || fen <= 0) return 2;
      if (!checkPassword(data, 'pay', payer, text(body, 'pwd'))) return 4;
      const have = state.balances.get(payer.id) ?? 0;
      if (have < fen) return 3;
      state.balances.set(payer.id, have - fen);
      state.balances.set(payee.id, (state.balances.get(payee.id) ?? 0) + fen);
      state.transfers.push({ from: payer.id, to: payee.id, fen, money: text(body, 'money'), at: Date.now() });
      log(`transfer ${payer.id} → ${payee.id}: ${(fen / YUAN).toFixed(2)}`);
      return 1;
    },
  },
);

/** An amount of yuan with at most two decimals, in fen; null for anything else. */
export function toFen(money: string): number | null {
  const m = /^\+?(\d{1,9})(?:\.(\d{1,2}))?$/.exec(money.trim());
  if (!m) return null;
  return Number(m[1]) * YUAN + Number((m[2] ?? '').padEnd(2, '0'));
}

const entry = (u: DemoUser) => ({ userid: u.id, account: u.account, headportrait: u.headportrait });

// The chat screens' blacklist check names the viewer by number.
function blockedBy(state: ChatState, data: DemoData, body: Body) {
  const user = actingUser(data, body.userid, 'number too');
  if (!user) return [];
  return data.users.filter((u) => state.blocks.has(`${user.id}>${u.id}`)).map(entry);
}

function blockersOf(state: ChatState, data: DemoData, body: Body) {
  const user = actingUser(data, body.userid, 'number too');
  if (!user) return [];
  return data.users.filter((u) => state.blocks.has(`${u.id}>${user.id}`)).map(entry);
}

function card(data: DemoData, u: DemoUser, viewer: DemoUser | undefined) {
  return {
    userid: u.id,
    account: u.account,
    headportrait: u.headportrait,
    owner: u.owner,
    vip: vipOf(data, u),
    realnamestate: u.realnamestate,
    signname: u.signname,
    bustate: merchantStateOf(u),
    guanzhu: viewer && isFollowing(data, viewer.id, u.id) ? 1 : 2,
  };
}

/**
 * Takes the transfer a transfer card stands for: the oldest recorded transfer of that sender, receiver and amount
 * whose card has not gone out yet. False when there is none: the card has no money behind it.
 */
export function takeTransferCard(data: DemoData, from: number, to: number, money: unknown): boolean {
  const fen = toFen(String(money ?? ''));
  const t = chatArea.stateOf(data).transfers.find((r) => !r.carded && r.from === from && r.to === to && r.fen === fen);
  if (!t) return false;
  t.carded = true;
  return true;
}

/** A user's balance in fen. */
export function balanceOf(data: DemoData, userId: number): number {
  return chatArea.stateOf(data).balances.get(userId) ?? 0;
}

/** Records that one user has blocked another (tests and other areas). */
export function block(data: DemoData, by: number, whom: number, on = true): void {
  const key = `${by}>${whom}`;
  const blocks = chatArea.stateOf(data).blocks;
  if (on) blocks.add(key);
  else blocks.delete(key);
}
