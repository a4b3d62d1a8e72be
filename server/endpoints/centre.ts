// The personal centre: profile edits, the follow lists (over the feeds' follows and the chat's blocks),
// the wallet (the balance the chat keeps, frozen amounts and the lines of every change), withdrawal
// requests that freeze their amount, the bound payout accounts, invitations with their income lines,
// the referrer check and the VIP memberships that a paid recharge grants.
import type { DemoData, DemoUser } from '../demo';
import { actingUser, findById, merchantStateOf, spendSmsCode } from '../demo';
import { addAssetLine, centre, vipOf } from '../demo/centreState';
import { certification, PASSED } from '../demo/certificationState';
import { block, chatArea } from '../demo/chatState';
import { feeds } from '../demo/feedsState';
import { toFen, yuan } from '../demo/money';
import { profileFields } from '../limits';
import { areaEndpoints, type Body, text } from '../registry';

areaEndpoints(centre, {
  // Nothing is written until profileFields has accepted all the fields together, so a refusal with
  // 3 leaves the user as it was.
  perfectinginfo: (body, { data }) => {
    const user = actingUser(data, body.userid);
    if (!user) return 3;
    // A field missing from the body stays undefined and later keeps its stored value; a field sent
    // empty still goes through profileFields like other input.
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
    // A followed id whose user can no longer be found is dropped instead of giving a broken row.
    // The mark guanzhu is fixed at 1 because the ids come from the viewer's own follow set.
    return [...followed].flatMap((id) => {
      const u = findById(data, id);
      return u ? [{ ...row(u), owner: u.owner, vip: vipOf(data, u), realnamestate: u.realnamestate, signname: u.signname, bustate: merchantStateOf(u), guanzhu: 1 }] : [];
    });
  },
  getbeifollow: (body, { data }) => {
    const viewer = actingUser(data, body.userid);
    if (!viewer) return [];
    // isHuguan is 1 when the viewer follows this follower back and 2 when the follow goes one way
    // only.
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
    // Blocks are directed, so the viewer's id goes first: a block that the other user holds
    // against the viewer is a separate entry.
    block(data, viewer.id, other.id, false);
    return 1;
  },
  assetsamount: (body, { data }) => {
    const user = actingUser(data, body.userid);
    return user ? yuan(balance(data, user)) : 0;
  },
  assetsamounttotal: (body, { state, data }) => {
    const user = actingUser(data, body.userid);
    // A withdrawal moves its amount out of the balance into frozen, so the total adds it back:
    // 7000 fen left and 3000 frozen still make 10000 fen.
    return user ? yuan(balance(data, user) + (state.frozen.get(user.id) ?? 0)) : 0;
  },
  assetschangemode: (body, { state, data }) => {
    const user = actingUser(data, body.userid);
    if (!user) return [];
    // Lines are answered last kept first. filter has already made a new array, so reverse does not
    // disturb the stored order.
    return state.lines
      .filter((l) => l.uid === user.id)
      .reverse()
      .map((l) => ({ id: l.id, state: l.state, vtime: l.vtime, money: yuan(l.fen), direct: l.direct }));
  },
  // The detail of one change, with its direction as the list gives it; the request names no user, so only the
  // change's own figures are given.
  orderinfo: (body, { state }) => {
    const l = state.lines.find((x) => String(x.id) === text(body, 'id'));
    return l ? [{ remark: l.state, money: yuan(l.fen), vtime: l.vtime, rid: l.rid, balance: yuan(l.balanceFen), direct: l.direct }] : [];
  },
  // All refusals come before the first write, so a 2 leaves balance, frozen amount and lines
  // unchanged. With 10000 fen, a withdrawal of 3000 leaves a balance of 7000, adds 3000 to frozen
  // and records a line whose balance after the change is 7000.
  confirmationwidth: (body, { state, data, log }) => {
    const user = actingUser(data, body.userid);
    const fen = toFen(text(body, 'money'));
    if (!user || fen === null || fen <= 0 || text(body, 'type') !== '微信') return 2;
    // The payout account must have been bound through bingweixin before; an Alipay binding does
    // not count here.
    if (!state.wechat.get(user.id)) return 2;
    const have = balance(data, user);
    // Withdrawing the whole balance is allowed and leaves it at zero.
    if (fen > have) return 2;
    setBalance(data, user, have - fen);
    state.frozen.set(user.id, (state.frozen.get(user.id) ?? 0) + fen);
    state.withdrawals.push({ uid: user.id, fen, state: 'pending' });
    // Direction 3 sets a freeze apart from the 1 (income) and 2 (expense) that chat transfers
    // record.
    addAssetLine(data, user.id, '提现', fen, 3, have - fen);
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
  // Both bindings share one procedure and its codes; only the map that receives the account
  // differs.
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
        // Income is summed in whole fen and turned into yuan once at the end, so no rounding
        // builds up between lines.
        return u ? [{ ...row(u), total: yuan(i.lines.reduce((s, l) => s + l.incomeFen, 0)) }] : [];
      });
  },
  getIncomeDetail: (body, { state, data }) => {
    const user = actingUser(data, body.ownid);
    // The invitation must match both inviter and invitee, so a user gets income lines only for
    // people they invited themselves.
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
    // Naming another existing user gives 2, the same as naming nobody. User 5 naming 5, or an id
    // that finds no user, gets 1.
    return referrer && referrer.id !== user?.id ? 2 : 1;
  },
});

const row = (u: DemoUser) => ({ userid: u.id, account: u.account, folmemo: '', headportrait: u.headportrait });

function follows(data: DemoData, viewer: DemoUser, other: DemoUser): boolean {
  return feeds.stateOf(data).follows.get(viewer.id)?.has(other.id) ?? false;
}

/**
 * Follows are kept per follower only, so followers are found by asking every user whether they
 * follow this one.
 */
function followersOf(data: DemoData, user: DemoUser): DemoUser[] {
  return data.users.filter((u) => follows(data, u, user));
}

/**
 * Balances live in the chat area in fen, shared with the chat's transfer; a user without an entry
 * has 0.
 */
const balance = (data: DemoData, user: DemoUser) => chatArea.stateOf(data).balances.get(user.id) ?? 0;
const setBalance = (data: DemoData, user: DemoUser, fen: number) => chatArea.stateOf(data).balances.set(user.id, fen);

function realNameOf(data: DemoData, user: DemoUser): string {
  // A user marked certified without a passed application on record is shown by account name; an
  // uncertified one gets an empty name.
  const passed = certification.stateOf(data).realName.find((a) => a.userId === user.id && a.state === PASSED);
  return passed?.realname ?? (user.realnamestate === 1 ? user.account : '');
}

/** Binds a payout account: 1 a field empty, 2 not certified, 3 wrong SMS code, 6 bound. */
function bind(body: Body, data: DemoData, accounts: Map<number, string>): number {
  const user = actingUser(data, body.userid);
  const account = text(body, 'weaccount');
  const code = text(body, 'code');
  if (!user || account === '' || code === '') return 1;
  // Certification is checked before spendSmsCode runs, so a refusal here does not touch the code
  // the user was sent.
  if (user.realnamestate !== 1) return 2;
  // The code is the one last sent to the user's own phone.
  if (!spendSmsCode(data, user.phone, code)) return 3;
  // Binding again replaces the earlier account, since the map holds one per user.
  accounts.set(user.id, account);
  return 6;
}
