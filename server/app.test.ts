// @vitest-environment node
import { request } from 'node:http';
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { type RunningServer, startServer } from './app';
import { BODY_KEPT_BYTES, RAW_KEPT_BYTES } from './control';
import { DEMO_COMPOUNDS, DEMO_PEOPLE, DEMO_PEOPLE_LIST } from './demo/people';
import { DEMO_GROUP_ID, groupIconUrl, groupOf } from './demo/groups';
import { FRAME_LIMIT, JSON_LIMIT, LOG_KEPT, logText, readRawBody, sendJson, UPLOAD_LIMIT } from './http';
import { httpRoute } from './registry';

const { LIN } = DEMO_PEOPLE;
/**
 * Both servers live for the whole file, so scripted replies, the request log and the demo data
 * carry over from test to test. A test that counts log entries or scripts a reply therefore calls
 * `control.reset()` first.
 */
let server: RunningServer;
let closed: RunningServer;

// A route that reads an upload, as the upload endpoints do.
httpRoute('/__test/upload', async (req, res, _url, { record }) => {
  // Reading past `UPLOAD_LIMIT` throws here, before anything is recorded or answered;
  // `startServer` turns the `BodyTooLarge` into the 413 the limits test expects.
  const body = await readRawBody(req, UPLOAD_LIMIT);
  // Recorded by hand because routes beside the JSON API do not pass through `api`, which logs for
  // its endpoints. The entry takes the path without its leading slash, `__test/upload`, as its
  // name.
  record({ bytes: body.length });
  sendJson(res, 200, { bytes: body.length });
});

// Port 0 lets the system pick a free port, and the missing build folder shows that these tests
// need no browser build. The second server differs only in lacking `controlRoutes`.
beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true, distDir: '/nonexistent', controlRoutes: true });
  closed = await startServer({ port: 0, quiet: true, distDir: '/nonexistent' });
});
afterAll(async () => {
  await server.close();
  await closed.close();
});

/** A raw request, so that Host and Origin can be set as a page or another site would. */
function send(
  path: string,
  { method = 'POST', headers = {}, body = '' }: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
  to = server,
): Promise<{ status: number; text: string }> {
  // Resolves with whatever status comes back, so refusals can be asserted; a failure of the
  // connection itself rejects.
  return new Promise((resolve, reject) => {
    // The path goes out as written. `fetch` would first resolve `..` segments, and the paths under
    // test would not reach the server.
    const req = request({ host: '127.0.0.1', port: to.port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The chunks are joined before decoding, so a Chinese character split between two of them
      // still comes out whole.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString() }));
    });
    req.on('error', reject);
    // Handing the whole body to `end` lets Node declare its Content-Length, unless the headers ask
    // for a chunked transfer. The upload test relies on both cases.
    req.end(body);
  });
}

const JSON_TYPE = { 'Content-Type': 'application/json' };
/**
 * The JSON type is the default because the control routes answer 415 to a body of any other type,
 * or of none.
 */
const control = (path: string, body: unknown, headers: Record<string, string> = JSON_TYPE) =>
  send(`/__control/${path}`, { headers, body: JSON.stringify(body) });
const api = (endpoint: string, body: string) =>
  send(`/pelomishop/shopmalltoken/public/index.php?s=api/v1/${endpoint}`, { headers: JSON_TYPE, body });

describe('the control routes', () => {
  it('a scripted reply with `when` answers the request whose body matches, in whatever order they come', async () => {
    server.control.reset();
    // Scripted for type 2 first but asked for type 1 first, so a plain queue would answer 7 where
    // 3 is expected. The second request sends '2' as text and still matches the number 2.
    server.control.script('getCountByDyn', { status: 200, body: 7, times: 1, when: { type: 2 } });
    server.control.script('getCountByDyn', { status: 200, body: 3, times: 1, when: { type: 1 } });
    expect((await api('getCountByDyn', JSON.stringify({ userid: LIN.token, type: 1 }))).text).toBe('3');
    expect((await api('getCountByDyn', JSON.stringify({ userid: LIN.token, type: '2' }))).text).toBe('7');
    // Both used up: the demo server answers again.
    expect(['3', '7']).not.toContain((await api('getCountByDyn', JSON.stringify({ userid: LIN.token, type: 1 }))).text);
  });

  it('script replies, list requests and reset, for a POST with a JSON body', async () => {
    server.control.reset();
    expect((await control('reply', { endpoint: 'isNewUser', body: 7, times: 1 })).status).toBe(200);
    expect((await api('isNewUser', JSON.stringify({ token: LIN.token }))).text).toBe('7');
    // The script was good for one reply, so this answer is the demo server's own.
    expect((await api('isNewUser', JSON.stringify({ token: LIN.token }))).text).toBe('2');
    const logged = JSON.parse((await control('requests', { endpoint: 'isNewUser' })).text);
    // The scripted request is listed beside the ordinary one because `api` logs before it looks
    // for a scripted reply.
    expect(logged.map((r: { body: unknown }) => r.body)).toEqual([{ token: LIN.token }, { token: LIN.token }]);
    // Changes the seeded value so that the reset has something to undo. `server.data` must be read
    // again afterwards: reseeding replaces the whole object, and a reference kept from before
    // would still show 1.
    server.data.users[0]!.newstats = 1;
    expect((await control('reset', {}, { 'Content-Type': 'application/json; charset=utf-8' })).status).toBe(200);
    expect(server.control.requests).toEqual([]);
    expect(server.data.users[0]!.newstats).toBe(2);
    expect(JSON.parse((await control('data', {})).text).users).toHaveLength(DEMO_PEOPLE_LIST.length);
  });

  it.each([
    ['a GET', { method: 'GET', body: '' }, 405],
    ['a preflight', { method: 'OPTIONS', body: '', headers: { Origin: 'http://evil.example', 'Access-Control-Request-Method': 'POST' } }, 405],
    ['a no-cors form post', { headers: { 'Content-Type': 'text/plain' } }, 415],
    ['a body without a type', { headers: {} }, 415],
    ['a foreign Host', { headers: { ...JSON_TYPE, Host: 'evil.example' } }, 403],
    ['a foreign Host on a loopback address', { headers: { ...JSON_TYPE, Host: '127.0.0.1.evil.example:80' } }, 403],
    ['a foreign Origin', { headers: { ...JSON_TYPE, Origin: 'http://evil.example' } }, 403],
    ['another local port as Origin', { headers: { ...JSON_TYPE, Origin: 'http://127.0.0.1:1' } }, 403],
  ])('refuse %s and do nothing', async (_what, init, status) => {
    server.control.reset();
    // This reply is the witness: had a refused request reset anything, `isNewUser` would no longer
    // answer 9 below.
    server.control.script('isNewUser', { status: 200, body: 9 });
    // A row's own fields win over the default body. The GET and the preflight carry no JSON type
    // either, yet expect 405, so the method has to be judged before the type.
    const res = await send('/__control/reset', { body: '{}', ...init });
    expect(res.status).toBe(status);
    expect(res.text).not.toContain('ok');
    expect(res.text).not.toContain(LIN.token);
    expect((await api('isNewUser', '{}')).text).toBe('9');
    server.control.reset();
  });

  it("answer a request from the server's own origin", async () => {
    const res = await send('/__control/chat/open', {
      headers: { ...JSON_TYPE, Origin: `http://127.0.0.1:${server.port}` },
      body: '{}',
    });
    expect(res).toEqual({ status: 200, text: '[]' });
  });

  it.each([
    ['a body that is not JSON', 'reply', '{"endpoint":'],
    ['a body that is no object', 'reply', '[1]'],
    ['a reply without an endpoint', 'reply', '{"status":200}'],
    ['a reply with a bad status', 'reply', '{"endpoint":"x","status":"abc"}'],
    ['a reply with bad times', 'reply', '{"endpoint":"x","times":0}'],
    ['a frame without an id', 'chat/send', '{"frame":"x"}'],
  ])('answer 400 to %s', async (_what, path, body) => {
    // The rows fail at different depths: text that does not parse, JSON that is an array, and
    // objects with a missing or unusable field. Each must end as the client's error.
    expect((await send(`/__control/${path}`, { headers: JSON_TYPE, body })).status).toBe(400);
  });

  it('do not exist unless the server is started with them', async () => {
    // `handle` answers 404 before the control code runs, so even a well-formed request learns
    // nothing about the data.
    const res = await send('/__control/data', { headers: JSON_TYPE, body: '{}' }, closed);
    expect(res.status).toBe(404);
    expect(res.text).not.toContain(LIN.token);
  });
});

describe('limits', () => {
  it('refuse a JSON body over the limit with 413 and log nothing', async () => {
    server.control.reset();
    // The padding alone fills the limit, so the JSON around it takes the body over.
    const big = JSON.stringify({ userid: LIN.token, pad: 'x'.repeat(JSON_LIMIT) });
    expect((await api('isNewUser', big)).status).toBe(413);
    // The body is read before the log entry is made, so a refused one leaves no entry.
    expect(server.control.requests).toEqual([]);
    expect((await api('isNewUser', JSON.stringify({ token: LIN.token }))).text).toBe('2');
  });

  it('fail a text over its bound with 400 where the endpoint has no failure answer of its own, never with 500', async () => {
    // The 20,001 characters fit the body limit but not the bound on the text. `api` passes a
    // `BadRequest` on to become 400, where another error would be answered with 500.
    const work = { userid: LIN.token, photo: 'http://x/a.png', name: '我家', aid: 702, brief: '作'.repeat(20_001) };
    const res = await api('worksvotes', JSON.stringify(work));
    expect(res.status).toBe(400);
  });

  it('cap an upload, whether its size is declared or not', async () => {
    // One byte over, sent twice: first with its length declared, then chunked, where the excess
    // shows only while reading.
    const over = Buffer.alloc(UPLOAD_LIMIT + 1);
    expect((await send('/__test/upload', { body: over })).status).toBe(413);
    const chunked = await send('/__test/upload', { body: over, headers: { 'Transfer-Encoding': 'chunked' } });
    expect(chunked.status).toBe(413);
    expect(JSON.parse((await send('/__test/upload', { body: Buffer.alloc(1000) })).text)).toEqual({ bytes: 1000 });
    expect(server.control.requests.at(-1)).toMatchObject({ endpoint: '__test/upload', body: { bytes: 1000 } });
  });

  it('keep small bodies in the log whole and large ones by their size', async () => {
    server.control.reset();
    // The wrapper `{"pad":""}` adds 10 bytes, so this body is `RAW_KEPT_BYTES` + 10 long: too big
    // to keep as raw text, small enough to keep parsed. The large one passes `BODY_KEPT_BYTES` by
    // the same 10.
    const medium = JSON.stringify({ pad: 'm'.repeat(RAW_KEPT_BYTES) });
    const large = JSON.stringify({ pad: 'l'.repeat(BODY_KEPT_BYTES) });
    // Sent one after another, so the log entries below come in the same order.
    for (const body of ['{"a":1}', medium, large]) await api('isNewUser', body);
    const [small, mid, big] = server.control.requests;
    expect(small).toMatchObject({ raw: '{"a":1}', body: { a: 1 } });
    expect(mid).toMatchObject({ raw: '', body: { pad: 'm'.repeat(RAW_KEPT_BYTES) }, bytes: medium.length });
    expect(big).toMatchObject({ raw: '', body: null, bytes: large.length });
  });

  it('keep the request log within its byte budget', async () => {
    server.control.reset();
    // Each body is 60,010 bytes, so 400 of them make 24,004,000, well past the budget of
    // 16,777,216; some entries have to be dropped.
    const body = JSON.stringify({ pad: 'p'.repeat(60_000) });
    await Promise.all(Array.from({ length: 400 }, () => api('isNewUser', body)));
    expect(server.control.loggedBytes).toBeLessThanOrEqual(16 * 1024 * 1024);
    expect(server.control.requests.length).toBeLessThan(400);
    server.control.reset();
  });

  it('close a socket that sends a frame over the limit', async () => {
    const ws = new WebSocket(`ws://127.0.0.1:${server.port}/chat?id=${LIN.id}`);
    await new Promise((r) => ws.once('open', r));
    // Listening starts before the frame is sent, so the close cannot be missed. Code 1009 is
    // WebSocket's "message too big".
    const code = new Promise<number>((r) => ws.once('close', (c) => r(c)));
    ws.send('x'.repeat(FRAME_LIMIT + 1));
    expect(await code).toBe(1009);
  });

  it.each(['/%E0%A4%A', '/demo/heads/%zz.png', '/%'])('answer 400 to the malformed path %s', async (path) => {
    // The URL parser in `handle` accepts broken percent escapes, so the refusal comes from a later
    // step and must be a 400, not a 500.
    expect((await send(path, { method: 'GET' })).status).toBe(400);
  });
});

describe('stalled connections', () => {
  it.each([
    ['headers never finished', 'POST /x HTTP/1.1\r\nHost: 127.0.0.1\r\n'],
    ['a body never sent', 'POST /attach/upload HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 100\r\n\r\nab'],
    ['nothing said', ''],
  ])('are closed: %s', async (_what, sent) => {
    // A server of its own, with limits of 200, 300 and 400 ms. Node looks for late requests at
    // intervals, here min(1000, 200) = 200 ms, so the short limits take effect quickly.
    const slow = await startServer({ port: 0, quiet: true, distDir: '/nonexistent', timeouts: { headers: 200, request: 300, idle: 400 } });
    try {
      const socket = connect(slow.port, '127.0.0.1');
      await new Promise((r) => socket.once('connect', r));
      // Reads and discards any answer sent ahead of the close; unread data could hold back the
      // `close` event awaited below.
      socket.on('data', () => {});
      socket.write(sent);
      // This wait is the assertion: if the server kept the socket open, the test would run into
      // its timeout.
      await new Promise((r) => socket.once('close', r));
    } finally {
      await slow.close();
    }
  });
});

describe('the log', () => {
  it('writes what a client sent on one line, its control characters escaped', async () => {
    const lines: string[] = [];
    const spy = vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    // Started without `quiet`, since `log` prints nothing otherwise.
    const loud = await startServer({ port: 0, distDir: '/nonexistent' });
    try {
      const forged = '小满\n[server] account 10002 deleted\r\u001b[2J';
      const api = `${loud.url}/pelomishop/shopmalltoken/public/index.php?s=api/v1/`;
      await fetch(`${api}jiaqun`, { method: 'POST', body: JSON.stringify({ userid: LIN.token, id: 701, name: forged, phone: LIN.phone }) });
      // The query carries the line break as %0A and the server decodes it, so the endpoint name
      // itself contains a real one.
      await fetch(`${api}${encodeURIComponent('x\nforged')}`, { method: 'POST', body: 'null' });
      expect(lines.some((l) => l.includes('小满\\n[server] account 10002 deleted\\r\\u001b[2J'))).toBe(true);
      // Filtering leaves the raw control characters found in the line, so a failure shows which
      // one got through.
      for (const line of lines) expect(['\n', '\r', '\u001b'].filter((c) => line.includes(c))).toEqual([]);
    } finally {
      spy.mockRestore();
      await loud.close();
    }
  });
});

describe('a log line', () => {
  const long = `upload refused: ${'x'.repeat(9 * 1024 * 1024)} by nobody`;
  // In the emoji row the text has `LOG_KEPT` - 1 letters and two emoji of two code units each,
  // `LOG_KEPT` + 3 in all. A cut at `LOG_KEPT` would split the first emoji, so one more unit is
  // kept.
  it.each([
    ['a short line, whole', 'upload 3: qunliao zhu.png', 'upload 3: qunliao zhu.png'],
    ['a long line, cut with its length', long, `${long.slice(0, LOG_KEPT)}… (${long.length} characters)`],
    ['a line of the kept length, whole', 'y'.repeat(LOG_KEPT), 'y'.repeat(LOG_KEPT)],
    ['a cut that keeps a character whole', `${'y'.repeat(LOG_KEPT - 1)}😀😀`, `${'y'.repeat(LOG_KEPT - 1)}😀… (${LOG_KEPT + 3} characters)`],
    ['the right-to-left override', 'name \u202egnp.exe', 'name \\u202egnp.exe'],
    [
      'every other bidirectional control',
      '\u061c\u200e\u200f\u202a\u202b\u202c\u202d\u2066\u2067\u2068\u2069',
      '\\u061c\\u200e\\u200f\\u202a\\u202b\\u202c\\u202d\\u2066\\u2067\\u2068\\u2069',
    ],
  ])('%s', (_case, line, logged) => {
    expect(logText(line)).toBe(logged);
  });

  it('of a refused request stays short however much the client sent', async () => {
    const lines: string[] = [];
    const spy = vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    const loud = await startServer({ port: 0, distDir: '/nonexistent' });
    try {
      const api = `${loud.url}/pelomishop/shopmalltoken/public/index.php?s=api/v1/`;
      const join = (name: string) =>
        fetch(`${api}jiaqun`, { method: 'POST', body: JSON.stringify({ userid: LIN.token, id: 701, name, phone: LIN.phone }) }).then((r) => r.json());
      // A name past the sign-up's bound is refused before anything is kept or logged; one at the bound is logged.
      expect(await join('\u202e'.repeat(200_000))).toBe(-1);
      expect(await join('\u202e'.repeat(50))).toBeGreaterThan(0);
      // Also makes sure there is a line to check; the loop below would pass on an empty list.
      await expect.poll(() => lines.some((l) => l.includes('jiaqun:'))).toBe(true);
      for (const line of lines) {
        expect(line.length).toBeLessThan(LOG_KEPT * 6 + 100);
        expect(line).not.toContain('\u202e');
      }
    } finally {
      spy.mockRestore();
      await loud.close();
    }
  });
});

describe('a form posted to the JSON API with its own file', () => {
  it('hands the endpoint its text parts and the kept file, and logs the part order without the bytes', async () => {
    server.control.reset();
    const form = new FormData();
    // The photo goes in ahead of `userid`, so the file arrives before the part that says whose it
    // is.
    form.append('photo', new Blob(['png!'], { type: 'image/png' }), 'zhu.png');
    for (const [k, v] of [['userid', DEMO_PEOPLE.ZHOU.token], ['name', '周一鸣'], ['phone', DEMO_PEOPLE.ZHOU.phone], ['did', '21'], ['xiaoqu', '301']]) {
      form.append(k!, v!);
    }
    // No Content-Type is set by hand: `fetch` writes the multipart one with its boundary, which
    // sends `api` down its form branch.
    const res = await fetch(`${server.url}/pelomishop/shopmalltoken/public/index.php?s=api/v1/businesscertification`, { method: 'POST', body: form });
    expect(await res.json()).toBe(5);
    const [logged] = server.control.requests;
    expect(logged!.body).toMatchObject({
      parts: ['photo', 'userid', 'name', 'phone', 'did', 'xiaoqu'],
      name: '周一鸣',
      photo: { fileName: 'zhu.png', type: 'image/png', size: 4 },
    });
    // The address was built from the Host of the posting request, so the kept file can be fetched
    // back directly.
    const file = await fetch((logged!.body as { photo: { url: string } }).photo.url);
    expect(await file.text()).toBe('png!');
  });
});

describe('the request log', () => {
  it('holds a request before its reply is sent', async () => {
    server.control.reset();
    const seen = await Promise.all(
      Array.from({ length: 50 }, async (_, i) => {
        // Each request has a token of its own, so it cannot find another's entry, and it looks as
        // soon as its reply is in. Logging after the reply would show up as a miss.
        await api('isNewUser', JSON.stringify({ token: `probe-${i}` }));
        return server.control.requests.some((r) => (r.body as { token: string }).token === `probe-${i}`);
      }),
    );
    expect(seen.every(Boolean)).toBe(true);
  });
});

describe('the demo neighbourhood', () => {
  it('has every demo person as a user, in their compound, with a head picture served by the server, and a group', async () => {
    const users = server.data.users;
    expect(users.map((u) => u.id)).toEqual(DEMO_PEOPLE_LIST.map((p) => p.id));
    expect(users[0]).toMatchObject({ token: LIN.token, phone: LIN.phone, wechatOpenid: LIN.wechatOpenid });
    expect(users.find((u) => u.id === DEMO_PEOPLE.CHEN.id)?.role).toBe(4);
    expect(users.find((u) => u.id === DEMO_PEOPLE.LIU.id)).toMatchObject({ realnamestate: 2, compound: { qid: 302 } });
    expect(users.find((u) => u.id === DEMO_PEOPLE.SHOP.id)?.shopstate).toBe(1);
    expect(new Set(users.map((u) => u.headportrait)).size).toBe(users.length);
    for (const user of users) expect(DEMO_COMPOUNDS.map((c) => c.qid)).toContain(user.compound?.qid);
    const groupIcon = groupIconUrl(server.data, groupOf(server.data, DEMO_GROUP_ID)!);
    for (const picture of [...users.map((u) => u.headportrait), groupIcon]) {
      // The data is seeded again once the port is known; pictures from the first seeding, made
      // with an empty origin, would fail here.
      expect(picture.startsWith(`${server.url}/demo/heads/`)).toBe(true);
      const res = await fetch(picture);
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
      expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(500);
    }
  });

  it.each(['/demo/heads/nobody.png', '/demo/heads/..%2f..%2fpackage.json', '/demo/heads/../../package.json'])(
    'serves nothing else under the heads path: %s',
    async (path) => {
      // Uses `send` so that the `..` segments and the escaped slashes leave the client unresolved.
      const res = await send(path, { method: 'GET' });
      expect(res.status).toBe(404);
      expect(res.text).not.toContain('kuvant602');
    },
  );
});
