// What the chat screens ask: the two blacklists, a user's card from a head picture, whether a payment password is
// set, and the transfer between two users' balances (kept in fen) confirmed by the payer's payment password.
import { actingUser, checkPassword, type DemoData, type DemoUser, findById, merchantStateOf } from '../demo';
import { type ChatState, chatArea } from '../demo/chatState';
import { isFollowing } from '../demo/feedsState';
import { addAssetLine, vipOf } from '../demo/centreState';
import { toFen, yuan } from '../demo/money';
import { areaEndpoints, type Body, text } from '../registry';

areaEndpoints(chatArea, {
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
    const received = (state.balances.get(payee.id) ?? 0) + fen;
    state.balances.set(payer.id, have - fen);
    state.balances.set(payee.id, received);
    // Both wallets list it: an expense of the payer's, an income of the payee's.
    addAssetLine(data, payer.id, `转账给${payee.account}`, fen, 2, have - fen);
    addAssetLine(data, payee.id, `收到${payer.account}的转账`, fen, 1, received);
    state.transfers.push({ from: payer.id, to: payee.id, fen, money: text(body, 'money'), at: Date.now() });
    log(`transfer ${payer.id} → ${payee.id}: ${yuan(fen)}`);
    return 1;
  },
});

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
