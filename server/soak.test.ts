// @vitest-environment node
// The server under every hostile client at once, in a process of its own so that its memory is its own: a chat
// socket that stops reading while frames are written to it, a socket flooding frames, uploads held open with their
// user named and a big file coming slowly, strangers trickling uploads a byte at a time from several addresses, one
// address filling the uploads' total under public numbers (the resident's among them), and a flood of prepayments. Meanwhile a resident from an
// address of their own signs in, uploads a picture, sends a message that arrives and pays, and the server stays
// within its stated memory.
import { type ChildProcess, fork } from 'node:child_process';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { WebSocket } from 'ws';
import type { ChildMemory, ChildMessage } from './childServer';
import { DEMO_PEOPLE } from './demo/people';
import { apiPath, chatSocketAt, clientAt, FORM_HEADERS, type Held, openPost, partHead } from './testClients';
import { UPLOAD_PATH } from './upload';

/** What the README states the server stays under, resident, with every client below at once (it measures 200 to 250 MB). */
const MEMORY_BOUND_MB = 400;
const MB = 1024 * 1024;

const { LIN, ZHOU, CHEN, WANG, LIU, ZHAO, SUN } = DEMO_PEOPLE;

let child: ChildProcess;
let port = 0;
const sockets: WebSocket[] = [];
const held: Held[] = [];
const tricklers: ReturnType<typeof setInterval>[] = [];

beforeAll(async () => {
  child = fork('server/childServer.ts', [], { execArgv: ['--import', 'tsx', '--expose-gc'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  port = await new Promise<number>((res, rej) => {
    child.once('error', rej);
    child.once('exit', (code) => rej(new Error(`the server's process ended (${code})`)));
    child.once('message', (m: ChildMessage) => ('port' in m ? res(m.port) : rej(new Error('no port'))));
  });
}, 60_000);

afterAll(async () => {
  for (const t of tricklers) clearInterval(t);
  for (const h of held) h.drop();
  for (const ws of sockets) ws.terminate();
  if (child && child.exitCode === null) {
    const ended = new Promise((r) => child.once('exit', r));
    child.send({ ask: 'close' });
    await ended;
  }
}, 60_000);

/** What the server's process holds now, measured after a collection. */
function memory(): Promise<ChildMemory> {
  return new Promise((res) => {
    const answer = (m: ChildMessage) => {
      if (!('memory' in m)) return;
      child.off('message', answer);
      res(m.memory);
    };
    child.on('message', answer);
    child.send({ ask: 'memory' });
  });
}

/** Waits until the server's memory report satisfies `test`. */
const until = (test: (m: ChildMemory) => boolean) => expect.poll(async () => test(await memory()), { timeout: 60_000 }).toBe(true);

/** A chat socket of connection `id` from the address `from`, with the frames it receives. */
async function chatSocket(id: string | number, from: string, options: { acks?: boolean } = {}) {
  const socket = await chatSocketAt(port, from, id, options);
  sockets.push(socket.ws);
  return socket;
}

const message = (from: number, to: number, content: string, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ id: String(Date.now()), userid: from, dstid: to, cmd: 10, media: 1, content, xiaoxitype: '', ...extra });

/** Writes a byte every `ms` on a held upload, for as long as the test runs. */
function trickle(h: Held, ms = 200) {
  tricklers.push(setInterval(() => h.req.write('p'), ms));
}

/**
 * An upload held open from `from`: its user part (when given) and the head of its file part are sent at once, then
 * `fileBytes` of the file. To the upload address, or to a form of the JSON API that takes its own photo.
 */
async function heldUpload(from: string, userId: string | undefined, fileBytes: number, path = UPLOAD_PATH) {
  const h = openPost(port, from, path, FORM_HEADERS);
  held.push(h);
  if (userId !== undefined) await h.write(`${partHead({ name: path === UPLOAD_PATH ? 'userId' : 'userid' })}${userId}\r\n`);
  await h.write(partHead({ name: 'photo', fileName: 'zhu.png', type: 'image/png' }));
  if (fileBytes > 0) await h.write(Buffer.alloc(fileBytes, 0x70));
  return h;
}

/** Runs `n` calls `batch` at a time. */
async function inBatches<T>(n: number, batch: number, call: (i: number) => Promise<T>): Promise<T[]> {
  const out: T[] = [];
  for (let i = 0; i < n; i += batch) out.push(...(await Promise.all(Array.from({ length: Math.min(batch, n - i) }, (_, j) => call(i + j)))));
  return out;
}

it('serves a resident whatever the hostile clients do together, within its stated memory', { timeout: 180_000 }, async () => {
  const before = await memory();

  // Forty home connections that stop reading, written by sixteen sockets with the largest messages relayed.
  const stalled = await Promise.all(Array.from({ length: 40 }, () => chatSocket(WANG.id, '127.0.0.5')));
  for (const s of stalled) (s.ws as unknown as { _socket: { pause(): void } })._socket.pause();
  // The largest message relayed: 10,000 emoji of content, its frame padded to just under 64 KiB.
  const big = (from: number, to: number) => message(from, to, '😀'.repeat(10_000), { userhead: 'h'.repeat(23 * 1024) });
  const senders = await Promise.all(Array.from({ length: 16 }, () => chatSocket(`${WANG.id}102`, '127.0.0.5')));
  for (const s of senders) for (let i = 0; i < 60; i++) s.ws.send(big(WANG.id, WANG.id));
  // And frames of about a megabyte, which no message may be.
  const megabyte = 'm'.repeat(1000 * 1024);
  for (let i = 0; i < 20; i++) senders[0]!.ws.send(message(WANG.id, WANG.id, megabyte));
  await until((m) => m.chat.dropped.backlog >= 1);

  // A socket flooding frames, big and many, at every resident who is away.
  const flood = await chatSocket(`${LIU.id}102`, '127.0.0.6');
  const away = [CHEN, WANG, ZHAO, SUN, LIN];
  for (let i = 0; i < 3000; i++) flood.ws.send(i % 7 === 0 ? big(LIU.id, away[i % away.length]!.id) : message(LIU.id, away[i % away.length]!.id, `第${i}条`));
  for (let i = 0; i < 40; i++) flood.ws.send(message(LIU.id, CHEN.id, megabyte));
  await until((m) => m.chat.dropped.rate + m.chat.dropped.size >= 2900);

  // Uploads held open with their user named first and a big file coming slowly: to the upload address under public
  // numbers (which takes only forms whose file comes first), and to a merchant application under its users' tokens.
  const form = apiPath('businesscertification');
  for (const p of [CHEN, WANG, LIU, ZHAO, SUN, CHEN]) trickle(await heldUpload('127.0.0.3', String(p.id), 6 * MB));
  for (const p of [CHEN, WANG, LIU, ZHAO, SUN, CHEN, WANG, LIU]) trickle(await heldUpload('127.0.0.3', p.token, 6 * MB, form));
  await until((m) => m.uploadBytes >= 36 * MB);

  // Strangers trickling uploads a byte at a time, from several addresses, more than each may hold.
  for (let a = 20; a < 25; a++) for (let i = 0; i < 5; i++) trickle(await heldUpload(`127.0.0.${a}`, undefined, 1), 100);
  await until((m) => m.uploadsAwaitingUser >= 16);

  // One address filling the uploads' total under public numbers, the resident's among them: whole uploads of 9 MB
  // at once, and as many empty files under the resident's number as one user may keep.
  const filler = clientAt(port, '127.0.0.4');
  const fill = (p: { id: number }, body: Buffer) =>
    filler.upload([
      { name: 'photo', fileName: 'zhu.png', type: 'image/png', body },
      { name: 'userId', body: String(p.id) },
      { name: 'laiyuan', body: 'qunliao' },
    ]);
  const nine = Buffer.alloc(9 * MB, 0x71);
  const filled = await Promise.all([LIN, LIN, CHEN, WANG, LIU, ZHAO, SUN, CHEN, WANG, LIU, ZHAO, SUN, CHEN, WANG, LIU, ZHAO, SUN].map((p) => fill(p, nine)));
  expect(filled.filter((r) => r !== 99).length).toBeLessThanOrEqual(4);
  await inBatches(200, 50, () => fill(LIN, Buffer.alloc(0)));

  // A flood of prepayments: VIP recharges under the flooder's own account, and payments of an unpaid order by number.
  const flooder = clientAt(port, '127.0.0.7');
  const [unpaid] = (await flooder.api('getOrderwjs', { userid: LIN.token })) as { order_no: string }[];
  const recharges = await inBatches(3000, 200, () => flooder.admin('money/recharge', { userid: LIU.token, money: '99.8', type: '2', leixing: '1', tjuserid: '' }));
  const orderPays = await inBatches(3000, 200, () => flooder.admin('payorder/payorder', { order_no: unpaid!.order_no }));
  expect(recharges.every((r) => typeof r === 'object')).toBe(true);
  expect(new Set(orderPays.map((r) => (r as { prepayid: string }).prepayid)).size).toBe(1);

  const peak = await memory();

  // The resident, from an address of their own, as the app does it: the password sign-in and the device report.
  const app = clientAt(port, '127.0.0.9');
  expect(await app.api('logon', { type: 2, account: LIN.phone, password: LIN.password, vsion: 202102101140 })).toBe(LIN.token);
  expect(await app.api('logonstate', { phone: LIN.phone, pinpai: 'web', xitong: 'web', xinghao: 'Chromium', shebeiid: 'soak-phone', banben: 202102101140 })).toBe(2);
  expect(await app.api('isNewUser', { token: LIN.token })).toBe(2);

  // A picture of about 500 KB, the file first as the app sends it.
  const picture = Buffer.alloc(500 * 1024, 0x50);
  const uploaded = (await app.upload([
    { name: 'photo', fileName: 'zhu.png', type: 'image/png', body: picture },
    { name: 'userId', body: String(LIN.id) },
    { name: 'laiyuan', body: 'qunliao' },
  ])) as { data?: string };
  expect(uploaded).toEqual({ data: expect.stringMatching(/\/attach\/file\/[0-9a-f]{32}$/) });
  const back = await app.get(new URL(uploaded.data!).pathname);
  expect([back.status, back.type, back.bytes.equals(picture)]).toEqual([200, 'image/png', true]);

  // A message to another resident, who is signed in elsewhere and receives it.
  const zhou = await chatSocket(ZHOU.id, '127.0.0.10', { acks: true });
  const chat = await chatSocket(`${LIN.id}102`, '127.0.0.9');
  const words = message(LIN.id, ZHOU.id, '晚上一起下楼走走？', { picture: uploaded.data });
  chat.ws.send(words);
  await expect.poll(() => zhou.frames.includes(words), { timeout: 60_000 }).toBe(true);

  // A VIP membership, and the unpaid order the flood kept asking for, paid through WeChat.
  const vip = (await app.admin('money/recharge', { userid: LIN.token, money: '99.8', type: '2', leixing: '1', tjuserid: '' })) as { prepayid: string };
  expect(await app.pay(vip.prepayid)).toEqual({ errCode: 0, errStr: '' });
  const order = (await app.admin('payorder/payorder', { order_no: unpaid!.order_no })) as { prepayid: string };
  expect(await app.pay(order.prepayid)).toEqual({ errCode: 0, errStr: '' });
  expect((await app.api('getOrderyfk', { userid: LIN.token })) as { order_no: string }[]).toContainEqual(expect.objectContaining({ order_no: unpaid!.order_no }));

  const after = await memory();
  console.log(
    `soak: server rss ${[before, peak, after].map((m) => (m.rss / MB).toFixed(0)).join(' → ')} MB; ` +
      `uploads held ${(peak.uploadBytes / MB).toFixed(1)} MB, ${peak.uploadsAwaitingUser} awaiting their user; ` +
      `chat owed ${(peak.chat.owedBytes / MB).toFixed(1)} MB, dropped ${JSON.stringify(peak.chat.dropped)}; prepayments ${peak.prepayments}`,
  );
  expect(peak.prepayments).toBeLessThanOrEqual(20);
  expect(Math.max(peak.rss, after.rss) / MB).toBeLessThan(MEMORY_BOUND_MB);
});
