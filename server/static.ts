// Files the local server serves as they are: the browser build, its settings script and the demo
// people's head pictures.
import { createReadStream, existsSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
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

function sendFile(req: IncomingMessage, res: ServerResponse, file: string, headers: Record<string, string> = {}): void {
  res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', ...headers });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file).pipe(res);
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
    sendFile(req, res, file);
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
