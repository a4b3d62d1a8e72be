// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningServer, startServer } from './app';
import { DEMO_PEOPLE } from './demo/people';
import { seedDemoData } from './demo';
import { parseMultipart, storeFile, UPLOADS_PER_USER, UPLOADS_TOTAL, uploadsOf } from './upload';

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true, distDir: '/nonexistent' });
});
afterAll(() => server.close());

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
    expect(reply.data).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/attach\/file\/1$/);
    const [stored] = uploadsOf(server.data);
    expect(stored).toMatchObject({ fileName: 'zhu.png', type: 'image/png', userId: String(DEMO_PEOPLE.LIN.id), laiyuan: 'qunliao' });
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
    const reply = await (await fetch(`${server.url}/attach/upload`, { method: 'POST', body: f })).json();
    expect(reply).toBe(99);
    const none = await fetch(`${server.url}/attach/file/999`);
    expect(none.status).toBe(404);
  });

  it('takes the user as `userid` too, as the vote and activity forms name it', async () => {
    const f = new FormData();
    f.append('photo', new Blob(['x'], { type: 'image/png' }), 'zhu.png');
    f.append('userid', DEMO_PEOPLE.LIN.token);
    f.append('laiyuan', 'votes');
    const reply = await (await fetch(`${server.url}/attach/upload`, { method: 'POST', body: f })).json();
    expect(reply.data).toMatch(/\/attach\/file\/\d+$/);
  });

  it.each([['no user', ''], ['an unknown user', 'nobody']])('refuses an upload by %s with 99 and keeps nothing', async (_who, userId) => {
    const before = uploadsOf(server.data).length;
    const reply = await (await fetch(`${server.url}/attach/upload`, { method: 'POST', body: form('image/png', 'zhu.png', userId) })).json();
    expect(reply).toBe(99);
    expect(uploadsOf(server.data).length).toBe(before);
  });

  it('keeps uploads within a bound per user and in total', () => {
    const data = seedDemoData();
    const bytes = Buffer.alloc(UPLOADS_PER_USER);
    const photo = (n: number) => [{ name: 'photo', fileName: 'zhu.png', body: bytes.subarray(0, n) }];
    const { LIN, ZHOU, CHEN, WANG, LIU } = DEMO_PEOPLE;
    expect(storeFile(data, photo(UPLOADS_PER_USER - 1), LIN.token, 'dynamic')).not.toBeNull();
    expect(storeFile(data, photo(2), String(LIN.id), 'qunliao')).toBeNull();
    expect(storeFile(data, photo(1), LIN.token, 'dynamic')).not.toBeNull();
    for (const p of [ZHOU, CHEN, WANG]) expect(storeFile(data, photo(UPLOADS_PER_USER), p.token, 'dynamic')).not.toBeNull();
    expect(uploadsOf(data).reduce((n, f) => n + f.bytes.length, 0)).toBe(UPLOADS_TOTAL);
    expect(storeFile(data, photo(1), LIU.token, 'dynamic')).toBeNull();
  });

  it('reads parts with CRLF inside the file', () => {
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
