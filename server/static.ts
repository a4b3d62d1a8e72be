// Files the local server serves as they are: the browser build, its settings script and the demo
// people's head pictures.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { DEMO_HEADS_PATH } from './demo';
import { DEMO_PEOPLE } from './demo/people';
import { BadRequest, sendJson } from './http';
import { APP_ID, APP_SECRET } from './wechat';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.map': 'application/json',
  '.ttf': 'font/ttf',
};

/** Where the head pictures lie; the server runs from the project's folder, as for dist/. */
const HEADS_DIR = resolve('server/demo/heads');

/** A URL's path decoded; BadRequest for a malformed percent-encoding. */
export function decodedPath(url: URL): string {
  try {
    return decodeURIComponent(url.pathname);
  } catch {
    throw new BadRequest('malformed path');
  }
}

/** The file under `dir` a path names, or undefined when it would leave `dir`. */
function fileUnder(dir: string, rel: string): string | undefined {
  const file = join(dir, normalize(`/${rel}`));
  return file === dir || file.startsWith(dir.endsWith(sep) ? dir : dir + sep) ? file : undefined;
}

/** Types sent compressed; pictures and fonts are compressed already. */
const TEXT = new Set(['.html', '.js', '.css', '.svg', '.json', '.map']);

type Encoding = 'br' | 'gzip';

/** The encoding to send a text in: brotli when the client takes it, else gzip, else none. */
export function encodingFor(acceptEncoding: string | undefined): Encoding | undefined {
  const offered = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name, q ? Number(q.slice(2)) || 0 : 1);
  }
  const takes = (name: Encoding) => (offered.get(name) ?? (offered.has('*') ? offered.get('*')! : 0)) > 0;
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return undefined;
}

/** Compressed files, kept while the file on disk is unchanged. */
const compressed = new Map<string, { stamp: number; body: Buffer }>();

function compressedFile(file: string, encoding: Encoding): Buffer {
  const key = `${encoding}:${file}`;
  const stamp = statSync(file).mtimeMs;
  const kept = compressed.get(key);
  if (kept?.stamp === stamp) return kept.body;
  const raw = readFileSync(file);
  const body =
    encoding === 'br'
      ? brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length } })
      : gzipSync(raw, { level: 9 });
  compressed.set(key, { stamp, body });
  return body;
}

/** A build file whose name carries a hash of its content (`assets/name-hash.ext`): it never changes under that name. */
const HASHED_NAME = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/**
 * How long a client may keep a build file: for good when its name carries its content's hash, otherwise (the page,
 * the scripts loaded under fixed names) only after asking again.
 */
export function cacheControlFor(root: string, file: string): string {
  const hashed = file.startsWith(join(root, 'assets') + sep) && HASHED_NAME.test(basename(file));
  return hashed ? 'public, max-age=31536000, immutable' : 'no-cache';
}

function sendFile(req: IncomingMessage, res: ServerResponse, file: string, headers: Record<string, string> = {}): void {
  const type = TYPES[extname(file)] ?? 'application/octet-stream';
  const encoding = TEXT.has(extname(file)) ? encodingFor(req.headers['accept-encoding']) : undefined;
  if (!encoding) {
    res.writeHead(200, { 'Content-Type': type, ...headers });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
    return;
  }
  const body = compressedFile(file, encoding);
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Encoding': encoding,
    'Content-Length': String(body.length),
    Vary: 'Accept-Encoding',
    ...headers,
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

const isFile = (file: string | undefined): file is string => !!file && existsSync(file) && statSync(file).isFile();

/** The demo head pictures at /demo/heads/<name>; false when the path is not theirs. */
export function serveDemoHead(req: IncomingMessage, res: ServerResponse, url: URL): boolean {
  if (!url.pathname.startsWith(DEMO_HEADS_PATH)) return false;
  const file = fileUnder(HEADS_DIR, decodedPath(url).slice(DEMO_HEADS_PATH.length));
  if (!isFile(file)) sendJson(res, 404, { error: 'not found' });
  else sendFile(req, res, file, { 'Cache-Control': 'max-age=3600' });
  return true;
}

/** The browser build: a file of the build, or the app's page for any other path. */
export function serveBuild(distDir: string) {
  const root = resolve(distDir);
  return (req: IncomingMessage, res: ServerResponse, url: URL): void => {
    const found = fileUnder(root, decodedPath(url));
    const file = isFile(found) ? found : join(root, 'index.html');
    if (!isFile(file)) {
      res.writeHead(req.method === 'HEAD' ? 200 : 404, { 'Content-Type': 'text/plain' });
      res.end(req.method === 'HEAD' ? undefined : 'The browser build is missing: run npm run build.');
      return;
    }
    sendFile(req, res, file, { 'Cache-Control': cacheControlFor(root, file) });
  };
}

/**
 * settings.js: the build and its server share one origin, whatever port this server listens on;
 * WeChat's part is played by this server's stand-in, so the build gets the stand-in's application; the
 * customer-service chats reach the demo's customer-service account and show its picture.
 */
export function sendSettingsScript(res: ServerResponse): void {
  const local = { wechatAppId: APP_ID, wechatAppSecret: APP_SECRET };
  res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(
    'window.PELOMI_SETTINGS = Object.assign({ serverOrigin: location.origin, wechatApiOrigin: location.origin,' +
      ` customerServiceHead: location.origin + ${JSON.stringify(`${DEMO_HEADS_PATH}kefu.png`)},` +
      ` customerServiceUserId: ${JSON.stringify(String(DEMO_PEOPLE.KEFU.id))} },` +
      ` ${JSON.stringify(local)}, window.PELOMI_SETTINGS || {});\n`,
  );
}
