// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningServer, startServer } from './app';
import { encodingFor } from './static';

const dist = mkdtempSync(join(tmpdir(), 'static-'));
/**
 * Long and repetitive, so that it compresses to far less than the tenth of its size expected
 * below.
 */
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(5000))});\n`;
const PICTURE = Buffer.from([137, 80, 78, 71, 1, 2, 3, 4]);
let server: RunningServer;

beforeAll(async () => {
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>page</title>');
  // The eight characters after the first dash count as a content hash; `_` and `-` are allowed
  // among them.
  writeFileSync(join(dist, 'assets', 'index-Ab3_-x9Z.js'), SCRIPT);
  writeFileSync(join(dist, 'assets', 'welcome-BRjwliTz.png'), PICTURE);
  writeFileSync(join(dist, 'wechat-standin.js'), SCRIPT);
  server = await startServer({ port: 0, quiet: true, distDir: dist });
});
afterAll(() => server.close());

/**
 * Uses Node's plain `request` because fetch would decompress the body and send an Accept-Encoding
 * of its own, hiding what the tests look at. An undefined `acceptEncoding` leaves the header out,
 * while an empty one is passed on as such.
 */
function get(path: string, acceptEncoding?: string): Promise<{ headers: Record<string, unknown>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
    const req = request({ host: '127.0.0.1', port: server.port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the browser build as served', () => {
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['', undefined, (b: Buffer) => b],
  ])('sends a script compressed as the client takes it (%j)', async (accept, encoding, decode) => {
    const reply = await get('/assets/index-Ab3_-x9Z.js', accept);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(decode(reply.body).toString()).toBe(SCRIPT);
    if (encoding) expect(reply.body.length).toBeLessThan(SCRIPT.length / 10);
  });

  it('sends a picture as it is', async () => {
    const reply = await get('/assets/welcome-BRjwliTz.png', 'br, gzip');
    // The client offers both encodings, so it is the file's type that decides here.
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body).toEqual(PICTURE);
  });

  it.each([
    ['/assets/index-Ab3_-x9Z.js', 'public, max-age=31536000, immutable'],
    ['/assets/welcome-BRjwliTz.png', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/some/route', 'no-cache'],
  ])('lets %s be kept: %s', async (path, cacheControl) => {
    // `/` and `/some/route` name no file of the build and get index.html, whose name carries no
    // hash. They must be asked for again, or a client would hold on to a page naming old scripts.
    expect((await get(path, 'gzip')).headers['cache-control']).toBe(cacheControl);
  });

  it('never lets settings.js be kept', async () => {
    // The build folder above holds no such file: the server writes this script itself, under a
    // stricter rule than the page's `no-cache`.
    expect((await get('/settings.js', 'gzip')).headers['cache-control']).toBe('no-store');
  });
});

describe('encodingFor', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    [undefined, undefined],
  ])('%j → %j', (accept, encoding) => {
    // A `q=0` refuses an encoding although it is listed, so `br;q=0, gzip;q=0.5` falls to gzip.
    // `*` stands for encodings not listed by name, and brotli is tried first.
    expect(encodingFor(accept)).toBe(encoding);
  });
});
