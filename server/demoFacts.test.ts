// The demo agrees with itself: who is a member, who keeps a shop and who follows whom is one fact each, and every
// reply that carries it gives the same answer.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type DemoData, seedDemoData } from './demo';
import { DEMO_PEOPLE, DEMO_PEOPLE_LIST, type DemoPerson } from './demo/people';
import { grantMembership } from './demo/centreState';
import { feeds } from './demo/feedsState';
import { handlerFor } from './registry';
import { newOrder } from './shopAdmin';
import './endpoints';

/**
 * Merchant, members and residents are taken by key, so a change to the seeded facts of these five
 * shows up in the literal expectations below.
 */
const { LIN, ZHOU, CHEN, WANG, SHOP } = DEMO_PEOPLE;

/**
 * Each call seeds its own data, so a follow, transfer or membership made in one test can't leak
 * into the next. The handler is looked up by name on each call. A name that no imported endpoint
 * registered yields no handler, and the call then throws instead of returning a reply.
 */
function server() {
  const data = seedDemoData();
  const call = (name: string, body: Record<string, unknown>) => handlerFor(name)!(body, { data, log: () => {} }) as any;
  return { data, call };
}

type Call = ReturnType<typeof server>['call'];

/** A person's card as each reply that carries one gives it to LIN. */
function cards(call: Call, p: DemoPerson): Record<string, Record<string, unknown>> {
  // The type 2 board is searched before the type 1 board and the first post of the person wins.
  // Someone with no post on either board, as LIN is shown them, leaves this undefined.
  const post = [...call('liftdynamic', { type: 2, userid: LIN.token }), ...call('liftdynamic', { type: 1, userid: LIN.token })].find(
    (r: any) => r.userid === p.id,
  );
  // The result holds two cards, or three when a post was found. `user` is asked with the person's
  // own token, while `getdongtai` takes ids: LIN's as the viewer and the person's as the one
  // viewed.
  return {
    user: call('user', { userid: p.token })[0],
    getdongtai: call('getdongtai', { zjid: LIN.id, dfid: p.id })[0],
    ...(post ? { post } : {}),
  };
}

describe('the demo facts', () => {
  it.each(DEMO_PEOPLE_LIST.map((p) => [p.account, p] as const))('%s: one membership, one merchant state in every card', (_name, p) => {
    const { call } = server();
    // The reference is the `isvip` of the person's own card, not a fixed number, so this test
    // checks that the replies agree and leaves the right value to the tests below.
    const member = call('user', { userid: p.token })[0].isvip;
    for (const [reply, card] of Object.entries(cards(call, p))) {
      // Pairing the reply's name with the value makes a failure say which reply disagrees.
      expect([reply, card.vip], 'vip').toEqual([reply, member]);
      // Only `shopstate` 1 counts as a merchant here: SHOP is expected as 1, while LIN, with the
      // default `shopstate` 2, is expected as 2.
      expect([reply, card.bustate], 'bustate').toEqual([reply, p.shopstate === 1 ? 1 : 2]);
    }
  });

  it('a member is the one MemberPage sees, with a plan; a member-to-be becomes one everywhere', () => {
    const { call, data } = server();
    // ZHOU is seeded with `vip: 1` and so must already have a plan; LIN has the default 2, and her
    // plan is an empty string rather than a number.
    expect(call('user', { userid: ZHOU.token })[0]).toMatchObject({ vip: 1, isvip: 1, viptype: 1 });
    expect(call('user', { userid: LIN.token })[0]).toMatchObject({ vip: 2, isvip: 2, viptype: '' });
    grant(data, LIN);
    // Three values are expected, so LIN must also have a post on one of the boards; without it
    // `cards` would give only two.
    expect(Object.values(cards(call, LIN)).map((c) => c.vip)).toEqual([1, 1, 1]);
  });

  it('the open shops carry the certified mark on their posts and cards', () => {
    const { call } = server();
    const shopPosts = call('liftdynamic', { type: 1, userid: LIN.token }).filter((p: any) => p.userid === SHOP.id);
    // `every` is true for an empty list, so the next check proves something only once there is at
    // least one shop post.
    expect(shopPosts.length).toBeGreaterThan(0);
    expect(shopPosts.every((p: any) => p.owner === 2)).toBe(true);
    for (const p of [SHOP, DEMO_PEOPLE.BAKERY]) expect(call('user', { userid: p.token })[0].owner).toBe(2);
  });

  it('getdongtai marks the follow as the viewer has it, and follows a change', () => {
    const { call } = server();
    // The mark is 1 when the viewer follows the other person and 2 when not. The direction
    // matters: the first argument is the viewer.
    const mark = (viewer: DemoPerson, other: DemoPerson) => call('getdongtai', { zjid: viewer.id, dfid: other.id })[0].guanzhu;
    expect([mark(LIN, WANG), mark(LIN, ZHOU), mark(ZHOU, WANG), mark(LIN, SHOP)]).toEqual([1, 2, 2, 2]);
    // LIN does not follow ZHOU yet, so this call adds the follow; WANG's stays, and the list then
    // holds both.
    call('getfollowinfo', { userid: LIN.token, fabuuserid: ZHOU.id });
    expect(mark(LIN, ZHOU)).toBe(1);
    const followed = call('getfollow', { userid: LIN.token }).map((r: any) => r.userid);
    // The default sort compares ids as text. That does no harm here, since both sides are sorted
    // the same way and only membership counts.
    expect(followed.sort()).toEqual([WANG.id, ZHOU.id].sort());
  });
});

describe('the follows', () => {
  it.each(DEMO_PEOPLE_LIST.map((p) => [p.account, p] as const))('%s: 我的粉丝 and the invite list name the same followers', (_name, p) => {
    const { call } = server();
    // `getbeifollow` and `getbeiFollow` are two endpoints whose names differ only in one capital
    // letter, so the spelling decides which list is asked for.
    const fans = call('getbeifollow', { userid: p.token }).map((r: any) => r.userid);
    expect(call('getbeiFollow', { userid: p.token }).map((r: any) => r.userid).sort()).toEqual([...fans].sort());
    expect(call('getbeifollowtol', { userid: p.token })).toBe(fans.length);
  });

  // The test above only compares replies with each other and would pass if both were wrong in the
  // same way; these rows pin the actual followers of four residents.
  it.each([
    { p: LIN, followers: [ZHOU, WANG, CHEN] },
    { p: ZHOU, followers: [WANG, CHEN] },
    { p: CHEN, followers: [WANG] },
    { p: WANG, followers: [LIN] },
  ])("gives $p.account of the residents' group followers to invite", ({ p, followers }) => {
    const { call } = server();
    expect(call('getbeiFollow', { userid: p.token }).map((r: any) => r.userid).sort()).toEqual(followers.map((f) => f.id).sort());
  });
});

describe('seeded and new records', () => {
  // Month, day, hour and minute, each two digits, such as "06-15 09:45". The anchors make a stamp
  // with a year or with seconds fail.
  const BOARD_TIME = /^\d{2}-\d{2} \d{2}:\d{2}$/;

  it('stamp posts, comments and replies in one format', () => {
    const { call } = server();
    expect(call('dynamicvote', { userid: LIN.token, type: 2, content: '新帖子' })).toBe(2);
    const board = call('liftdynamic', { type: 2, userid: LIN.token });
    expect(board.find((p: any) => p.content === '新帖子')).toBeDefined();
    // A post with replies is needed to have a seeded comment to compare; the post just added has
    // none, so it can't be the one found.
    const post = board.find((p: any) => p.reply > 0);
    expect(call('dynamrecove', { userid: LIN.token, dyid: post.id, content: '新评论' })).toBe(1);
    const comments = call('dynamrecovelist', { userid: LIN.token, dyid: post.id });
    // The list now also holds the comment added above, so it is skipped by its text to reach a
    // seeded one.
    const seededComment = comments.find((c: any) => c.comment !== '新评论');
    expect(call('commentreply', { userid: LIN.token, coid: seededComment.id, connect: '新回复' })).toBe(1);
    const replies = call('dynamrecovesecondlist', { comid: seededComment.id });
    const times = [...board.map((p: any) => p.time), ...comments.map((c: any) => c.huifutime), ...replies.map((r: any) => r.huifutime)];
    // Comparing the offending stamps with an empty list shows them in the failure, which a plain
    // true or false would not.
    expect(times.filter((t) => !BOARD_TIME.test(t))).toEqual([]);
    // More than one reply means the check covered a seeded reply beside the new one; with the new
    // one alone, the seeded format would go untested.
    expect(replies.length).toBeGreaterThan(1);
  });

  describe('a seeded "today"', () => {
    // Without this the frozen date would stay in force for the tests that follow.
    afterEach(() => vi.useRealTimers());
    // The latest seeded stamp is a reply of 09:45: of today once the server starts after it, else of yesterday.
    it.each([
      ['07:00', '06-14 09:45'],
      ['09:40', '06-14 09:45'],
      ['09:45', '06-15 09:45'],
      ['12:00', '06-15 09:45'],
    ])('of a server started at %s ends at %s, before the start', (clock, latest) => {
      const [h, m] = clock.split(':').map(Number);
      // Month 5 is June, as months count from 0. Only `Date` is replaced, and it must be set
      // before `server()` runs, because the seeded stamps depend on the clock at seeding.
      vi.useFakeTimers({ toFake: ['Date'], now: new Date(2027, 5, 15, h, m) });
      const state = feeds.stateOf(server().data);
      // Sorting as text gives the order in time, since each part is zero-padded and the larger
      // unit comes first: "06-14 09:45" sorts before "06-15 07:00".
      const stamps = [...state.posts, ...state.comments, ...state.replies].map((r) => r.time).sort();
      expect(stamps.at(-1)).toBe(latest);
      // A stamp equal to the start is allowed, as in the 09:45 row; only a later one fails.
      expect(stamps.filter((t) => t > `06-15 ${clock}`)).toEqual([]);
    });
  });

  it('number orders in one format', () => {
    const { data, call } = server();
    const address = JSON.stringify([{ username_ch: LIN.account, mobile_ch: LIN.phone, province_ch: '广东省', city_ch: '深圳市', country_ch: '南山区', detail_ch: '3 栋' }]);
    const items = JSON.stringify([{ shopuserid: String(SHOP.id), productid: 101, total_count: 1 }]);
    // The order is made by calling `newOrder` directly, not through an endpoint, on the same
    // `data` the lists below read. Address and items go in as JSON text.
    newOrder(data, { userid: LIN.token, shopuserid: String(SHOP.id), total_price: '9.95', snap_address: address, snap_items: items });
    const numbers = ['getOrderwjs', 'getOrderyfk', 'getOrderyfh'].flatMap((list) => call(list, { userid: LIN.token }).map((o: any) => o.order_no));
    // The exact total keeps the loop below from passing over empty lists.
    expect(numbers).toHaveLength(4);
    for (const n of numbers) expect(n).toMatch(/^PL\d{16}$/);
  });
});

describe('the wallets', () => {
  it('list a transfer in both wallets: an expense of the payer, an income of the payee, with what each has left', () => {
    const { call } = server();
    // The payee is given by id but the payer by token, and the payer's payment password goes
    // along.
    expect(call('transfer', { dstid: ZHOU.id, myid: LIN.token, money: '7.5', pwd: LIN.payPassword })).toBe(1);
    for (const [p, direct] of [
      [LIN, 2],
      [ZHOU, 1],
    ] as const) {
      // The newest line comes first, so the transfer is the head of each wallet's list. The amount
      // sent as "7.5" comes back as "7.50".
      const [latest] = call('assetschangemode', { userid: p.token });
      expect([p.account, latest.direct, latest.money]).toEqual([p.account, direct, '7.50']);
      const [detail] = call('orderinfo', { id: latest.id });
      // The balance kept with the line must equal the current amount, which holds because nothing
      // has moved in either wallet since the transfer.
      expect([p.account, detail.balance]).toEqual([p.account, call('assetsamount', { userid: p.token })]);
    }
  });
});

describe('the demo accounts', () => {
  it('have one newcomer, whom the newcomer guide greets at sign-in, and only one', () => {
    const { call } = server();
    const newcomers = DEMO_PEOPLE_LIST.filter((p) => call('isNewUser', { token: p.token }) === 1).map((p) => p.account);
    expect(newcomers).toEqual([DEMO_PEOPLE.XU.account]);
  });

  it('have one whose bound payout account lets her finish a withdrawal', () => {
    const { call } = server();
    const { SUN } = DEMO_PEOPLE;
    const [card] = call('user', { userid: SUN.token });
    expect(card.bindwechat).not.toBe('');
    // The whole of the assets is withdrawn, so the upper limit itself must be accepted and nothing
    // may be left over.
    expect(call('confirmationwidth', { money: card.assets, type: '微信', userid: SUN.token })).toBe(1);
    expect(call('assetsamount', { userid: SUN.token })).toBe('0.00');
  });
});

function grant(data: DemoData, p: DemoPerson) {
  // The membership goes to the stored user found by id, not to the `DemoPerson`, which is only the
  // seed.
  grantMembership(data, data.users.find((u) => u.id === p.id)!, '2');
}
