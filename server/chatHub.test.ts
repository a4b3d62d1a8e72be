// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { ACK_FRAME, messageKindOf, parseChatFrame } from '../src/core/chat/ChatMessage';
import { type RunningServer, type ServerOptions, startServer } from './app';
import { connectionOfUser } from './chatHub';
import { mailOf, owed } from './demo/chatMail';
import { DEMO_PEOPLE } from './demo/people';
import { addGroupMember, DEMO_GROUP_ID, groupMembers } from './demo/groups';

const { LIN, ZHOU, CHEN, WANG, LIU } = DEMO_PEOPLE;
let server: RunningServer;
/**
 * `connect` adds every socket it opens here, so that the cleanup finds them even after a failed
 * test.
 */
const opened: WebSocket[] = [];

beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true, distDir: '/nonexistent' });
});
afterAll(() => server.close());
// Reseeding undoes group joins, transfers and kept messages, and clearing `received` lets a test
// compare the whole list with what it sent itself.
afterEach(() => {
  for (const ws of opened.splice(0)) ws.close();
  server.resetData();
  server.chat.clearReceived();
});

/** A real socket on connection `id`, with the frames it receives; `acks` acknowledges each message as the app does. */
async function connect(id: string | number, on = server, { acks = false, autoPong = true } = {}) {
  const ws = new WebSocket(`ws://127.0.0.1:${on.port}/chat?id=${id}`, { autoPong });
  opened.push(ws);
  const frames: string[] = [];
  // Attached before the socket opens, because the hub may write kept messages as soon as the
  // connection is there.
  ws.on('message', (d) => {
    frames.push(d.toString());
    // Frames that `parseChatFrame` does not take for a message, such as `MARK`, get no
    // acknowledgement. An extra one would be counted for some other message.
    if (acks && parseChatFrame(d.toString())) ws.send(ACK_FRAME);
  });
  await new Promise((r) => ws.once('open', r));
  return { ws, frames };
}

/** A home connection of the app: it acknowledges every message. */
const connectApp = (id: string | number, on = server) => connect(id, on, { acks: true });

/** Sends frames and waits until the server has recorded them all. */
async function sendAll(ws: WebSocket, id: string, frames: unknown[], on = server) {
  // Counted from the present number, so a test can call this several times on one connection.
  const before = on.chat.received.filter((f) => f.id === id).length;
  // Text goes out untouched, which lets a test send frames that are not JSON.
  for (const f of frames) ws.send(typeof f === 'string' ? f : JSON.stringify(f));
  // The hub records refused frames too, so the count rises even when nothing is relayed, and
  // `relayedTo` can be read straight after this.
  await expect.poll(() => on.chat.received.filter((f) => f.id === id).length).toBe(before + frames.length);
}

/** A server of its own, with other bounds on the chat socket; closed when `run` ends. */
async function withServer(chat: ServerOptions['chat'], run: (s: RunningServer) => Promise<void>) {
  const own = await startServer({ port: 0, quiet: true, distDir: '/nonexistent', chat });
  try {
    await run(own);
  } finally {
    // Terminated rather than closed: a socket that has stopped reading would not finish the
    // closing handshake. `opened` is emptied, so `afterEach` has nothing left to close.
    for (const ws of opened.splice(0)) ws.terminate();
    await own.close();
  }
}

/** The socket has gone from the server's open connections (it sees the close). */
const gone = (id: string | number, on = server) => expect.poll(() => on.chat.openIds().includes(String(id))).toBe(false);

/** What the hub owes a resident still, as frames. */
const owedTo = (user: number, on = server) => owed(mailOf(on.data), user).map((l) => l.frame);

/** A frame that is no message, sent to see that nothing else came first. */
const MARK = JSON.stringify({ cmd: 99 });

/**
 * The id comes from the clock, so two calls may differ. Tests that compare frames stringify a
 * message once, or spread one shared base, to keep the texts identical.
 */
const message = (cmd: number, userid: number, dstid: number, content: string) => ({
  id: String(Date.now()),
  userid,
  dstid,
  cmd,
  media: 1,
  content,
  xiaoxitype: '',
});

describe('the chat hub', () => {
  it("relays a one-to-one message, as sent, to the receiver's home connections only", async () => {
    // The bare user number is a home connection; the number followed by 102 is a chat screen's.
    // Only the first kind takes relayed messages.
    const zhouHome = await connect(ZHOU.id);
    const zhouChat = await connect(`${ZHOU.id}102`);
    const linChat = await connect(`${LIN.id}102`);
    const text = JSON.stringify(message(10, LIN.id, ZHOU.id, '晚上好'));
    linChat.ws.send(text);
    // Compared as text, so a frame that was parsed and written out anew, with its fields in
    // another order, would fail.
    await expect.poll(() => zhouHome.frames).toEqual([text]);
    expect(zhouChat.frames).toEqual([]);
    expect(linChat.frames).toEqual([]);
    expect(server.chat.received.at(-1)).toMatchObject({ id: `${LIN.id}102`, frame: text, relayedTo: [String(ZHOU.id)] });
  });

  it('relays a group message to every member but the sender, numbers given as text or numbers', async () => {
    const homes = await Promise.all([LIN, ZHOU, CHEN, WANG, LIU].map((p) => connect(p.id)));
    const linGroup = await connect(`${LIN.id}101`);
    // `userid` and `cmd` are text here while the other tests send numbers; the hub has to read
    // both alike and still pass the frame on unchanged.
    const text = JSON.stringify({ ...message(11, LIN.id, DEMO_GROUP_ID, '今晚停水'), userid: String(LIN.id), cmd: '11' });
    linGroup.ws.send(text);
    const [lin, zhou, chen, wang, liu] = homes;
    await expect.poll(() => [zhou!.frames, chen!.frames, wang!.frames]).toEqual([[text], [text], [text]]);
    const relayed = server.chat.received.find((f) => f.frame === text)?.relayedTo;
    // The sender is left out, and 刘's home connection gets nothing because that resident is not in
    // the group.
    expect(relayed).toEqual([ZHOU, CHEN, WANG].map((p) => String(p.id)));
    expect([lin!.frames, liu!.frames]).toEqual([[], []]);
  });

  it('records heartbeats, acknowledgements, probe answers and bad frames without relaying them', async () => {
    const zhouHome = await connect(ZHOU.id);
    const lin = await connect(LIN.id);
    // The first three name a valid sender and receiver, so it is their `cmd` that keeps them from
    // being relayed. The last is a message command without a receiver.
    const frames = [
      { userid: LIN.id, cmd: 0, dstid: ZHOU.id },
      { cmd: 12, userid: LIN.id, dstid: ZHOU.id },
      { cmd: 13, userid: LIN.id, dstid: ZHOU.id },
      'not json',
      'null',
      '[10]',
      { cmd: 10, userid: LIN.id },
    ];
    await sendAll(lin.ws, String(LIN.id), frames);
    expect(server.chat.received.map((f) => f.relayedTo)).toEqual(frames.map(() => undefined));
    expect(zhouHome.frames).toEqual([]);
  });

  it('relays nothing for a sender other than the connection’s user, or a group the sender is not in', async () => {
    const linHome = await connect(LIN.id);
    const zhouHome = await connect(ZHOU.id);
    const liu = await connect(`${LIU.id}101`);
    // In turn: a message claiming another sender than the connection's user, one to a group the
    // sender has not joined, and one to a group that does not exist.
    await sendAll(liu.ws, `${LIU.id}101`, [
      message(10, ZHOU.id, LIN.id, '冒名'),
      message(11, LIU.id, DEMO_GROUP_ID, '不在群里'),
      message(11, LIU.id, 999, '没有这个群'),
    ]);
    expect(server.chat.received.map((f) => f.relayedTo)).toEqual([undefined, undefined, undefined]);
    expect([linHome.frames, zhouHome.frames]).toEqual([[], []]);

    // Joining twice succeeds both times but adds the member once, as the list below shows. The
    // message that follows is relayed, so membership is looked up at the time of sending.
    expect(addGroupMember(server.data, DEMO_GROUP_ID, LIU.id)).toBe(true);
    expect(addGroupMember(server.data, DEMO_GROUP_ID, LIU.id)).toBe(true);
    expect(groupMembers(server.data, DEMO_GROUP_ID)).toEqual([LIN.id, ZHOU.id, CHEN.id, WANG.id, LIU.id]);
    const welcome = JSON.stringify(message(11, LIU.id, DEMO_GROUP_ID, '大家好'));
    liu.ws.send(welcome);
    await expect.poll(() => [linHome.frames, zhouHome.frames]).toEqual([[welcome], [welcome]]);
  });

  it('relays a transfer card only for a transfer of that sender, receiver and amount, once', async () => {
    const zhouHome = await connect(ZHOU.id);
    const lin = await connect(`${LIN.id}103`);
    const card = (money: string) => ({ ...message(10, LIN.id, ZHOU.id, ''), xiaoxitype: 66, money });
    const transfer = await fetch(`${server.url}/pelomishop/shopmalltoken/public/index.php?s=api/v1/transfer`, {
      method: 'POST',
      body: JSON.stringify({ dstid: ZHOU.id, myid: LIN.token, money: '5', pwd: LIN.payPassword }),
    });
    expect(await transfer.json()).toBe(1);
    const paid = JSON.stringify(card('5.00'));
    // The transfer was of 5 to 周一鸣. The first card has the wrong amount and the second the wrong
    // receiver. '5.00' matches '5' because amounts are compared by value, and the repeat is
    // refused because the transfer is used up.
    await sendAll(lin.ws, `${LIN.id}103`, [card('500'), { ...card('5'), dstid: CHEN.id }, paid, paid]);
    expect(server.chat.received.map((f) => f.relayedTo)).toEqual([undefined, undefined, [String(ZHOU.id)], undefined]);
    await expect.poll(() => zhouHome.frames).toEqual([paid]);
  });

  // The payee's phone reads `xiaoxitype` as Number() does: every spelling it takes for 66 or 67 is a card.
  describe.each([
    [66, 66],
    ['66', 66],
    ['66.0', 66],
    ['66.00', 66],
    ['6.6e1', 66],
    ['0x42', 66],
    ['0o102', 66],
    ['0b1000010', 66],
    ['+66', 66],
    [' 66 ', 66],
    [[66], 66],
    [['66'], 66],
    [[[66]], 66],
    [67, 67],
    ['67.0', 67],
    ['0x43', 67],
    [[67], 67],
    ['', ''],
    ['66a', ''],
    [[66, 1], ''],
  ])('a one-to-one frame of kind %j', (spelling, appKind) => {
    const card = appKind === 66 || appKind === 67;
    // Built once for the group of tests, so that `frame` gives the same text when it is sent and
    // when it is compared.
    const base = message(10, LIN.id, ZHOU.id, '');
    const frame = (money: string) => JSON.stringify({ ...base, xiaoxitype: spelling, money });

    it(`reads as the app's ${JSON.stringify(appKind)}, and goes out without a transfer only when no card: ${!card}`, async () => {
      // Worked through: '0x42' is 4 × 16 + 2 = 66, and [['66']] turns into the text 66. [66, 1]
      // turns into "66,1", which is no number, so it reads as the empty kind.
      expect(messageKindOf(spelling)).toBe(appKind);
      const zhouHome = await connect(ZHOU.id);
      const lin = await connect(`${LIN.id}103`);
      // No transfer of 8888 was made, so a spelling that the app reads as a card must stop here,
      // while the others pass as plain messages.
      await sendAll(lin.ws, `${LIN.id}103`, [frame('8888')]);
      expect(server.chat.received.at(-1)?.relayedTo).toEqual(card ? undefined : [String(ZHOU.id)]);
      if (card) expect(zhouHome.frames).toEqual([]);
    });

    it.runIf(card)(`goes out for a recorded transfer: ${appKind === 66}`, async () => {
      const zhouHome = await connect(ZHOU.id);
      const lin = await connect(`${LIN.id}103`);
      // A matching transfer is recorded first, so a refusal of kind 67 below is due to the kind
      // and not to missing money.
      const transfer = await fetch(`${server.url}/pelomishop/shopmalltoken/public/index.php?s=api/v1/transfer`, {
        method: 'POST',
        body: JSON.stringify({ dstid: ZHOU.id, myid: LIN.token, money: '1', pwd: LIN.payPassword }),
      });
      expect(await transfer.json()).toBe(1);
      await sendAll(lin.ws, `${LIN.id}103`, [frame('1')]);
      // A received record is built on the payee's phone and never travels.
      expect(server.chat.received.at(-1)?.relayedTo).toEqual(appKind === 66 ? [String(ZHOU.id)] : undefined);
      if (appKind === 66) await expect.poll(() => zhouHome.frames).toEqual([frame('1')]);
    });
  });

  it('relays no transfer card in a group, in any spelling', async () => {
    const zhouHome = await connect(ZHOU.id);
    const lin = await connect(`${LIN.id}101`);
    // One plain number, one hexadecimal text and one array, each reading as 66 or 67. No transfer
    // is made, and the group rule refuses them all.
    const cards = [66, '0x42', [67]].map((k) => ({ ...message(11, LIN.id, DEMO_GROUP_ID, ''), xiaoxitype: k, money: '8888' }));
    await sendAll(lin.ws, `${LIN.id}101`, cards);
    expect(server.chat.received.map((f) => f.relayedTo)).toEqual([undefined, undefined, undefined]);
    expect(zhouHome.frames).toEqual([]);
  });

  it('keeps no entry for an id whose connections have all closed', async () => {
    const ids = Array.from({ length: 20 }, (_, i) => String(90000 + i));
    // Looks for the key itself, not for an empty set under it: an id left behind with no sockets
    // would still be counted.
    const kept = () => ids.filter((id) => server.chat.sockets.has(id)).length;
    const clients = await Promise.all(ids.map((id) => connect(id)));
    expect(kept()).toBe(20);
    for (const c of clients) c.ws.close();
    await expect.poll(kept).toBe(0);
  });

  it("greets each member of the residents' group but its owner, once, on the first home connection, when asked to", async () => {
    // Needs a server of its own, as the shared one is started without greetings.
    const greeting = await startServer({ port: 0, quiet: true, distDir: '/nonexistent', greetings: true });
    const at = async (id: string | number) => {
      const ws = new WebSocket(`ws://127.0.0.1:${greeting.port}/chat?id=${id}`);
      const frames: Record<string, unknown>[] = [];
      ws.on('message', (d) => frames.push(JSON.parse(d.toString())));
      await new Promise((r) => ws.once('open', r));
      return { ws, frames };
    };
    try {
      const first = await at(LIN.id);
      // The greeting comes as a group message from its owner, 陈晓雨, which is why the owner is not
      // greeted below.
      await expect.poll(() => first.frames).toEqual([
        expect.objectContaining({ cmd: 11, dstid: DEMO_GROUP_ID, userid: CHEN.id, dstobjaccount: '翠湖花园业主群', xiaoxitype: '' }),
      ]);
      // One message with one time, whenever each member signs in.
      const second = await at(WANG.id);
      // The whole frames are equal, id and time included, although the second member connects
      // later.
      await expect.poll(() => second.frames).toEqual(first.frames);
      // The owner, later connections, a screen's connection and someone outside the group get nothing: the next
      // frame each receives is the one sent to it.
      const ids = [CHEN.id, LIN.id, `${ZHOU.id}102`, LIU.id];
      const others: Awaited<ReturnType<typeof at>>[] = [];
      for (const id of ids) others.push(await at(id));
      const mark = { cmd: 99 };
      // Frames on one socket arrive in order, so a list holding just the mark proves that nothing
      // was written before it.
      for (const id of ids) greeting.chat.send(String(id), JSON.stringify(mark));
      await expect.poll(() => others.map((o) => o.frames)).toEqual([[mark], [mark], [mark], [mark]]);
      for (const o of [first, second, ...others]) o.ws.close();
    } finally {
      await greeting.close();
    }
  });

  it("sends no first message of a published activity's group to its publisher, its only member", async () => {
    const linHome = await connect(LIN.id);
    const published = await fetch(`${server.url}/pelomishop/shopmalltoken/public/index.php?s=api/v1/activityvote`, {
      method: 'POST',
      body: JSON.stringify({ userid: LIN.token, title: '重阳登高', content: '一起去爬山', endtime: '2999-01-01', qid: '301', did: '21', type: 2 }),
    });
    expect(await published.json()).toBe(2);
    // Waiting for two heartbeats gives the hub time to handle this connection after the
    // publication; a first message would then come ahead of the mark.
    await sendAll(linHome.ws, String(LIN.id), [{ userid: LIN.id, cmd: 0 }, { userid: LIN.id, cmd: 0 }]);
    const mark = JSON.stringify({ cmd: 99 });
    server.chat.send(String(LIN.id), mark);
    await expect.poll(() => linHome.frames).toEqual([mark]);
  });

  it.each([
    ['10001', 10001, true],
    ['10001101', 10001, true],
    ['10001103', 10001, true],
    ['10001104', 10001, false],
    ['1000110', 10001, false],
    ['10002', 10001, false],
  ])('takes connection %s as user %i’s: %s', (id, user, mine) => {
    // An id belongs to a user when it is the number alone or the number with a known screen
    // suffix: 101 and 103 count, 104 does not, and neither does the cut-off 10.
    expect(connectionOfUser(id, user)).toBe(mine);
  });
});

const transfer = (money: string) =>
  fetch(`${server.url}/pelomishop/shopmalltoken/public/index.php?s=api/v1/transfer`, {
    method: 'POST',
    body: JSON.stringify({ dstid: ZHOU.id, myid: LIN.token, money, pwd: LIN.payPassword }),
  }).then((r) => r.json());

describe('messages for a resident who is away', () => {
  it('are kept, cards of recorded transfers among them, and written in order once when their home connection opens', async () => {
    const linChat = await connect(`${LIN.id}102`);
    const linGroup = await connect(`${LIN.id}101`);
    const linPay = await connect(`${LIN.id}103`);
    // The transfer has to be recorded before its card is sent, or the card would be refused and
    // not kept.
    expect(await transfer('5')).toBe(1);
    const text = JSON.stringify(message(10, LIN.id, ZHOU.id, '在吗'));
    const group = JSON.stringify(message(11, LIN.id, DEMO_GROUP_ID, '今晚停水'));
    const cardBase = message(10, LIN.id, ZHOU.id, '');
    const card = (money: string) => JSON.stringify({ ...cardBase, xiaoxitype: 66, money });
    const later = JSON.stringify(message(10, LIN.id, ZHOU.id, '回来了吗'));
    // Four separate waits, because frames on different sockets have no fixed order among
    // themselves. Each batch is recorded before the next goes out, which fixes the order expected
    // below.
    await sendAll(linChat.ws, `${LIN.id}102`, [text]);
    await sendAll(linGroup.ws, `${LIN.id}101`, [group]);
    // A card once for the transfer, none for an amount never paid.
    await sendAll(linPay.ws, `${LIN.id}103`, [card('5.00'), card('5.00'), card('500')]);
    await sendAll(linChat.ws, `${LIN.id}102`, [later]);
    // 周一鸣 is named although no connection of his is open: a message counts as relayed once it is
    // kept for him. The two gaps are the repeated card and the unpaid amount.
    expect(server.chat.received.map((f) => f.relayedTo)).toEqual([
      [String(ZHOU.id)],
      [ZHOU, CHEN, WANG].map((p) => String(p.id)),
      [String(ZHOU.id)],
      undefined,
      undefined,
      [String(ZHOU.id)],
    ]);

    // A chat screen's connection takes none of them; the home connection all, in order.
    const zhouChat = await connect(`${ZHOU.id}102`);
    const zhou = await connectApp(ZHOU.id);
    await expect.poll(() => zhou.frames).toEqual([text, group, card('5.00'), later]);
    await expect.poll(() => owedTo(ZHOU.id)).toEqual([]);
    // Acknowledged, they are had: not again on another connection, nor after signing in again.
    const second = await connectApp(ZHOU.id);
    zhou.ws.close();
    // Waits for the server to notice the close, from two home sockets down to one, before another
    // signs in.
    await expect.poll(() => server.chat.sockets.get(String(ZHOU.id))?.size).toBe(1);
    const again = await connectApp(ZHOU.id);
    for (const id of [ZHOU.id, `${ZHOU.id}102`]) server.chat.send(String(id), MARK);
    await expect.poll(() => [zhouChat.frames, second.frames, again.frames]).toEqual([[MARK], [MARK], [MARK]]);
    // The other members are owed the group's message until they connect.
    expect([owedTo(CHEN.id), owedTo(WANG.id), owedTo(LIN.id)]).toEqual([[group], [group], []]);
  });

  it('are written again, once, when a home connection closes before acknowledging them', async () => {
    const lin = await connect(`${LIN.id}102`);
    const frames = ['一', '二', '三'].map((c) => JSON.stringify(message(10, LIN.id, ZHOU.id, c)));
    await sendAll(lin.ws, `${LIN.id}102`, frames);
    // A connection that acknowledges only the first, then goes.
    const silent = await connect(ZHOU.id);
    await expect.poll(() => silent.frames).toEqual(frames);
    // The acknowledgement is a fixed frame that names no message, so the hub counts it for the
    // oldest one written to this connection, 一. The other two stay owed.
    silent.ws.send(ACK_FRAME);
    await expect.poll(() => owedTo(ZHOU.id)).toEqual(frames.slice(1));
    silent.ws.close();
    // What was written to a connection is free to go to another only after the server has seen it
    // close.
    await gone(ZHOU.id);
    const zhou = await connectApp(ZHOU.id);
    await expect.poll(() => zhou.frames).toEqual(frames.slice(1));
    await expect.poll(() => owedTo(ZHOU.id)).toEqual([]);
    const next = await connectApp(ZHOU.id);
    server.chat.send(String(ZHOU.id), MARK);
    await expect.poll(() => next.frames).toEqual([MARK]);
  });

  it('reach a connection opened meanwhile only once the one they were written to has closed without acknowledging', async () => {
    const lin = await connect(`${LIN.id}102`);
    const words = JSON.stringify(message(10, LIN.id, ZHOU.id, '先到的'));
    await sendAll(lin.ws, `${LIN.id}102`, [words]);
    const silent = await connect(ZHOU.id);
    await expect.poll(() => silent.frames).toEqual([words]);
    // Opened while the silent connection still holds the message, so it gets the mark alone. The
    // message follows after the mark, once the other has closed.
    const tab = await connectApp(ZHOU.id);
    server.chat.send(String(ZHOU.id), MARK);
    await expect.poll(() => tab.frames).toEqual([MARK]);
    silent.ws.close();
    await expect.poll(() => tab.frames).toEqual([MARK, words]);
    await expect.poll(() => owedTo(ZHOU.id)).toEqual([]);
  });

  it('count as had once any home connection acknowledged them, whatever the others do', async () => {
    const lin = await connect(`${LIN.id}102`);
    const tab = await connectApp(ZHOU.id);
    const otherTab = await connect(ZHOU.id);
    const words = JSON.stringify(message(10, LIN.id, ZHOU.id, '两个页面'));
    await sendAll(lin.ws, `${LIN.id}102`, [words]);
    await expect.poll(() => [tab.frames, otherTab.frames]).toEqual([[words], [words]]);
    // One acknowledgement is enough, although the second page sends none.
    await expect.poll(() => owedTo(ZHOU.id)).toEqual([]);
    // The page that stayed silent closes first, while the other is still open; its unacknowledged
    // copy must not be written out again.
    otherTab.ws.close();
    tab.ws.close();
    await gone(ZHOU.id);
    const back = await connectApp(ZHOU.id);
    server.chat.send(String(ZHOU.id), MARK);
    await expect.poll(() => back.frames).toEqual([MARK]);
  });

  it("keep their place among the acknowledgements after a frame the server wrote itself", async () => {
    const zhou = await connect(ZHOU.id);
    const lin = await connect(`${LIN.id}102`);
    // The phone acknowledges a scripted message as any other: that acknowledgement is not the relayed one's.
    server.chat.send(String(ZHOU.id), JSON.stringify(message(10, WANG.id, ZHOU.id, '脚本')));
    const words = JSON.stringify(message(10, LIN.id, ZHOU.id, '真的'));
    await sendAll(lin.ws, `${LIN.id}102`, [words]);
    await expect.poll(() => zhou.frames.length).toBe(2);
    // The first acknowledgement answers the scripted frame, which was written first, so the
    // relayed message must still be owed. Were server-written frames left out of the count, it
    // would be struck off here, before the phone had confirmed it.
    await sendAll(zhou.ws, String(ZHOU.id), [ACK_FRAME]);
    expect(owedTo(ZHOU.id)).toEqual([words]);
    await sendAll(zhou.ws, String(ZHOU.id), [ACK_FRAME]);
    expect(owedTo(ZHOU.id)).toEqual([]);
  });

  // Five messages of one size for 周一鸣, two for 陈晓雨 in between; each bound keeps what it names, oldest dropped.
  const frameOf = (to: number, i: number) => JSON.stringify({ ...message(10, LIN.id, to, `第${i}条`), id: '1700000000000' });
  // A fixed id and one-digit numbers keep the frames equally long, so the byte bounds can be given
  // as multiples of one size.
  const size = Buffer.byteLength(frameOf(ZHOU.id, 1));
  // With room for four of the seven in total, the three oldest go: 周's first and second and 陈's
  // first. That leaves 3, 4, 5 and 2. The bounds per resident drop 周's first two and leave 陈's
  // pair alone.
  it.each([
    ['messages a resident', { keptPerResident: 3 }, [3, 4, 5], [1, 2]],
    ['bytes a resident', { keptBytesPerResident: 3 * size }, [3, 4, 5], [1, 2]],
    ['bytes everyone', { keptBytesTotal: 4 * size }, [3, 4, 5], [2]],
  ])('keep what the bound on the %s is owed allows, the oldest dropped first', async (_what, bounds, zhouGets, chenGets) => {
    await withServer(bounds, async (own) => {
      const lin = await connect(`${LIN.id}102`, own);
      const sent = [
        frameOf(ZHOU.id, 1),
        frameOf(ZHOU.id, 2),
        frameOf(CHEN.id, 1),
        frameOf(ZHOU.id, 3),
        frameOf(CHEN.id, 2),
        frameOf(ZHOU.id, 4),
        frameOf(ZHOU.id, 5),
      ];
      await sendAll(lin.ws, `${LIN.id}102`, sent, own);
      // Neither was connected during the sending, so what arrives now is exactly what the bounds
      // left.
      const zhou = await connectApp(ZHOU.id, own);
      const chen = await connectApp(CHEN.id, own);
      await expect.poll(() => [zhou.frames, chen.frames]).toEqual([zhouGets.map((i) => frameOf(ZHOU.id, i)), chenGets.map((i) => frameOf(CHEN.id, i))]);
    });
  });
});

/**
 * The phone stops reading: what the server writes to 周一鸣 piles up, first in the system's buffers, then in its own,
 * until the server closes the socket (within 100 MB).
 */
async function stopReadingUntilClosed(zhou: { ws: WebSocket }, own: RunningServer) {
  // Pauses the network socket inside the `ws` client, so that incoming data is no longer read from
  // the system.
  (zhou.ws as unknown as { _socket: { pause(): void } })._socket.pause();
  const big = 'x'.repeat(256 * 1024);
  let written = 0;
  // `send` gives the number of sockets written to, so the loop ends when the server has closed
  // this one. The cap of 400 writes of 256 KiB makes 100 MiB at most.
  while (written < 400 && own.chat.send(String(ZHOU.id), big) === 1) written++;
  // Tells a close by the server apart from a loop that merely ran out.
  expect(written).toBeLessThan(400);
}

describe("the chat socket's bounds", () => {
  it('close a socket that stops reading once its backlog has passed the bound', async () => {
    await withServer({ backlogBytes: 256 * 1024 }, async (own) => {
      await stopReadingUntilClosed(await connect(ZHOU.id, own), own);
      expect(own.chat.memory().dropped.backlog).toBe(1);
      await gone(ZHOU.id, own);
      await expect.poll(() => own.chat.memory()).toMatchObject({ sockets: 0, backlogBytes: 0 });
    });
  });

  it('close the socket holding the most once all backlogs together pass their bound, and no other', async () => {
    // The bound per socket is 1 GiB, far above the 100 MiB that can be written here, so it must be
    // the shared bound of 1 MiB that closes the socket.
    await withServer({ backlogBytes: 1024 * 1024 * 1024, backlogBytesTotal: 1024 * 1024 }, async (own) => {
      const chen = await connect(CHEN.id, own);
      await stopReadingUntilClosed(await connect(ZHOU.id, own), own);
      await gone(ZHOU.id, own);
      // A reader that keeps up is untouched, and gets what is sent to it.
      expect(own.chat.send(String(CHEN.id), MARK)).toBe(1);
      await expect.poll(() => chen.frames).toEqual([MARK]);
      expect(own.chat.memory()).toMatchObject({ sockets: 1, dropped: { backlog: 1 } });
    });
  });

  it('refuse a socket past the bound on one address, and take one again once another has closed', async () => {
    await withServer({ socketsPerAddress: 3 }, async (own) => {
      const first = await connect(LIN.id, own);
      await connect(ZHOU.id, own);
      await connect(CHEN.id, own);
      // Opened directly because `connect` waits for `open`, which does not come for a refused
      // upgrade; the client reports an error instead.
      const refused = new WebSocket(`ws://127.0.0.1:${own.port}/chat?id=${WANG.id}`);
      await new Promise((r) => refused.once('error', r));
      // Another address is not held back by this one's sockets.
      const other = new WebSocket(`ws://127.0.0.1:${own.port}/chat?id=${WANG.id}`, { localAddress: '127.0.0.2' });
      opened.push(other);
      await new Promise((r) => other.once('open', r));
      expect(own.chat.memory().dropped.address).toBe(1);
      first.ws.close();
      // The place is given back when the server sees the close, not when the client asks for it;
      // without this wait the next connection could be refused.
      await gone(LIN.id, own);
      await connect(LIU.id, own);
      // Four sockets under a bound of three: 王's comes from the other address and is counted
      // apart.
      expect(own.chat.openIds().sort()).toEqual([CHEN.id, LIU.id, WANG.id, ZHOU.id].map(String).sort());
    });
  });

  it('close a peer that does not answer a ping by the next one', async () => {
    // Set before the server starts, so that its ping timer is the faked one. Only intervals are
    // faked; the socket traffic goes on in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      await withServer({ pingMs: 1000 }, async (own) => {
        const dead = await connect(ZHOU.id, own, { autoPong: false });
        const live = await connect(LIN.id, own);
        // Round 0 pings both peers and closes neither. In round 1 周 still owes an answer and is
        // closed, while 林 has answered. Round 2 shows that the living peer stays.
        for (let round = 0; round < 3; round++) {
          // Listens before the clock moves, so the ping cannot slip by unnoticed.
          const pinged = new Promise((r) => live.ws.once('ping', r));
          vi.advanceTimersByTime(1000);
          // The socket's close is the server's own: it ends at once.
          expect(own.chat.openIds().sort()).toEqual(round === 0 ? [String(LIN.id), String(ZHOU.id)] : [String(LIN.id)]);
          await pinged;
          // The pong went before this heartbeat, so the server has it once the heartbeat is in.
          await sendAll(live.ws, String(LIN.id), [{ userid: LIN.id, cmd: 0 }], own);
        }
        // The client may have seen the close already, in which case waiting for the event would
        // hang.
        await new Promise((r) => (dead.ws.readyState === WebSocket.CLOSED ? r(null) : dead.ws.once('close', r)));
        expect(own.chat.memory().dropped.silent).toBe(1);
      });
    } finally {
      vi.useRealTimers();
    }
  });

  // An emoji takes two code units, yet 10,000 of them pass while 10,001 letters fail, so the bound
  // counts characters. At 4 bytes each they make 40,000 bytes, still within the 65,536 of a frame.
  it.each([
    ['10,000 emoji', true, { content: '😀'.repeat(10_000) }],
    ['10,001 emoji', false, { content: '😀'.repeat(10_001) }],
    ['10,001 letters', false, { content: 'a'.repeat(10_001) }],
    ['a short text in a frame of more than 64 KiB', false, { content: '好', userhead: 'x'.repeat(64 * 1024) }],
  ])('relay a message of %s: %s', async (_what, relayed, fields) => {
    const zhou = await connect(ZHOU.id);
    const lin = await connect(`${LIN.id}102`);
    const frame = JSON.stringify({ ...message(10, LIN.id, ZHOU.id, ''), ...fields });
    await sendAll(lin.ws, `${LIN.id}102`, [frame]);
    expect(server.chat.received.at(-1)?.relayedTo).toEqual(relayed ? [String(ZHOU.id)] : undefined);
    // Sent after the message, so its arrival shows that a refused one is not merely late.
    server.chat.send(String(ZHOU.id), MARK);
    await expect.poll(() => zhou.frames).toEqual(relayed ? [frame, MARK] : [MARK]);
    // This connection does not acknowledge, so a relayed message stays owed, and a refused one
    // must not have been kept either.
    expect(owedTo(ZHOU.id)).toEqual(relayed ? [frame] : []);
  });

  it("drop a socket's frames past its burst and rate unread, and never the acknowledgements of what it was written", async () => {
    // With the date standing still, no sending allowance comes back while the frames go out, which
    // makes the counts exact however slow the machine is.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      await withServer({}, async (own) => {
        const lin = await connect(`${LIN.id}102`, own);
        const zhou = await connect(ZHOU.id, own);
        const words = (i: number) => JSON.stringify(message(10, LIN.id, ZHOU.id, `第${i}条`));
        const sent = Array.from({ length: 60 }, (_, i) => words(i));
        // Sixty frames at one instant against a burst of 50: the last ten are dropped.
        for (const f of sent) lin.ws.send(f);
        await expect.poll(() => own.chat.memory().dropped.rate).toBe(10);
        // A second later the socket may send ten more.
        vi.setSystemTime(Date.now() + 1000);
        // One second brings back ten, so the eleventh is dropped and the count goes from 10 to 11.
        const more = Array.from({ length: 11 }, (_, i) => words(60 + i));
        for (const f of more) lin.ws.send(f);
        await expect.poll(() => own.chat.memory().dropped.rate).toBe(11);
        // Frames 0 to 49 and 60 to 69, sixty in all; the dropped ones are neither relayed nor made
        // up for later.
        const relayed = [...sent.slice(0, 50), ...more.slice(0, 10)];
        await expect.poll(() => zhou.frames).toEqual(relayed);
        // The phone acknowledges all sixty at once: every acknowledgement is taken.
        for (const _ of relayed) zhou.ws.send(ACK_FRAME);
        await expect.poll(() => owedTo(ZHOU.id, own)).toEqual([]);
        // Sixty acknowledgements at one instant are more than the burst of 50, yet the count has
        // not moved: an acknowledgement that answers a written message is not held to the rate.
        expect(own.chat.memory().dropped.rate).toBe(11);
      });
    } finally {
      vi.useRealTimers();
    }
  });
});
