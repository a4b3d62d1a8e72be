// The local server: the JSON API, the control routes tests use, the chat socket and the browser build.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { WebSocket, WebSocketServer } from 'ws';
import { Control } from './control';
import { type DemoData, seedDemoData } from './demo';
import './endpoints';
import { handlerFor, httpRouteFor } from './registry';
import { APP_ID, APP_SECRET, handleWechat } from './wechat';

export const API_PATH = '/pelomishop/shopmalltoken/public/index.php';
export const API_PREFIX = 'api/v1/';

export interface ServerOptions {
  port?: number;
  host?: string;
  distDir?: string;
  /** Origins allowed to call across origins (the development server). */
  devOrigins?: string[];
  quiet?: boolean;
}

export interface RunningServer {
  url: string;
  port: number;
  control: Control;
  data: DemoData;
  chat: ChatHub;
  /** Seeds the demo data afresh (the test runner does it before each test). */
  resetData: () => void;
  close: () => Promise<void>;
}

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

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((res, rej) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => res(Buffer.concat(chunks).toString('utf8')));
    req.on('error', rej);
  });
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(value));
}

/** The chat sockets by connection id, and the frames each sent. */
export class ChatHub {
  readonly sockets = new Map<string, Set<WebSocket>>();
  readonly received: { id: string; frame: string; at: number }[] = [];

  add(id: string, ws: WebSocket): void {
    const set = this.sockets.get(id) ?? new Set();
    set.add(ws);
    this.sockets.set(id, set);
    ws.on('message', (data) => {
      this.received.push({ id, frame: data.toString(), at: Date.now() });
      if (this.received.length > 5000) this.received.shift();
    });
    ws.on('close', () => set.delete(ws));
  }

  /** Sends a text frame to every open socket of the id; yields how many got it. */
  send(id: string, frame: string): number {
    let n = 0;
    for (const ws of this.sockets.get(id) ?? []) {
      if (ws.readyState === WebSocket.OPEN) {
        ws.send(frame);
        n++;
      }
    }
    return n;
  }

  openIds(): string[] {
    return [...this.sockets.entries()].filter(([, s]) => s.size > 0).map(([id]) => id);
  }

  closeAll(id?: string): void {
    for (const [key, set] of this.sockets) {
      if (id === undefined || id === key) for (const ws of set) ws.close();
    }
  }
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const distDir = resolve(options.distDir ?? 'dist');
  const devOrigins = new Set(options.devOrigins ?? []);
  const control = new Control();
  const chat = new ChatHub();
  let data = seedDemoData();
  const log = (line: string) => {
    if (!options.quiet) console.log(`[server] ${line}`);
  };

  async function api(req: IncomingMessage, res: ServerResponse, url: URL) {
    const s = url.searchParams.get('s') ?? '';
    const name = s.startsWith(API_PREFIX) ? s.slice(API_PREFIX.length) : s;
    const raw = await readBody(req);
    let body: unknown = null;
    try {
      body = raw ? JSON.parse(raw) : null;
    } catch {
      body = null;
    }
    control.log({ endpoint: name, body, raw, at: Date.now() });
    const scripted = control.take(name);
    if (scripted) {
      if (scripted.delayMs) await new Promise((r) => setTimeout(r, scripted.delayMs));
      res.writeHead(scripted.status, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(scripted.raw ?? JSON.stringify(scripted.body ?? null));
      return;
    }
    const handler = handlerFor(name);
    if (!handler) return sendJson(res, 404, { error: `unknown endpoint ${name}` });
    const fields = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
    try {
      sendJson(res, 200, await handler(fields, { data, log }));
    } catch (e) {
      log(`endpoint ${name} failed: ${(e as Error).message}`);
      sendJson(res, 500, { error: 'server error' });
    }
  }

  async function controlRoute(req: IncomingMessage, res: ServerResponse, url: URL) {
    const path = url.pathname.slice('/__control/'.length);
    const raw = req.method === 'POST' ? await readBody(req) : '';
    const body = raw ? JSON.parse(raw) : {};
    switch (path) {
      case 'requests': {
        const ep = url.searchParams.get('endpoint');
        return sendJson(res, 200, ep ? control.requests.filter((r) => r.endpoint === ep) : control.requests);
      }
      case 'reply':
        control.script(String(body.endpoint), {
          status: body.status ?? 200,
          body: body.body,
          raw: body.raw,
          times: body.times,
          delayMs: body.delayMs,
        });
        return sendJson(res, 200, { ok: true });
      case 'reset':
        control.reset();
        chat.received.length = 0;
        data = seedDemoData();
        return sendJson(res, 200, { ok: true });
      case 'chat/send':
        return sendJson(res, 200, {
          sent: chat.send(String(body.id), typeof body.frame === 'string' ? body.frame : JSON.stringify(body.frame)),
        });
      case 'chat/frames': {
        const id = url.searchParams.get('id');
        return sendJson(res, 200, id ? chat.received.filter((f) => f.id === id) : chat.received);
      }
      case 'chat/open':
        return sendJson(res, 200, chat.openIds());
      case 'chat/close':
        chat.closeAll(body.id === undefined ? undefined : String(body.id));
        return sendJson(res, 200, { ok: true });
      case 'data':
        return sendJson(res, 200, { users: data.users, smsCodes: Object.fromEntries(data.smsCodes) });
      default:
        return sendJson(res, 404, { error: 'unknown control route' });
    }
  }

  function settingsScript(res: ServerResponse) {
    // The build and its server share one origin, whatever port this server listens on; WeChat's part is
    // played by this server's stand-in, so the build gets the stand-in's application.
    const local = { wechatAppId: APP_ID, wechatAppSecret: APP_SECRET };
    res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(
      'window.PELOMI_SETTINGS = Object.assign({ serverOrigin: location.origin, wechatApiOrigin: location.origin },' +
        ` ${JSON.stringify(local)}, window.PELOMI_SETTINGS || {});\n`,
    );
  }

  function staticFile(req: IncomingMessage, res: ServerResponse, url: URL) {
    const rel = normalize(decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, '');
    let file = join(distDir, rel);
    if (!file.startsWith(distDir)) return sendJson(res, 403, { error: 'forbidden' });
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(distDir, 'index.html');
    if (!existsSync(file)) {
      res.writeHead(req.method === 'HEAD' ? 200 : 404, { 'Content-Type': 'text/plain' });
      return res.end(req.method === 'HEAD' ? undefined : 'The browser build is missing: run npm run build.');
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    if (req.method === 'HEAD') return res.end();
    createReadStream(file).pipe(res);
  }

  const server: Server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://local');
    const origin = req.headers.origin;
    if (origin && devOrigins.has(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
      if (req.method === 'OPTIONS') {
        res.writeHead(204, {
          'Access-Control-Allow-Methods': 'GET, POST, HEAD',
          'Access-Control-Allow-Headers': 'Accept, Content-Type',
        });
        return res.end();
      }
    }
    try {
      if (url.pathname === API_PATH && req.method === 'POST') return await api(req, res, url);
      if (url.pathname.startsWith('/__control/')) return await controlRoute(req, res, url);
      if (url.pathname.startsWith('/sns/')) return await handleWechat(req, res, url, { data, log, control });
      if (url.pathname === '/settings.js') return settingsScript(res);
      const route = httpRouteFor(url.pathname);
      if (route) return await route(req, res, url, { data, log });
      if (req.method === 'GET' || req.method === 'HEAD') return staticFile(req, res, url);
      sendJson(res, 404, { error: 'not found' });
    } catch (e) {
      log(`request failed: ${(e as Error).message}`);
      if (!res.headersSent) sendJson(res, 500, { error: 'server error' });
    }
  });

  const wss = new WebSocketServer({ noServer: true });
  server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://local');
    if (url.pathname !== '/chat') {
      socket.destroy();
      return;
    }
    const id = url.searchParams.get('id') ?? '';
    wss.handleUpgrade(req, socket, head, (ws) => chat.add(id, ws));
  });

  await new Promise<void>((res) => server.listen(options.port ?? 0, host, res));
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${port}`,
    port,
    control,
    get data() {
      return data;
    },
    chat,
    resetData: () => {
      data = seedDemoData();
    },
    close: () =>
      new Promise<void>((res) => {
        chat.closeAll();
        wss.close();
        server.closeAllConnections();
        server.close(() => res());
      }),
  };
}
