// @vitest-environment node
// Two hundred residents at once, each registering, signing in, posting, commenting, ordering, paying, transferring
// and chatting: afterwards everything is counted exactly, and the money adds up.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { WebSocket } from 'ws';
import { type RunningServer, startServer } from './app';
import { chatArea } from './demo/chatState';
import { vipOf } from './demo/centreState';
import { feeds, LIFE } from './demo/feedsState';
import { YUAN } from './demo/money';
import { DEMO_PEOPLE } from './demo/people';
import { shop } from './endpoints/shop';
import { chatSocketAt, clientAt } from './testClients';
import { openPrepayments } from './wxpayStandin';

const RESIDENTS = 200;
const PASSWORD = 'neighbour-8602';
const PAY_PASSWORD = '246810';
const VERSION = 202102101140;
const { SHOP } = DEMO_PEOPLE;

let server: RunningServer;
const sockets: WebSocket[] = [];

beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true, distDir: '/nonexistent' });
});
afterAll(async () => {
  for (const ws of sockets) ws.terminate();
  await server.close();
});

/** A chat socket of connection `id` that acknowledges every message as the app does, with the messages it got. */
async function chatSocket(id: string | number) {
  const socket = await chatSocketAt(server.port, '127.0.0.1', id, { acks: true, onlyChat: true });
  sockets.push(socket.ws);
  return socket;
}

interface Resident {
  n: number;
  phone: string;
  id: number;
  token: string;
}

const ADDRESS = JSON.stringify([{ username_ch: '邻居', mobile_ch: '13800000001', province_ch: '广东省', city_ch: '深圳市', country_ch: '南山区', detail_ch: '3 栋' }]);
const line = (productid: number, price: number) => ({ shopuserid: String(SHOP.id), productid, url: '', name: '', total_count: 1, price, stock: 0, selected: 2 });
const chatFrame = (from: Resident, to: Resident, fields: Record<string, unknown>) =>
  JSON.stringify({ id: `${from.n}-${JSON.stringify(fields)}`, userid: from.id, dstid: to.id, cmd: 10, media: 1, content: '', xiaoxitype: '', ...fields });
const words = (from: Resident, to: Resident, k: number) => chatFrame(from, to, { content: `${from.n}号给${to.n}号的第${k}条` });
const card = (from: Resident, to: Resident, money: string) => chatFrame(from, to, { xiaoxitype: 66, money });

it('counts everything two hundred residents do at once, exactly', { timeout: 120_000 }, async () => {
  const app = clientAt(server.port, '127.0.0.1');
  const data = () => server.data;
  const s = shop.stateOf(data());
  // A shop large enough for everyone's order.
  for (const p of s.products.filter((x) => x.id === 101 || x.id === 102)) p.stock = 10 * RESIDENTS;
  const stock = (id: number) => s.products.find((p) => p.id === id)!.stock;
  const [seededPost, otherPost] = feeds.stateOf(data()).posts;
  const before = {
    users: data().users.length,
    posts: feeds.stateOf(data()).posts.length,
    comments: feeds.stateOf(data()).comments.length,
    orders: s.orders.length,
    transfers: chatArea.stateOf(data()).transfers.length,
    stock: [stock(101), stock(102)],
  };

  // Everyone registers with the code sent to their phone, and signs in with the password as the app does.
  const residents: Resident[] = await Promise.all(
    Array.from({ length: RESIDENTS }, async (_, n) => {
      const phone = `139${String(n).padStart(8, '0')}`;
      expect(await app.api('duanxin', { phone, type: 1 })).toBe(1);
      const code = server.data.smsCodes.get(phone);
      const form = { nick: `邻居${n}号`, phone, code, newone: PASSWORD, newtwo: PASSWORD, email: '', referee: '', xingbie: '1', ownstate: '2', bustate: '2' };
      expect(await app.api('registration', form)).toBe(5);
      const token = await app.api('logon', { type: 2, account: phone, password: PASSWORD, vsion: VERSION });
      expect(await app.api('logonstate', { phone, pinpai: 'web', xitong: 'web', xinghao: 'Chromium', shebeiid: `phone-${n}`, banben: VERSION })).toBe(2);
      const user = server.data.users.find((u) => u.phone === phone)!;
      expect(token).toBe(user.token);
      return { n, phone, id: user.id, token: user.token };
    }),
  );
  expect(new Set(residents.map((r) => r.id)).size).toBe(RESIDENTS);
  // Their wallets are filled and their payment passwords set where the bank and their phones would.
  const balances = chatArea.stateOf(data()).balances;
  for (const r of residents) {
    balances.set(r.id, 100 * YUAN);
    server.data.users.find((u) => u.id === r.id)!.payPassword = PAY_PASSWORD;
  }
  const sum = () => [...balances.values()].reduce((a, b) => a + b, 0);
  const sumBefore = sum();

  const homes = await Promise.all(residents.map((r) => chatSocket(r.id)));
  const next = (r: Resident, k: number) => residents[(r.n + k) % RESIDENTS]!;

  // Then, all at once, each posts twice, comments twice, orders and pays, becomes a member, pays the next two
  // neighbours with their cards, and writes the next one twice.
  await Promise.all(
    residents.map(async (r) => {
      for (const k of [1, 2]) {
        expect(await app.api('dynamicvote', { userid: r.token, content: `${r.n}号的第${k}条动态`, type: LIFE, location: '', photourl: '', photourltwo: '', photourlthree: '' })).toBe(2);
        expect(await app.api('dynamrecove', { userid: r.token, dyid: (k === 1 ? seededPost : otherPost)!.id, content: `${r.n}号说了第${k}句` })).toBe(1);
      }
      const prepay = (await app.admin('payorder/payorder?i=9', {
        userid: r.token,
        shopuserid: String(SHOP.id),
        total_price: '11.05',
        snap_address: ADDRESS,
        snap_items: JSON.stringify([line(101, 9.95), line(102, 1.1)]),
      })) as { prepayid: string };
      expect(await app.pay(prepay.prepayid)).toEqual({ errCode: 0, errStr: '' });
      const vip = (await app.admin('money/recharge', { userid: r.token, money: '99.8', type: '2', leixing: '1', tjuserid: '' })) as { prepayid: string };
      expect(await app.pay(vip.prepayid)).toEqual({ errCode: 0, errStr: '' });

      const pay = await chatSocket(`${r.id}103`);
      for (const [k, money] of [[1, '1.50'], [2, '2.00']] as const) {
        expect(await app.api('transfer', { dstid: next(r, k).id, myid: r.token, money, pwd: PAY_PASSWORD })).toBe(1);
        pay.ws.send(card(r, next(r, k), money));
      }
      const chat = await chatSocket(`${r.id}102`);
      for (const k of [1, 2]) chat.ws.send(words(r, next(r, 1), k));
    }),
  );

  // Each home connection gets what its two neighbours before it sent: two messages and a card from the one, a card
  // from the other, the messages in the order sent.
  const expected = (r: Resident) => {
    const [one, two] = [next(r, RESIDENTS - 1), next(r, RESIDENTS - 2)];
    return [card(one, r, '1.50'), words(one, r, 1), words(one, r, 2), card(two, r, '2.00')];
  };
  await expect.poll(() => homes.every((h, i) => h.frames.length === expected(residents[i]!).length), { timeout: 30_000 }).toBe(true);
  for (const [i, h] of homes.entries()) {
    const r = residents[i]!;
    expect([...h.frames].sort()).toEqual([...expected(r)].sort());
    const said = expected(r).slice(1, 3);
    expect(h.frames.filter((f) => said.includes(f))).toEqual(said);
  }
  await expect.poll(() => server.chat.memory().owedMessages, { timeout: 30_000 }).toBe(0);

  const feedState = feeds.stateOf(data());
  expect({
    users: data().users.length,
    posts: feedState.posts.length,
    comments: feedState.comments.length,
    orders: s.orders.length,
    paidOrders: s.orders.filter((o) => residents.some((r) => r.id === o.userid) && o.state === 'paid').length,
    members: residents.filter((r) => vipOf(data(), data().users.find((u) => u.id === r.id)!) === 1).length,
    openPrepayments: openPrepayments(data()),
    transfers: chatArea.stateOf(data()).transfers.length,
    cards: chatArea.stateOf(data()).transfers.filter((t) => t.carded).length,
    stock: [stock(101), stock(102)],
    relayed: server.chat.received.filter((f) => f.relayedTo).length,
  }).toEqual({
    users: before.users + RESIDENTS,
    posts: before.posts + 2 * RESIDENTS,
    comments: before.comments + 2 * RESIDENTS,
    orders: before.orders + RESIDENTS,
    paidOrders: RESIDENTS,
    members: RESIDENTS,
    openPrepayments: 0,
    transfers: before.transfers + 2 * RESIDENTS,
    cards: 2 * RESIDENTS,
    stock: before.stock.map((n) => n - RESIDENTS),
    relayed: 4 * RESIDENTS,
  });
  for (const r of residents) {
    expect(feedState.posts.filter((p) => p.author === r.id).map((p) => p.content).sort()).toEqual([`${r.n}号的第1条动态`, `${r.n}号的第2条动态`]);
    expect(feedState.comments.filter((c) => c.author === r.id).length).toBe(2);
  }
  // Each paid out 3.50 and was paid 3.50: every wallet is where it was, and so is the sum.
  expect(residents.filter((r) => balances.get(r.id) !== 100 * YUAN)).toEqual([]);
  expect(sum()).toBe(sumBefore);
});
