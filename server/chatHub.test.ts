// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { messageKindOf } from '../src/core/chat/ChatMessage';
import { type RunningServer, startServer } from './app';
import { connectionOfUser } from './chatHub';
import { DEMO_PEOPLE } from './demo/people';
import { addGroupMember, DEMO_GROUP_ID, groupMembers } from './demo/groups';

/**
 * Runs the real server in this process and talks to its chat hub over real sockets, then checks
 * two records: the frames each client received and the `relayedTo` the hub logged for each frame
 * sent. A refused frame leaves `relayedTo` undefined, so a refusal can be asserted from the log
 * without waiting for silence on a socket. One server serves the whole suite, apart from the
 * greeting test, which starts its own. Its data and frame log are put back after each test, so
 * assertions on the full log see that test's frames alone.
 */
const { LIN, ZHOU, CHEN, WANG, LIU } = DEMO_PEOPLE;
let server: RunningServer;
/**
 * Filled by `connect` and emptied by `splice(0)` after each test, so a socket is closed once and
 * is not carried into the next test's list.
 */
const opened: WebSocket[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, read back through `server.port`. Without `greetings`
  // the seeded groups send no first message, which the tests expecting empty frame lists depend
  // on.
  server = await startServer({ port: 0, quiet: true, distDir: '/nonexistent' });
});
afterAll(() => server.close());
afterEach(() => {
  for (const ws of opened.splice(0)) ws.close();
  // Undoes memberships, transfers and activities a test created. The hub asks for the data through
  // a function, so it sees the fresh copy without being restarted.
  server.resetData();
  server.chat.clearReceived();
});

/** A real socket on connection `id`, with the frames it receives. */
async function connect(id: string | number) {
  const ws = new WebSocket(`ws://127.0.0.1:${server.port}/chat?id=${id}`);
  opened.push(ws);
  const frames: string[] = [];
  // The listener goes on before the wait for `open`, because the hub may send a first message as
  // soon as it takes the connection.
  ws.on('message', (d) => frames.push(d.toString()));
  await new Promise((r) => ws.once('open', r));
  return { ws, frames };
}

/** Sends frames and waits until the server has recorded them all. */
async function sendAll(ws: WebSocket, id: string, frames: unknown[]) {
  // Counts this id's frames alone, so traffic on other connections cannot end the wait early.
  const before = server.chat.received.filter((f) => f.id === id).length;
  // Strings go out untouched, which lets a test send text that is not JSON.
  for (const f of frames) ws.send(typeof f === 'string' ? f : JSON.stringify(f));
  // The hub logs a frame and relays it in the same synchronous handler, so once the count is
  // reached `relayedTo` is final for these frames.
  await expect.poll(() => server.chat.received.filter((f) => f.id === id).length).toBe(before + frames.length);
}

/**
 * With `cmd` 10, `dstid` is a user number; with 11 it is a group number. The empty `xiaoxitype`
 * makes it a plain message, not a transfer card.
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
    const zhouHome = await connect(ZHOU.id);
    const zhouChat = await connect(`${ZHOU.id}102`);
    const linChat = await connect(`${LIN.id}102`);
    // Kept as text because the relay must pass on the identical string, not a version parsed and
    // serialised again.
    const text = JSON.stringify(message(10, LIN.id, ZHOU.id, '晚上好'));
    linChat.ws.send(text);
    await expect.poll(() => zhouHome.frames).toEqual([text]);
    expect(zhouChat.frames).toEqual([]);
    expect(linChat.frames).toEqual([]);
    expect(server.chat.received.at(-1)).toMatchObject({ id: `${LIN.id}102`, frame: text, relayedTo: [String(ZHOU.id)] });
  });

  it('relays a group message to every member but the sender, numbers given as text or numbers', async () => {
    const homes = await Promise.all([LIN, ZHOU, CHEN, WANG, LIU].map((p) => connect(p.id)));
    const linGroup = await connect(`${LIN.id}101`);
    // The spread comes first so that the text forms of `userid` and `cmd` replace the numbers.
    const text = JSON.stringify({ ...message(11, LIN.id, DEMO_GROUP_ID, '今晚停水'), userid: String(LIN.id), cmd: '11' });
    linGroup.ws.send(text);
    const [lin, zhou, chen, wang, liu] = homes;
    await expect.poll(() => [zhou!.frames, chen!.frames, wang!.frames]).toEqual([[text], [text], [text]]);
    const relayed = server.chat.received.find((f) => f.frame === text)?.relayedTo;
    // The order is that of the group's member list with the sender filtered out, so a change in
    // that order fails here too.
    expect(relayed).toEqual([ZHOU, CHEN, WANG].map((p) => String(p.id)));
    expect([lin!.frames, liu!.frames]).toEqual([[], []]);
  });

  it('records heartbeats, acknowledgements, probe answers and bad frames without relaying them', async () => {
    const zhouHome = await connect(ZHOU.id);
    const lin = await connect(LIN.id);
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
    // The first three fail on `cmd`, "not json" fails to parse, and "null" is turned away before
    // its fields are read. "[10]" parses to an object without `cmd`, and the last frame has no
    // `dstid`.
    expect(server.chat.received.map((f) => f.relayedTo)).toEqual(frames.map(() => undefined));
    expect(zhouHome.frames).toEqual([]);
  });

  it('relays nothing for a sender other than the connection’s user, or a group the sender is not in', async () => {
    const linHome = await connect(LIN.id);
    const zhouHome = await connect(ZHOU.id);
    const liu = await connect(`${LIU.id}101`);
    // The first frame names ZHOU on LIU's connection and fails the ownership check. The other two
    // name LIU truthfully and fail on membership.
    await sendAll(liu.ws, `${LIU.id}101`, [
      message(10, ZHOU.id, LIN.id, '冒名'),
      message(11, LIU.id, DEMO_GROUP_ID, '不在群里'),
      message(11, LIU.id, 999, '没有这个群'),
    ]);
    expect(server.chat.received.map((f) => f.relayedTo)).toEqual([undefined, undefined, undefined]);
    expect([linHome.frames, zhouHome.frames]).toEqual([[], []]);

    expect(addGroupMember(server.data, DEMO_GROUP_ID, LIU.id)).toBe(true);
    // Adding a member again still reports true, and the list below shows LIU just once.
    expect(addGroupMember(server.data, DEMO_GROUP_ID, LIU.id)).toBe(true);
    expect(groupMembers(server.data, DEMO_GROUP_ID)).toEqual([LIN.id, ZHOU.id, CHEN.id, WANG.id, LIU.id]);
    const welcome = JSON.stringify(message(11, LIU.id, DEMO_GROUP_ID, '大家好'));
    liu.ws.send(welcome);
    // The same socket now gets through: membership is read for each message, so joining needs no
    // reconnection.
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
    // One transfer of 5 is on record. "500" has no match and the card to CHEN has the wrong
    // receiver, and neither uses the transfer up. "5.00" then matches "5", since amounts are not
    // compared as text, and its repeat finds the transfer already taken.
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
    // For example, "0x42" is 4 × 16 + 2 = 66, and [[66]] turns into the text "66" and so the
    // number 66. [66, 1] becomes "66,1", which is no number, so it is an ordinary message.
    const card = appKind === 66 || appKind === 67;
    const base = message(10, LIN.id, ZHOU.id, '');
    const frame = (money: string) => JSON.stringify({ ...base, xiaoxitype: spelling, money });

    it(`reads as the app's ${JSON.stringify(appKind)}, and goes out without a transfer only when no card: ${!card}`, async () => {
      expect(messageKindOf(spelling)).toBe(appKind);
      const zhouHome = await connect(ZHOU.id);
      const lin = await connect(`${LIN.id}103`);
      // No transfer of 8888 exists, so a spelling that slipped past the card check would show up
      // as relayed.
      await sendAll(lin.ws, `${LIN.id}103`, [frame('8888')]);
      expect(server.chat.received.at(-1)?.relayedTo).toEqual(card ? undefined : [String(ZHOU.id)]);
      if (card) expect(zhouHome.frames).toEqual([]);
    });

    it.runIf(card)(`goes out for a recorded transfer: ${appKind === 66}`, async () => {
      const zhouHome = await connect(ZHOU.id);
      const lin = await connect(`${LIN.id}103`);
      const transfer = await fetch(`${server.url}/pelomishop/shopmalltoken/public/index.php?s=api/v1/transfer`, {
        method: 'POST',
        body: JSON.stringify({ dstid: ZHOU.id, myid: LIN.token, money: '1', pwd: LIN.payPassword }),
      });
      expect(await transfer.json()).toBe(1);
      // The transfer of 1 matches in sender, receiver and amount, so for the 67 rows the kind
      // alone is what stops the frame.
      await sendAll(lin.ws, `${LIN.id}103`, [frame('1')]);
      // A received record is built on the payee's phone and never travels.
      expect(server.chat.received.at(-1)?.relayedTo).toEqual(appKind === 66 ? [String(ZHOU.id)] : undefined);
      if (appKind === 66) await expect.poll(() => zhouHome.frames).toEqual([frame('1')]);
    });
  });

  it('relays no transfer card in a group, in any spelling', async () => {
    const zhouHome = await connect(ZHOU.id);
    const lin = await connect(`${LIN.id}101`);
    // LIN belongs to this group, so the refusal comes from the card kind and not from membership.
    const cards = [66, '0x42', [67]].map((k) => ({ ...message(11, LIN.id, DEMO_GROUP_ID, ''), xiaoxitype: k, money: '8888' }));
    await sendAll(lin.ws, `${LIN.id}101`, cards);
    expect(server.chat.received.map((f) => f.relayedTo)).toEqual([undefined, undefined, undefined]);
    expect(zhouHome.frames).toEqual([]);
  });

  it('keeps no entry for an id whose connections have all closed', async () => {
    // The hub registers a connection under whatever id it gives, so these need not be users'
    // numbers.
    const ids = Array.from({ length: 20 }, (_, i) => String(90000 + i));
    const kept = () => ids.filter((id) => server.chat.sockets.has(id)).length;
    const clients = await Promise.all(ids.map(connect));
    expect(kept()).toBe(20);
    for (const c of clients) c.ws.close();
    // The entry goes when the server side sees the close, some time after `close()` is called
    // here, hence the poll.
    await expect.poll(kept).toBe(0);
  });

  it("greets each member of the residents' group, its owner too, once, on the first home connection, when asked to", async () => {
    // Greeting is fixed when the hub is built, so this needs a server of its own.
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
      await expect.poll(() => first.frames).toEqual([
        expect.objectContaining({ cmd: 11, dstid: DEMO_GROUP_ID, userid: CHEN.id, dstobjaccount: '翠湖花园业主群', xiaoxitype: '' }),
      ]);
      // One message with one time, whenever each member signs in.
      const owner = await at(CHEN.id);
      await expect.poll(() => owner.frames).toEqual(first.frames);
      // Later connections, a screen's connection and someone outside the group get nothing: the next frame each
      // receives is the one sent to it.
      const others = [await at(LIN.id), await at(`${ZHOU.id}102`), await at(LIU.id), await at(CHEN.id)];
      const mark = { cmd: 99 };
      // Sent by the hub directly, past the relay's checks. Frames on one socket arrive in order,
      // so an unwanted greeting would stand before the mark and break the match.
      for (const id of [LIN.id, `${ZHOU.id}102`, LIU.id, CHEN.id]) greeting.chat.send(String(id), JSON.stringify(mark));
      await expect.poll(() => others.map((o) => o.frames)).toEqual([[mark], [mark], [mark], [mark]]);
      for (const o of [first, owner, ...others]) o.ws.close();
    } finally {
      // In `finally`, so a failed expectation does not leave this second server listening.
      await greeting.close();
    }
  });

  it("sends a published activity's new group its first message on the publisher's next frame, greetings or not", async () => {
    const linHome = await connect(LIN.id);
    const published = await fetch(`${server.url}/pelomishop/shopmalltoken/public/index.php?s=api/v1/activityvote`, {
      method: 'POST',
      body: JSON.stringify({ userid: LIN.token, title: '重阳登高', content: '一起去爬山', endtime: '2999-01-01', qid: '301', did: '21', type: 2 }),
    });
    expect(await published.json()).toBe(2);
    // Publishing by itself sends nothing: the hub looks for waiting first messages when a
    // connection opens or sends a frame.
    expect(linHome.frames).toEqual([]);
    // The first heartbeat brings the message; the second shows that it is not sent again.
    await sendAll(linHome.ws, String(LIN.id), [{ userid: LIN.id, cmd: 0 }, { userid: LIN.id, cmd: 0 }]);
    await expect.poll(() => linHome.frames.map((f) => JSON.parse(f))).toEqual([
      expect.objectContaining({ cmd: 11, userid: LIN.id, dstobjaccount: '重阳登高', dstid: expect.any(Number) }),
    ]);
    const [first] = linHome.frames.map((f) => JSON.parse(f));
    expect(groupMembers(server.data, first.dstid)).toEqual([LIN.id]);
  });

  it.each([
    ['10001', 10001, true],
    ['10001101', 10001, true],
    ['10001103', 10001, true],
    ['10001104', 10001, false],
    ['1000110', 10001, false],
    ['10002', 10001, false],
  ])('takes connection %s as user %i’s: %s', (id, user, mine) => {
    // The match is exact, not by prefix: "10001101" is 10001 plus the suffix "101", while
    // "1000110" begins with the number but ends in no known suffix.
    expect(connectionOfUser(id, user)).toBe(mine);
  });
});
