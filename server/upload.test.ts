// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type RunningServer, startServer } from './app';
import { DEMO_PEOPLE } from './demo/people';
import { seedDemoData } from './demo';
import { UPLOAD_LIMIT } from './http';
import { FormReader } from './multipart';
import { apiPath, BOUNDARY, clientAt, FORM_HEADERS, openPost, rawForm } from './testClients';
import {
  configureUploads,
  parseMultipart,
  storeFile,
  type UploadBounds,
  UPLOAD_BOUNDS,
  UPLOAD_PATH,
  uploadBytesHeld,
  uploadsAwaitingUser,
  uploadsOf,
} from './upload';

/**
 * One server is shared by the describes that use the default bounds; the last describe starts its
 * own with small ones. Port 0 lets the system pick a free port, so tests reach it through
 * `server.url` or `server.port`. No test here asks for the browser build, so its folder need not
 * exist.
 */
let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true, distDir: '/nonexistent' });
});
afterAll(() => server.close());
// Tests that expect the list of uploads to equal `[]` depend on this reset: without it a file kept
// by one test would fail the next. They read `server.data` anew each time rather than holding on
// to it.
afterEach(() => server.resetData());

const ADDRESS = /^http:\/\/127\.0\.0\.1:\d+\/attach\/file\/[0-9a-f]{32}$/;

/**
 * The order of the appends matters, because FormData sends its parts in that order and the upload
 * address answers 99 unless the file comes first. `userId` defaults to a resident's public number;
 * other tests pass a token, which names the same person.
 */
function form(type: string, name = 'zhu.png', userId = String(DEMO_PEOPLE.LIN.id)) {
  const f = new FormData();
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
    // The record keeps the names of the parts in the order they came, so this also shows that the
    // file was sent first.
    expect(stored.parts).toEqual(['photo', 'userId', 'laiyuan']);
    expect(server.control.requests.at(-1)).toMatchObject({ endpoint: 'attach/upload', body: { laiyuan: 'qunliao', n: 1 } });
    const back = await fetch(reply.data);
    expect(back.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await back.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47, 13, 10]);
  });

  it('serves a file of another type as plain bytes, never as a page', async () => {
    const reply = await (await fetch(`${server.url}/attach/upload`, { method: 'POST', body: form('text/html') })).json();
    const back = await fetch(reply.data);
    expect(back.headers.get('content-type')).toBe('application/octet-stream');
    expect(back.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('answers 99 to a form whose first part is not the file', async () => {
    const f = new FormData();
    f.append('userId', '1');
    f.append('photo', new Blob(['x'], { type: 'image/png' }), 'zhu.png');
    // A refusal is the bare JSON number 99 rather than an object with `data`, so the reply itself
    // is compared.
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

  it('keeps the file for the user its first user part names, the one its bounds counted', async () => {
    const f = new FormData();
    f.append('photo', new Blob(['x'], { type: 'image/png' }), 'zhu.png');
    f.append('userid', DEMO_PEOPLE.ZHOU.token);
    f.append('userId', DEMO_PEOPLE.LIN.token);
    const reply = await (await fetch(`${server.url}/attach/upload`, { method: 'POST', body: f })).json();
    expect(reply.data).toMatch(ADDRESS);
    // Two different residents are named here, 周's token before 林's, so a reader that took the last
    // part, or preferred the spelling `userId`, would fail. The value is stored as it was sent: a
    // token here, a number in the first test.
    expect(uploadsOf(server.data).at(-1)!.userId).toBe(DEMO_PEOPLE.ZHOU.token);
  });

  it.each([['no user', ''], ['an unknown user', 'nobody']])('refuses an upload by %s with 99 and keeps nothing', async (_who, userId) => {
    // The count is compared with what it was before the request, so the check doesn't depend on
    // how many uploads the data starts with.
    const before = uploadsOf(server.data).length;
    const reply = await (await fetch(`${server.url}/attach/upload`, { method: 'POST', body: form('image/png', 'zhu.png', userId) })).json();
    expect(reply).toBe(99);
    expect(uploadsOf(server.data).length).toBe(before);
  });

  it('keeps uploads within a bound of bytes per user and in total', () => {
    const data = seedDemoData();
    // One buffer serves every file below: `subarray` gives views of it, so asking for different
    // sizes allocates nothing more here.
    const bytes = Buffer.alloc(UPLOAD_BOUNDS.userBytes);
    const photo = (n: number) => [{ name: 'photo', fileName: 'zhu.png', body: bytes.subarray(0, n) }];
    const { LIN, ZHOU, CHEN, WANG, LIU } = DEMO_PEOPLE;
    // The bound is inclusive. After `userBytes - 1`, two more bytes would end one over and are
    // refused, while a single byte lands exactly on it and is kept. The refused call names 林 by
    // number and the others by token, so both must count towards the same person.
    expect(storeFile(data, photo(UPLOAD_BOUNDS.userBytes - 1), LIN.token, 'dynamic')).not.toBeNull();
    expect(storeFile(data, photo(2), String(LIN.id), 'qunliao')).toBeNull();
    expect(storeFile(data, photo(1), LIN.token, 'dynamic')).not.toBeNull();
    for (const p of [ZHOU, CHEN, WANG]) expect(storeFile(data, photo(UPLOAD_BOUNDS.userBytes), p.token, 'dynamic')).not.toBeNull();
    // Four users filled to their own bound make up exactly the total. 刘 holds nothing yet, so the
    // refusal of a single byte that follows can come only from the total.
    expect(uploadsOf(data).reduce((n, f) => n + f.bytes.length, 0)).toBe(UPLOAD_BOUNDS.totalBytes);
    expect(storeFile(data, photo(1), LIU.token, 'dynamic')).toBeNull();
  });

  it('reads parts with CRLF inside the file', () => {
    const body = Buffer.from(
      '--b\r\nContent-Disposition: form-data; name="photo"; filename="a"\r\nContent-Type: image/png\r\n\r\nA\r\n\r\nB\r\n--b\r\nContent-Disposition: form-data; name="laiyuan"\r\n\r\nluyin\r\n--b--\r\n',
    );
    // The file's bytes contain a blank line, the same sequence that ends a part's head. Only a
    // line break followed by the boundary may end the part, so `A\r\n\r\nB` must come back whole,
    // without the line break that precedes the boundary.
    const parts = parseMultipart(body, 'multipart/form-data; boundary=b');
    expect(parts?.map((p) => [p.name, p.body.toString()])).toEqual([
      ['photo', 'A\r\n\r\nB'],
      ['laiyuan', 'luyin'],
    ]);
    expect(parseMultipart(body, 'application/json')).toBeNull();
  });
});

/**
 * An upload sent a chunk at a time on its own connection, as a slow phone or a client holding a connection would, from
 * the client address `from` (any address of the loopback network).
 */
function slowUpload(from = '127.0.0.1', to: RunningServer = server, path = UPLOAD_PATH) {
  // This has to be the boundary that `FORM_HEADERS` announces, or the server would find no parts
  // in what is written.
  const boundary = BOUNDARY;
  // The headers give no Content-Length, so Node sends the body in chunks and the request can stay
  // open for as long as a test needs it unfinished.
  const held = openPost(to.port, from, path, FORM_HEADERS);
  const { req, reply } = held;
  // The body is "--B", then each part as its head, its bytes and the "\r\n--B" that ends it, then "--": a part
  // written is whole on the server's side.
  const part = (name: string, body: string, fileName?: string) =>
    `\r\nContent-Disposition: form-data; name="${name}"${fileName === undefined ? '' : `; filename="${fileName}"`}\r\n` +
    `${fileName === undefined ? '' : 'Content-Type: image/png\r\n'}\r\n${body}\r\n--${boundary}`;
  // Only the first write has to put the opening boundary in front. Each part carries the boundary
  // that follows it, which then opens the next one: file then user goes out as `--rawB`, the file,
  // `--rawB`, the user, `--rawB`.
  let started = false;
  const write = (text: string) => {
    const chunk = started ? text : `--${boundary}${text}`;
    started = true;
    return held.write(chunk);
  };
  return {
    part,
    write,
    /** The picture part, of `size` bytes. */
    file: (size = 3) => write(part('photo', 'p'.repeat(size), 'zhu.png')),
    user: (userId: string) => write(part('userId', userId)),
    end: async (text = '') => {
      await write(text);
      req.end('--\r\n');
      return reply;
    },
    /** Ends the upload as the app does: its user (unless sent already) and its source. */
    finish: async (userId?: string) => {
      if (userId !== undefined) await write(part('userId', userId));
      // The two dashes sent after this part turn the boundary it ended with into the closing one.
      // `reply` has been listening since the connection was opened, so a refusal the server sent
      // long before this call is still what the caller gets.
      await write(part('laiyuan', 'qunliao'));
      req.end('--\r\n');
      return reply;
    },
    /** Closes the connection before the body is whole. */
    drop: held.drop,
  };
}

/**
 * `fetch` writes the multipart header and picks the boundary for a FormData itself, so no headers
 * are passed. The reply is either an object with `data` or the number 99.
 */
const upload = async (f: FormData) => (await fetch(`${server.url}/attach/upload`, { method: 'POST', body: f })).json();
const { LIN } = DEMO_PEOPLE;

describe('the addresses of uploaded files', () => {
  it('cannot be counted: 128 random bits each, and anything else is not found', async () => {
    const a = (await upload(form('image/png'))).data as string;
    const b = (await upload(form('image/png'))).data as string;
    expect([a, b]).toEqual([expect.stringMatching(ADDRESS), expect.stringMatching(ADDRESS)]);
    expect(a).not.toBe(b);
    expect((await fetch(a)).status).toBe(200);
    // The guesses below are small counting numbers and near misses of a real key: in capitals, one
    // digit too long, one too short, and with its last digit changed. That last one swaps in 1 for
    // a final 0 and 0 for anything else, so it always differs from the real key.
    const key = a.slice(a.lastIndexOf('/') + 1);
    for (const path of ['1', '2', '0', key.toUpperCase(), `${key}0`, key.slice(1), `${key.slice(0, -1)}${key.endsWith('0') ? '1' : '0'}`]) {
      // The path is compared along with the status, so that a failure names the guess that got
      // through.
      expect([path, (await fetch(`${server.url}/attach/file/${path}`)).status]).toEqual([path, 404]);
    }
  });
});

describe('the bounds of an upload', () => {
  // About nine million characters, put in turn into fields that are normally short. The file in
  // those cases is three bytes, so it is the field's length that has to be refused.
  const big = 'x'.repeat(9 * 1024 * 1024);
  const withParts = (fields: [string, string][], fileName = 'zhu.png', file: BlobPart = 'png') => {
    const f = new FormData();
    f.append('photo', new Blob([file], { type: 'image/png' }), fileName);
    for (const [k, v] of fields) f.append(k, v);
    return f;
  };

  // Appending a Blob gives the part a file name. The case that uses this shows that a long source
  // cannot get past the limit on text by being sent as a file.
  const withFile = (f: FormData, name: string, body: string) => {
    f.append(name, new Blob([body]), name);
    return f;
  };

  it.each([
    ['a source name longer than any the app sends', withParts([['userId', LIN.token], ['laiyuan', big]])],
    ['a user field padded with spaces', withParts([['userId', String(LIN.id) + ' '.repeat(9 * 1024 * 1024)], ['laiyuan', 'qunliao']])],
    ['a long file name', withParts([['userId', LIN.token], ['laiyuan', 'qunliao']], 'x'.repeat(9 * 1024 * 1024))],
    ['a body over the whole limit', withParts([['userId', LIN.token], ['laiyuan', 'qunliao']], 'zhu.png', new Uint8Array(UPLOAD_LIMIT))],
    ['a form whose user names nobody', withParts([['userId', 'nobody'], ['laiyuan', 'qunliao']])],
    ['a source sent as a file, longer than any the app sends', withFile(withParts([['userId', LIN.token]]), 'laiyuan', big)],
  ])('refuses %s with 99 and keeps nothing', async (_case, f) => {
    expect(await upload(f)).toBe(99);
    expect(uploadsOf(server.data)).toEqual([]);
  });

  // `size` stands for the whole request body and is counted in place of the file's length. The
  // file is empty, yet the first call fills the user's bound exactly, so one more byte is refused.
  it('counts the whole body, not the file alone, against the user’s bound', () => {
    const data = seedDemoData();
    const empty = [{ name: 'photo', fileName: 'zhu.png', body: Buffer.alloc(0) }];
    expect(storeFile(data, empty, LIN.token, 'qunliao', { size: UPLOAD_BOUNDS.userBytes })).not.toBeNull();
    expect(storeFile(data, empty, LIN.token, 'qunliao', { size: 1 })).toBeNull();
  });

  it('keeps no more files of one user than its bound, empty ones too', () => {
    const data = seedDemoData();
    const empty = [{ name: 'photo', fileName: 'zhu.png', body: Buffer.alloc(0) }];
    // Empty files add nothing to the bytes, so only the count of files can stop them. The last
    // call shows that the count belongs to one user: 周 can still store while 林 is full.
    for (let i = 0; i < UPLOAD_BOUNDS.userFiles; i++) expect(storeFile(data, empty, LIN.token, 'qunliao')).not.toBeNull();
    expect(storeFile(data, empty, LIN.token, 'qunliao')).toBeNull();
    expect(storeFile(data, empty, DEMO_PEOPLE.ZHOU.token, 'qunliao')).not.toBeNull();
  });
});

describe('the type an uploaded file is served with', () => {
  // Markup that would run a script if a browser showed the upload as a page. It is sent under
  // every type in the table, so the reply's headers decide what a browser does with it.
  const PAGE = '<script>parent.stolen = localStorage.getItem("token")</script>';
  const sendTyped = async (type: string | undefined, fileName = 'zhu.png') => {
    // The form is written by hand because a Blob normalises its type, lowercasing it and emptying
    // one with characters outside printable ASCII, so several spellings in the table would never
    // reach the server. With `type` undefined the part has no Content-Type line at all.
    const form = rawForm([
      { name: 'photo', fileName, type, body: PAGE },
      { name: 'userId', body: String(LIN.id) },
      { name: 'laiyuan', body: 'qunliao' },
    ]);
    return (await fetch(`${server.url}/attach/upload`, { method: 'POST', ...form })).json();
  };
  const REFUSED = 'refused with 99';

  // What a client may write as a file part's type, and what the server makes of it: one of the app's own kinds with
  // no parameters, plain bytes to download, or no file at all when it is not one media type.
  it.each([
    // Lists of types, of which a browser would take the last.
    ['image/png;,text/html', REFUSED],
    ['audio/x;,text/html', REFUSED],
    ['video/webm;,text/html', REFUSED],
    ['image/jpeg;a=1;,image/svg+xml', REFUSED],
    ['image/png,text/html', REFUSED],
    ['text/html, image/png', REFUSED],
    // What a header cannot carry, and what is no type.
    ['image/png; x=中', REFUSED],
    ['image/png; x="中"', REFUSED],
    ['image/png\tx', REFUSED],
    ['image / png', REFUSED],
    ['image/png; x', REFUSED],
    // Pages and documents, and kinds the app never uploads.
    ['text/html', 'application/octet-stream'],
    ['image/svg+xml', 'application/octet-stream'],
    ['application/xhtml+xml', 'application/octet-stream'],
    ['text/xml', 'application/octet-stream'],
    ['video/webm', 'application/octet-stream'],
    ['audio/x-wav', 'application/octet-stream'],
    ['multipart/form-data', 'application/octet-stream'],
    [undefined, 'application/octet-stream'],
    // The app's own kinds, however spelled, never with the client's parameters.
    ['image/png', 'image/png'],
    ['IMAGE/PNG', 'image/png'],
    ['image/jpeg ; charset=utf-8', 'image/jpeg'],
    ['image/png; x="a,text/html"', 'image/png'],
    ['image/webp;q=1;;', 'image/webp'],
    ['audio/webm;codecs=opus', 'audio/webm'],
    ['audio/ogg; codecs="opus"', 'audio/ogg'],
    ['audio/mp4', 'audio/mp4'],
  ])('a file part typed %j is %s', async (type, expected) => {
    // The table has two outcomes. A refused type must leave no file behind, while any other is
    // stored and then judged by the headers it is served with, not by what the client wrote.
    const reply = await sendTyped(type);
    if (expected === REFUSED) {
      expect(reply).toBe(99);
      expect(uploadsOf(server.data)).toEqual([]);
      return;
    }
    const back = await fetch(reply.data);
    expect(back.status).toBe(200);
    // `nosniff` and the `sandbox` policy are expected for every type, pictures included.
    // `attachment` is expected only for plain bytes; for the app's own kinds the header must be
    // absent, which `get` reports as null.
    expect({
      type: back.headers.get('content-type'),
      disposition: back.headers.get('content-disposition'),
      sniffing: back.headers.get('x-content-type-options'),
      policy: back.headers.get('content-security-policy'),
    }).toEqual({
      type: expected,
      disposition: expected === 'application/octet-stream' ? 'attachment' : null,
      sniffing: 'nosniff',
      policy: 'sandbox',
    });
    expect(await back.text()).toBe(PAGE);
  });

  it('serves the phone’s recording, which travels typed as the form itself, as the AAC it is', async () => {
    // The type alone doesn't settle this: in the table above the same `multipart/form-data` with
    // the name `zhu.png` is served as plain bytes. Here the name `test.aac` makes the difference.
    const reply = await sendTyped('multipart/form-data', 'test.aac');
    expect((await fetch(reply.data)).headers.get('content-type')).toBe('audio/aac');
  });
});

describe('a form posted to the JSON API with its own photo', () => {
  const api = (name: string, parts: Parameters<typeof rawForm>[0]) =>
    fetch(`${server.url}${apiPath(name)}`, { method: 'POST', ...rawForm(parts) }).then((r) => r.json());
  const photo = (type = 'image/png') => ({ name: 'photo', fileName: 'zhu.png', type, body: 'png!' });
  // Object entries keep the order in which they are written, so the parts follow the literals
  // below. The callers put the photo in front of them.
  const fields = (values: Record<string, string>) => Object.entries(values).map(([name, body]) => ({ name, body }));
  const { ZHOU } = DEMO_PEOPLE;
  // Complete applications, which the test of accepted forms sends unchanged. The refused cases
  // each override a single field, so the answer can be traced to that field; a new required field
  // has to be added here or those cases would be refused for another reason.
  const owner = { userid: ZHOU.token, name: '周一鸣', phone: ZHOU.phone, chengshi: '深圳市', quxian: '', xiaoqu: '翠湖花园', louhao: '14', danyuan: '3', menpai: '106', tuijian: '', leixing: '1' };
  const merchant = { userid: ZHOU.token, name: '周一鸣', phone: ZHOU.phone, did: '22', xiaoqu: '302' };
  const address = { userid: LIN.token, mstate: '2', type: '1', chengshi: '深圳市', quxian: '南山区', xiaoqu: '翠湖花园', louhao: '9', danyuan: '1', menpai: '901', leixing: '1' };

  it.each([
    ['an owner application without its door', 'ownercertification', { ...owner, menpai: '' }, 1],
    ['an owner application under another phone', 'ownercertification', { ...owner, phone: '13900000000' }, 3],
    ['a merchant application without its compound', 'businesscertification', { ...merchant, xiaoqu: '' }, 1],
    ['an address in no city', 'addressadd', { ...address, chengshi: '深圳' }, 6],
  ])('keeps no photo of %s, however often it is sent', async (_case, name, values, code) => {
    // Sent three times, because a photo stored before the fields are checked would pile up with
    // each refused attempt while the answers stayed the same.
    for (let i = 0; i < 3; i++) expect(await api(name, [photo(), ...fields(values)])).toBe(code);
    expect(uploadsOf(server.data)).toEqual([]);
  });

  it.each([
    ['an owner application', 'ownercertification', owner, 5],
    ['a merchant application', 'businesscertification', merchant, 5],
    ['an address with its proof', 'addressadd', address, 4],
  ])('keeps the photo of %s it takes, once', async (_case, name, values, code) => {
    expect(await api(name, [photo(), ...fields(values)])).toBe(code);
    // Comparing the whole list shows there is exactly one upload, not merely that one is among
    // them. `served` is the type the file will go out with.
    expect(uploadsOf(server.data).map((u) => [u.fileName, u.served])).toEqual([['zhu.png', 'image/png']]);
  });

  it('refuses a form whose photo has a type that cannot be served, as one without its fields', async () => {
    // The fields are the same ones that are accepted above, so the type of the photo is the only
    // reason for the refusal.
    expect(await api('businesscertification', [photo('image/png;,text/html'), ...fields(merchant)])).toBe(6);
    expect(uploadsOf(server.data)).toEqual([]);
  });
});

describe('the memory a form takes while it comes', () => {
  it('is about the bytes come so far, however large the file: its body is never copied into a larger buffer', () => {
    // Both limits are lifted so that nothing is refused and only the memory held is measured.
    const reader = new FormReader('b', { body: Infinity, text: Infinity });
    reader.feed(Buffer.from('--b\r\nContent-Disposition: form-data; name="photo"; filename="zhu.png"\r\n\r\n'));
    const chunk = Buffer.alloc(64 * 1024, 1);
    const size = 9 * 1024 * 1024;
    for (let sent = 0; sent < size; sent += chunk.length) reader.feed(chunk);
    // Nine megabytes arrive in 144 chunks of 64 KB, and at most 128 KB beyond the file may be
    // held. A buffer that grew by doubling would fail this: from 8 MB it would go to 16.
    expect(reader.holding).toBeLessThan(size + 2 * chunk.length);
    reader.feed(Buffer.from('\r\n--b--\r\n'));
    expect(reader.end()).toMatchObject({ kind: 'form', parts: [{ name: 'photo', body: expect.any(Buffer) }] });
    expect(reader.parts[0]!.body.length).toBe(size);
    // The length of a Buffer says nothing about the memory behind it. `buffer.byteLength` is the
    // size of the underlying allocation, so a body that was a view into a much larger one would be
    // caught here.
    expect(reader.parts[0]!.body.buffer.byteLength).toBeLessThan(size + 2 * chunk.length);
  });

  it('holds nothing of what comes after the closing boundary', () => {
    const reader = new FormReader('b', { body: Infinity, text: Infinity });
    reader.feed(Buffer.from('--b\r\nContent-Disposition: form-data; name="laiyuan"\r\n\r\nvotes\r\n--b--\r\n'));
    const before = reader.holding;
    // One megabyte in all follows the closing boundary. `holding` must not move, and the form read
    // before it must still be whole.
    for (let i = 0; i < 16; i++) reader.feed(Buffer.alloc(64 * 1024, 1));
    expect(reader.holding).toBe(before);
    expect(reader.end()).toMatchObject({ kind: 'form', parts: [{ name: 'laiyuan' }] });
  });
});

describe('the bounds of what uploads hold', () => {
  // The bounds below nest, 300 KB for a user, 500 for an address and 800 in all, so a test can
  // reach one while staying under the others. Changing one number means redoing the sums in the
  // tests that follow.
  const KB = 1024;
  /** Small bounds, so that a few uploads of a few hundred KB reach each. */
  const SMALL: UploadBounds = {
    userBytes: 300 * KB,
    addressBytes: 500 * KB,
    totalBytes: 800 * KB,
    userFiles: 3,
    addressFiles: 4,
    totalFiles: 8,
    addressWaiting: 2,
    totalWaiting: 3,
    userPartWait: 30_000,
  };
  let small: RunningServer;
  beforeAll(async () => {
    small = await startServer({ port: 0, quiet: true, distDir: '/nonexistent', uploads: SMALL });
  });
  afterAll(() => small.close());
  afterEach(() => {
    // The real clock is restored here rather than in the test that fakes it, so a failure there
    // cannot leave the later tests without timers. Clients are dropped before the data is reset,
    // because a connection still held would otherwise carry its unfinished upload into the next
    // test.
    vi.useRealTimers();
    small.dropClients();
    small.resetData();
  });

  const { ZHOU, CHEN, WANG, LIU } = DEMO_PEOPLE;
  const from = (address: string) => slowUpload(address, small);
  /** A whole upload of `size` bytes by `userId` from `address`. */
  const whole = async (address: string, userId: string, size = 200 * KB) => {
    // The file goes first and the user last, so every such upload spends a moment among those
    // whose user is not known. It can therefore be refused for want of a waiting place as well as
    // for its size.
    const u = from(address);
    await u.file(size);
    return u.finish(userId);
  };
  const kept = { data: expect.stringMatching(/\/attach\/file\/[0-9a-f]{32}$/) };
  // Counts whole bodies, both those kept and those still coming. Once nothing is coming it equals
  // `keptBytes()`, which is how the tests see that a dropped upload has been let go.
  const held = () => uploadBytesHeld(small.data);

  const FORM_PATH = apiPath('businesscertification');
  /** What is kept in all, in bytes of whole bodies. */
  const keptBytes = () => uploadsOf(small.data).reduce((n, u) => n + u.size, 0);

  it.each([
    ['an upload, its file first', () => from('127.0.0.2'), ['photo', 'userId']],
    ['a form to the JSON API, its user first', () => slowUpload('127.0.0.2', small, FORM_PATH), ['userid', 'photo']],
  ])('counts %s against its user while it comes', async (_case, open, order) => {
    // The table holds functions rather than open uploads because it is built while the tests are
    // being collected, before `beforeAll` has started `small`.
    const coming = open();
    for (const name of order) await coming.write(name === 'photo' ? coming.part('photo', 'p'.repeat(200 * KB), 'zhu.png') : coming.part(name, LIN.token));
    await expect.poll(held).toBeGreaterThan(200 * KB);
    // 200 KB of the user's 300 are coming: another 200 KB of theirs is refused, from any address; another user's is not.
    expect(await whole('127.0.0.3', LIN.token)).toBe(99);
    expect(await whole('127.0.0.3', String(ZHOU.id))).toEqual(kept);
    coming.drop();
    // The server learns of the closed connection a little later, so the figure is polled. What
    // remains is 周's upload, and then the very request that was refused above is accepted.
    await expect.poll(held).toBe(keptBytes());
    expect(await whole('127.0.0.3', LIN.token)).toEqual(kept);
  });

  it('lets one client address take at most its share, across users and uploads whose user is not known yet', async () => {
    expect(await whole('127.0.0.2', String(LIN.id))).toEqual(kept);
    const coming = from('127.0.0.2');
    await coming.file(200 * KB);
    // Another 200 KB would bring this address to 600 of its 500 KB, although 周 and 陈 hold nothing
    // themselves. From another address the same upload is kept, since the total then stands at
    // only about 600 of 800 KB.
    await expect.poll(held).toBeGreaterThan(400 * KB);
    // 400 of the address's 500 KB are held, kept and coming: under any user number it gets no more.
    for (const p of [ZHOU, CHEN]) expect(await whole('127.0.0.2', String(p.id))).toBe(99);
    expect(await whole('127.0.0.3', String(ZHOU.id))).toEqual(kept);
    coming.drop();
    await expect.poll(held).toBe(keptBytes());
  });

  it('keeps what all addresses hold, kept and coming, within everyone’s bound', async () => {
    for (const [i, p] of [LIN, ZHOU, CHEN].entries()) expect(await whole(`127.0.0.${i + 2}`, String(p.id), 190 * KB)).toEqual(kept);
    const coming = from('127.0.0.5');
    await coming.file(190 * KB);
    // Three kept uploads and one coming, 190 KB each, make 760 KB. Fifty more would be 810, over
    // the 800 allowed in all, while no user or address is near its own bound. After the drop the
    // sum is 570 + 50, and the same upload fits.
    await expect.poll(held).toBeGreaterThan(760 * KB);
    expect(await whole('127.0.0.9', String(LIU.id), 50 * KB)).toBe(99);
    coming.drop();
    await expect.poll(held).toBe(keptBytes());
    expect(await whole('127.0.0.9', String(LIU.id), 50 * KB)).toEqual(kept);
  });

  it("counts a user's public number against the user's bound only from the address their phone signed in from", async () => {
    // A stranger sends files under 林小满's public number: they count against the stranger's address alone.
    for (let i = 0; i < 3; i++) expect(await whole('127.0.0.2', String(LIN.id), 3)).toEqual(kept);
    // This is a fourth file under 林's number, one more than a user may keep, and it is still
    // accepted. The fifth, under 周's number, meets the address's bound of four.
    expect(await whole('127.0.0.2', String(LIN.id), 3)).toEqual(kept);
    expect(await whole('127.0.0.2', String(ZHOU.id), 3)).toBe(99);
    // She signs in from her phone's address: her own uploads there, by token or number, are hers and within her bound.
    const phone = clientAt(small.port, '127.0.0.5');
    expect(await phone.api('logon', { type: 2, account: LIN.phone, password: LIN.password })).toBe(LIN.token);
    expect(await phone.api('logonstate', { phone: LIN.phone, shebeiid: 'lin-phone' })).toBe(2);
    expect(await whole('127.0.0.5', LIN.token, 3)).toEqual(kept);
    for (let i = 0; i < 2; i++) expect(await whole('127.0.0.5', String(LIN.id), 3)).toEqual(kept);
    // The phone's address holds three files of the four it may, and seven of eight are kept in
    // all, so only 林's own bound of three can refuse this one. By token she is recognised from any
    // address, so the last upload is refused from a new one too.
    expect(await whole('127.0.0.5', String(LIN.id), 3)).toBe(99);
    expect(await whole('127.0.0.6', LIN.token, 3)).toBe(99);
  });

  it('keeps files within their bounds per user, per address and in all', () => {
    const data = seedDemoData();
    // The bounds belong to the data set, so they can be tried with `storeFile` alone, without a
    // server or connections. The files are empty to keep the byte bounds out of it.
    configureUploads(data, SMALL);
    const empty = [{ name: 'photo', fileName: 'zhu.png', type: 'image/png', body: Buffer.alloc(0) }];
    const store = (p: { token: string }, address: string) => storeFile(data, empty, p.token, 'qunliao', { address }) !== null;
    // A fresh random address each time keeps the address bound out of play, so the fourth refusal
    // is the user's. On address `b` no user has more than two files, so the fifth is the
    // address's. Three and four make seven, `c` brings the eighth, and `d` is over the total.
    expect([1, 2, 3, 4].map(() => store(LIN, `a${Math.random()}`))).toEqual([true, true, true, false]);
    expect([ZHOU, ZHOU, CHEN, CHEN, WANG].map((p) => store(p, 'b'))).toEqual([true, true, true, true, false]);
    // 7 are kept in all.
    expect([store(LIU, 'c'), store(LIU, 'd')]).toEqual([true, false]);
  });

  it('keeps uploads within their bytes per address when the server keeps them itself', () => {
    const data = seedDemoData();
    configureUploads(data, SMALL);
    const file = (size: number) => [{ name: 'photo', fileName: 'zhu.png', type: 'image/png', body: Buffer.alloc(size) }];
    // Two files of 250 KB fill the address's 500 KB exactly and are both kept; one byte more is
    // refused there and accepted from `b`. Each is from a different user, so no one's 300 KB is
    // reached.
    expect(storeFile(data, file(250 * KB), LIN.token, 'dynamic', { address: 'a' })).not.toBeNull();
    expect(storeFile(data, file(250 * KB), ZHOU.token, 'dynamic', { address: 'a' })).not.toBeNull();
    expect(storeFile(data, file(1), CHEN.token, 'dynamic', { address: 'a' })).toBeNull();
    expect(storeFile(data, file(1), CHEN.token, 'dynamic', { address: 'b' })).not.toBeNull();
  });

  it('lets only a few uploads wait for their user from one address, counting one out as soon as its user part is in', async () => {
    // Two strangers from one address trickle their files: a third from there is refused from its first bytes.
    const strangers = [from('127.0.0.2'), from('127.0.0.2')];
    for (const s of strangers) await s.file();
    // Both places of this address are now taken while one of the three in all is still free, so
    // the refusal that follows is due to the address's bound.
    await expect.poll(() => uploadsAwaitingUser(small.data)).toBe(2);
    expect(await whole('127.0.0.2', String(LIN.id), 3)).toBe(99);
    // Another address still has its place.
    const other = from('127.0.0.3');
    await other.file();
    await expect.poll(() => uploadsAwaitingUser(small.data)).toBe(3);
    // The strangers name nobody: each is refused at its user part and counted out while its connection stays open.
    for (const s of strangers) await s.user('nobody');
    await expect.poll(() => uploadsAwaitingUser(small.data)).toBe(1);
    expect(await whole('127.0.0.2', String(LIN.id), 3)).toEqual(kept);
    expect(await other.finish(String(CHEN.id))).toEqual(kept);
    // The refusal was decided at the user part; finishing the body only collects the answer.
    for (const s of strangers) expect(await s.finish()).toBe(99);
  });

  it('gives a newcomer, all places being taken, the place of the longest waiting upload of an address that holds more', async () => {
    // Strangers from two addresses take every place: 2 from .2, 1 from .3.
    const [first, second, third] = [from('127.0.0.2'), from('127.0.0.2'), from('127.0.0.3')];
    // Each file is awaited before the next is sent, so `first` is the longest waiting, which
    // decides who gives way.
    for (const s of [first, second, third]) await s.file();
    await expect.poll(() => uploadsAwaitingUser(small.data)).toBe(3);
    // A resident from an address holding none gets in: the oldest of .2 gives way and is refused at once.
    expect(await whole('127.0.0.4', String(ZHOU.id), 3)).toEqual(kept);
    // The upload ends with a valid user, so the 99 can only mean that it lost its place earlier.
    expect(await first!.finish(String(LIN.id))).toBe(99);
    await expect.poll(() => uploadsAwaitingUser(small.data)).toBe(2);
    // With every address holding one, a newcomer from one of them takes no one's place.
    const fourth = from('127.0.0.5');
    await fourth.file();
    await expect.poll(() => uploadsAwaitingUser(small.data)).toBe(3);
    expect(await whole('127.0.0.3', String(CHEN.id), 3)).toBe(99);
    // The newcomer's refusal must have cost nobody a place: all three uploads still waiting are
    // accepted once they name a user, and the count returns to zero.
    for (const s of [second, third, fourth]) expect(await s!.finish(String(WANG.id))).toEqual(kept);
    expect(uploadsAwaitingUser(small.data)).toBe(0);
  });

  it('refuses an upload that has not named its user in time, and lets go of it at once', async () => {
    // The server runs in this process, so its deadline uses the faked timers too, provided they
    // are in place before the upload opens. `setImmediate` and the sockets stay real, or the bytes
    // would never arrive.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const slow = from('127.0.0.2');
    await slow.file(100 * KB);
    // Polling would move the fake clock on: the test waits for the server's own I/O instead.
    while (held() <= 100 * KB) await new Promise((r) => setImmediate(r));
    expect(uploadsAwaitingUser(small.data)).toBe(1);
    // One millisecond short of the wait, 29,999 of 30,000, the upload must still be there; the
    // next one ends it. The figures are then read without polling, so the bytes have to be
    // released within the timer's own callback.
    vi.advanceTimersByTime(SMALL.userPartWait - 1);
    expect(uploadsAwaitingUser(small.data)).toBe(1);
    vi.advanceTimersByTime(1);
    expect([uploadsAwaitingUser(small.data), held()]).toEqual([0, 0]);
    expect(await slow.finish(String(LIN.id))).toBe(99);
    expect(uploadsOf(small.data)).toEqual([]);
  });

  it('lets go of an upload whose connection closes before its end', async () => {
    const gone = from('127.0.0.2');
    await gone.file(100 * KB);
    await expect.poll(() => uploadsAwaitingUser(small.data)).toBe(1);
    gone.drop();
    // Both figures are polled together, so the test passes only once the waiting place and the
    // bytes have been given back.
    await expect.poll(() => [uploadsAwaitingUser(small.data), held()]).toEqual([0, 0]);
  });
});
