// @vitest-environment node
import { request } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type RunningServer, startServer } from './app';
import { DEMO_PEOPLE } from './demo/people';
import { seedDemoData } from './demo';
import { UPLOAD_LIMIT } from './http';
import {
  FILES_PER_USER,
  parseMultipart,
  storeFile,
  UNKNOWN_UPLOADS,
  UPLOADS_PER_USER,
  UPLOADS_TOTAL,
  uploadsAwaitingUser,
  uploadsOf,
} from './upload';

/**
 * Starts one real server for all the tests and posts forms to it over HTTP, then looks at the
 * reply, the stored uploads and the request log. The data is reset after each test, so no upload
 * counts against the next one. Tests that need exact counts of bytes or files call storeFile
 * directly on data they seed themselves. The last test sends its forms piece by piece over open
 * connections, to see the server's state between two parts of one request.
 */
let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true, distDir: '/nonexistent' });
});
afterAll(() => server.close());
// Some tests read the first stored upload or expect an empty list, which holds only when the
// uploads of earlier tests are gone.
afterEach(() => server.resetData());

/**
 * The 32 hex digits are the 16 random bytes of a key. The pattern is anchored at both ends, so a
 * longer key does not match.
 */
const ADDRESS = /^http:\/\/127\.0\.0\.1:\d+\/attach\/file\/[0-9a-f]{32}$/;

function form(type: string, name = 'zhu.png', userId = String(DEMO_PEOPLE.LIN.id)) {
  const f = new FormData();
  // The photo goes in first because the upload route refuses a form that starts with any other
  // part. The stored type comes from the part and not from its bytes, so `type` alone decides how
  // the file is served back.
  f.append('photo', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 13, 10])], { type }), name);
  f.append('userId', userId);
  f.append('laiyuan', 'qunliao');
  return f;
}

describe('the upload address', () => {
  it('stores the file, answers its address and serves it back', async () => {
    const reply = await (await fetch(`${server.url}/attach/upload`, { method: 'POST', body: form('image/png') })).json();
    expect(reply.data).toMatch(ADDRESS);
    const [stored] = uploadsOf(server.data);
    expect(stored).toMatchObject({ fileName: 'zhu.png', type: 'image/png', userId: String(DEMO_PEOPLE.LIN.id), laiyuan: 'qunliao' });
    expect(stored.parts).toEqual(['photo', 'userId', 'laiyuan']);
    // An upload's `n` is the length of the list before it plus one, so the first after a reset is
    // 1.
    expect(server.control.requests.at(-1)).toMatchObject({ endpoint: 'attach/upload', body: { laiyuan: 'qunliao', n: 1 } });
    const back = await fetch(reply.data);
    expect(back.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await back.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47, 13, 10]);
  });

  it('serves a file of another type as plain bytes, never as a page', async () => {
    const reply = await (await fetch(`${server.url}/attach/upload`, { method: 'POST', body: form('text/html') })).json();
    const back = await fetch(reply.data);
    // Only the listed image, audio and video types keep their own type. With text/html a browser
    // could render the upload as a page of this origin, and nosniff keeps it from guessing that
    // type from the bytes.
    expect(back.headers.get('content-type')).toBe('application/octet-stream');
    expect(back.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('answers 99 to a form whose first part is not the file', async () => {
    const f = new FormData();
    // The form is refused at this part, before any user is looked up, so the valid photo behind it
    // does not help.
    f.append('userId', '1');
    f.append('photo', new Blob(['x'], { type: 'image/png' }), 'zhu.png');
    const reply = await (await fetch(`${server.url}/attach/upload`, { method: 'POST', body: f })).json();
    expect(reply).toBe(99);
  });

  it('takes the user as `userid` too, as the vote and activity forms name it', async () => {
    const f = new FormData();
    f.append('photo', new Blob(['x'], { type: 'image/png' }), 'zhu.png');
    f.append('userid', DEMO_PEOPLE.LIN.token);
    f.append('laiyuan', 'votes');
    const reply = await (await fetch(`${server.url}/attach/upload`, { method: 'POST', body: f })).json();
    expect(reply.data).toMatch(ADDRESS);
  });

  it.each([['no user', ''], ['an unknown user', 'nobody']])('refuses an upload by %s with 99 and keeps nothing', async (_who, userId) => {
    const before = uploadsOf(server.data).length;
    const reply = await (await fetch(`${server.url}/attach/upload`, { method: 'POST', body: form('image/png', 'zhu.png', userId) })).json();
    expect(reply).toBe(99);
    expect(uploadsOf(server.data).length).toBe(before);
  });

  it('keeps uploads within a bound of bytes per user and in total', () => {
    const data = seedDemoData();
    // The photos are views of this one buffer, so the test counts 160 MiB of uploads while
    // allocating only 40.
    const bytes = Buffer.alloc(UPLOADS_PER_USER);
    const photo = (n: number) => [{ name: 'photo', fileName: 'zhu.png', body: bytes.subarray(0, n) }];
    const { LIN, ZHOU, CHEN, WANG, LIU } = DEMO_PEOPLE;
    expect(storeFile(data, photo(UPLOADS_PER_USER - 1), LIN.token, 'dynamic')).not.toBeNull();
    // The token and the number name the same owner, so both count against one bound: 40 MiB - 1 +
    // 2 is a byte too many, while the single byte below reaches the bound exactly and is kept.
    expect(storeFile(data, photo(2), String(LIN.id), 'qunliao')).toBeNull();
    expect(storeFile(data, photo(1), LIN.token, 'dynamic')).not.toBeNull();
    for (const p of [ZHOU, CHEN, WANG]) expect(storeFile(data, photo(UPLOADS_PER_USER), p.token, 'dynamic')).not.toBeNull();
    expect(uploadsOf(data).reduce((n, f) => n + f.bytes.length, 0)).toBe(UPLOADS_TOTAL);
    // This user has nothing stored yet, so only the total, full at 4 × 40 MiB, can refuse the
    // byte.
    expect(storeFile(data, photo(1), LIU.token, 'dynamic')).toBeNull();
  });

  it('reads parts with CRLF inside the file', () => {
    // The file holds a blank line of its own, the same bytes that end a part's head. Only the
    // first one may end the head, and only a line break followed by the boundary may end the file.
    const body = Buffer.from(
      '--b\r\nContent-Disposition: form-data; name="photo"; filename="a"\r\nContent-Type: image/png\r\n\r\nA\r\n\r\nB\r\n--b\r\nContent-Disposition: form-data; name="laiyuan"\r\n\r\nluyin\r\n--b--\r\n',
    );
    const parts = parseMultipart(body, 'multipart/form-data; boundary=b');
    expect(parts?.map((p) => [p.name, p.body.toString()])).toEqual([
      ['photo', 'A\r\n\r\nB'],
      ['laiyuan', 'luyin'],
    ]);
    expect(parseMultipart(body, 'application/json')).toBeNull();
  });
});

/** An upload sent piece by piece on its own connection, as a slow phone or a client holding a connection would. */
function slowUpload() {
  const boundary = 'slowB';
  // With fetch the form would go out as a whole. Here each write sends a piece and the request
  // stays open until `end`.
  const req = request({
    host: '127.0.0.1',
    port: server.port,
    path: '/attach/upload',
    method: 'POST',
    headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
  });
  // The listeners are set before anything is written, so a reply that comes before the body is
  // complete is not missed.
  const reply = new Promise<unknown>((res, rej) => {
    req.on('response', (r) => {
      let text = '';
      r.on('data', (c) => (text += c));
      r.on('end', () => res(JSON.parse(text)));
    });
    req.on('error', rej);
  });
  // The body is "--B", then each part as its head, its bytes and the "\r\n--B" that ends it, then "--": a part
  // written is whole on the server's side.
  const part = (name: string, body: string, fileName?: string) =>
    `\r\nContent-Disposition: form-data; name="${name}"${fileName === undefined ? '' : `; filename="${fileName}"`}\r\n` +
    `${fileName === undefined ? '' : 'Content-Type: image/png\r\n'}\r\n${body}\r\n--${boundary}`;
  let started = false;
  const write = (text: string) =>
    new Promise<void>((res) => {
      // The callback tells that the piece has left this side, not that the server has read it, so
      // tests poll for its effect. Only the first piece needs the opening boundary: each part ends
      // with the one that opens the next.
      req.write(started ? text : `--${boundary}${text}`, () => res());
      started = true;
    });
  return {
    part,
    write,
    end: async (text = '') => {
      await write(text);
      // The two dashes turn the boundary that ended the last part into the closing one.
      req.end('--\r\n');
      return reply;
    },
  };
}

const upload = async (f: FormData) => (await fetch(`${server.url}/attach/upload`, { method: 'POST', body: f })).json();
const { LIN } = DEMO_PEOPLE;

describe('the addresses of uploaded files', () => {
  it('cannot be counted: 128 random bits each, and anything else is not found', async () => {
    const a = (await upload(form('image/png'))).data as string;
    const b = (await upload(form('image/png'))).data as string;
    expect([a, b]).toEqual([expect.stringMatching(ADDRESS), expect.stringMatching(ADDRESS)]);
    expect(a).not.toBe(b);
    expect((await fetch(a)).status).toBe(200);
    const key = a.slice(a.lastIndexOf('/') + 1);
    // Small numbers would find files if addresses used `n`. The rest are the real key in upper
    // case, one digit longer, one shorter, and with its last digit changed, which is well formed
    // but belongs to no file.
    for (const path of ['1', '2', '0', key.toUpperCase(), `${key}0`, key.slice(1), `${key.slice(0, -1)}${key.endsWith('0') ? '1' : '0'}`]) {
      expect([path, (await fetch(`${server.url}/attach/file/${path}`)).status]).toEqual([path, 404]);
    }
  });
});

describe('the bounds of an upload', () => {
  const big = 'x'.repeat(9 * 1024 * 1024);
  const withParts = (fields: [string, string][], fileName = 'zhu.png', file: BlobPart = 'png') => {
    const f = new FormData();
    f.append('photo', new Blob([file], { type: 'image/png' }), fileName);
    for (const [k, v] of fields) f.append(k, v);
    return f;
  };

  // The forms are built while the tests are collected, before the server runs, so they may use
  // constants only. Each breaks one rule and is otherwise valid; the file of UPLOAD_LIMIT bytes
  // goes over through the boundaries and heads around it.
  it.each([
    ['a source name longer than any the app sends', withParts([['userId', LIN.token], ['laiyuan', big]])],
    ['a user field padded with spaces', withParts([['userId', String(LIN.id) + ' '.repeat(9 * 1024 * 1024)], ['laiyuan', 'qunliao']])],
    ['a long file name', withParts([['userId', LIN.token], ['laiyuan', 'qunliao']], 'x'.repeat(9 * 1024 * 1024))],
    ['a body over the whole limit', withParts([['userId', LIN.token], ['laiyuan', 'qunliao']], 'zhu.png', new Uint8Array(UPLOAD_LIMIT))],
    ['a form whose user names nobody', withParts([['userId', 'nobody'], ['laiyuan', 'qunliao']])],
  ])('refuses %s with 99 and keeps nothing', async (_case, f) => {
    expect(await upload(f)).toBe(99);
    expect(uploadsOf(server.data)).toEqual([]);
  });

  it('counts the whole body, not the file alone, against the user’s bound', () => {
    const data = seedDemoData();
    const empty = [{ name: 'photo', fileName: 'zhu.png', body: Buffer.alloc(0) }];
    // The file is empty, but the size passed in fills the user's whole bound, so one more byte is
    // refused.
    expect(storeFile(data, empty, LIN.token, 'qunliao', UPLOADS_PER_USER)).not.toBeNull();
    expect(storeFile(data, empty, LIN.token, 'qunliao', 1)).toBeNull();
  });

  it('keeps no more files of one user than its bound, empty ones too', () => {
    const data = seedDemoData();
    const empty = [{ name: 'photo', fileName: 'zhu.png', body: Buffer.alloc(0) }];
    // Empty files add no bytes, so only the count can refuse the next one. It is kept per user, so
    // another user can still store.
    for (let i = 0; i < FILES_PER_USER; i++) expect(storeFile(data, empty, LIN.token, 'qunliao')).not.toBeNull();
    expect(storeFile(data, empty, LIN.token, 'qunliao')).toBeNull();
    expect(storeFile(data, empty, DEMO_PEOPLE.ZHOU.token, 'qunliao')).not.toBeNull();
  });

  it('takes only a few uploads at once whose user is not known yet, and counts one out as soon as its user part is in', async () => {
    const held = Array.from({ length: UNKNOWN_UPLOADS }, () => slowUpload());
    // A photo part names no user, so each of these uploads keeps its place among the unknown ones.
    for (const h of held) await h.write(h.part('photo', 'png', 'zhu.png'));
    await expect.poll(() => uploadsAwaitingUser(server.data)).toBe(UNKNOWN_UPLOADS);
    // One more is refused from its first bytes, even though it names a user in the end.
    const refused = slowUpload();
    await refused.write(refused.part('photo', 'png', 'zhu.png'));
    // The user part comes too late: the form was refused when its first bytes found all the places
    // taken.
    expect(await refused.end(refused.part('userId', LIN.token))).toBe(99);
    // The held ones name nobody: each is refused at its user part and counted out while its connection stays open.
    for (const h of held) await h.write(h.part('userId', 'nobody'));
    // The count drops once the user field is read, before the lookup, so even a name that fits
    // nobody frees the place.
    await expect.poll(() => uploadsAwaitingUser(server.data)).toBe(0);
    // An ordinary upload also takes such a place until its user part is in, so it passes only
    // because the held ones gave theirs back.
    expect(await upload(form('image/png'))).toEqual({ data: expect.stringMatching(ADDRESS) });
    for (const h of held) expect(await h.end(h.part('laiyuan', 'qunliao'))).toBe(99);
  });
});
