// The local server: the JSON API, the routes beside it (uploads, administration pages, WeChat's
// stand-in), the chat socket, the control routes tests use, and the browser build.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { type ChatBounds, ChatHub } from './chatHub';
import { Control, logEntry } from './control';
import { CONTROL_PREFIX, controlRoute } from './controlRoutes';
import { type DemoData, noteSeen, seedDemoData } from './demo';
import './endpoints';
import { BadRequest, BodyTooLarge, logText, readBody, readRawBody, sendJson, sendScripted, UPLOAD_LIMIT } from './http';
import { type HttpContext, handlerFor, httpRouteFor } from './registry';
import { sendSettingsScript, serveBuild, serveDemoHead } from './static';
import { configureUploads, readFormFields, type UploadBounds } from './upload';
import { handleWechat } from './wechat';
import { type PrepayBounds, setPrepayBounds } from './wxpayStandin';

export { ChatHub } from './chatHub';

export const API_PATH = '/pelomishop/shopmalltoken/public/index.php';
/** The second JSON base: the same endpoint table, reached by the unfinished post form alone. */
export const SHOPMALL_API_PATH = '/shopmall/public/index.php';
export const API_PREFIX = 'api/v1/';

export interface ServerOptions {
  port?: number;
  host?: string;
  distDir?: string;
  /** Origins allowed to call across origins (the development server). */
  devOrigins?: string[];
  quiet?: boolean;
  /** Serve the control routes under /__control/ (tests only; off unless asked for). */
  controlRoutes?: boolean;
  /** Give each member of the residents' group its first message on the first home connection (npm start). */
  greetings?: boolean;
  /** The chat socket's bounds, where they differ from `CHAT_BOUNDS`. */
  chat?: Partial<ChatBounds>;
  /** How long a client may take, in ms; a connection that stalls past them is closed. */
  timeouts?: Partial<Timeouts>;
  /** Narrower bounds of the open prepayments than the stand-in's own (tests and load runs). */
  prepayments?: Partial<PrepayBounds>;
  /** Bounds of the uploads other than the defaults (`UPLOAD_BOUNDS`), e.g. a short wait for the user part. */
  uploads?: Partial<UploadBounds>;
}

export interface Timeouts {
  /** To send a request's headers. */
  headers: number;
  /** To send a whole request, body included (an upload of the largest size on a slow line). */
  request: number;
  /** Of silence on an open connection. */
  idle: number;
}

export const TIMEOUTS: Timeouts = { headers: 10_000, request: 120_000, idle: 60_000 };

export interface RunningServer {
  url: string;
  port: number;
  control: Control;
  data: DemoData;
  chat: ChatHub;
  /** Seeds the demo data afresh (the test runner does it before each test). */
  resetData: () => void;
  /**
   * Drops every HTTP connection and chat socket of the clients so far (the test runner does it between tests, so
   * that a request a closed page left half-sent is never logged as the next test's).
   */
  dropClients: () => void;
  close: () => Promise<void>;
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const devOrigins = new Set(options.devOrigins ?? []);
  const serveStatic = serveBuild(options.distDir ?? 'dist');
  const control = new Control();
  let origin = '';
  let data = seedDemoData(origin);
  const chat = new ChatHub(() => data, options.greetings, options.chat);
  const reseed = () => {
    data = seedDemoData(origin);
    if (options.prepayments) setPrepayBounds(data, options.prepayments);
    if (options.uploads) configureUploads(data, options.uploads);
  };
  const log = (line: string) => {
    if (!options.quiet) console.log(`[server] ${logText(line)}`);
  };

  async function api(req: IncomingMessage, res: ServerResponse, url: URL) {
    const s = url.searchParams.get('s') ?? '';
    const name = s.startsWith(API_PREFIX) ? s.slice(API_PREFIX.length) : s;
    let raw = '';
    let body: unknown = null;
    const type = String(req.headers['content-type'] ?? '');
    if (/^multipart\/form-data/i.test(type)) {
      // A form that carries its own photo (an address, an owner or a merchant application): its text parts as
      // fields, its file parts described, the photo kept.
      body = await readFormFields(req, data, `http://${req.headers.host ?? 'localhost'}`);
    } else {
      raw = await readBody(req);
      try {
        body = raw ? JSON.parse(raw) : null;
      } catch {
        body = null;
      }
    }
    // Logged before anything can answer, so a test that has the reply also finds the request.
    control.log(logEntry(name, raw, body));
    const scripted = control.take(name, body);
    if (scripted) return sendScripted(res, scripted);
    const handler = handlerFor(name);
    if (!handler) return sendJson(res, 404, { error: `unknown endpoint ${name}` });
    const fields = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
    const client = req.socket.remoteAddress ?? '';
    noteSeen(data, fields, client);
    try {
      sendJson(res, 200, await handler(fields, { data, log, client }));
    } catch (e) {
      log(`endpoint ${name} failed: ${(e as Error).message}`);
      // A request over its bounds is the client's fault, not the server's: the request's own handler answers it.
      if (e instanceof BadRequest) throw e;
      sendJson(res, 500, { error: 'server error' });
    }
  }

  /** A route beside the JSON API; a scripted reply for its name (the path without "/") wins. */
  async function httpRoute(req: IncomingMessage, res: ServerResponse, url: URL) {
    const route = httpRouteFor(url.pathname);
    if (!route) return false;
    const name = url.pathname.slice(1);
    const scripted = control.take(name);
    if (scripted) {
      const raw = await readRawBody(req, UPLOAD_LIMIT);
      control.log({ ...logEntry(name, '', null), bytes: raw.length });
      await sendScripted(res, scripted);
      return true;
    }
    const ctx: HttpContext = { data, log, record: (body, raw = '') => control.log(logEntry(name, raw, body)) };
    await route(req, res, url, ctx);
    return true;
  }

  function allowDevOrigin(req: IncomingMessage, res: ServerResponse): boolean {
    const from = req.headers.origin;
    if (!from || !devOrigins.has(from)) return false;
    res.setHeader('Access-Control-Allow-Origin', from);
    res.setHeader('Vary', 'Origin');
    if (req.method !== 'OPTIONS') return false;
    res.writeHead(204, {
      'Access-Control-Allow-Methods': 'GET, POST, HEAD',
      'Access-Control-Allow-Headers': 'Accept, Content-Type',
    });
    res.end();
    return true;
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const url = new URL(req.url ?? '/', 'http://local');
    if (url.pathname.startsWith(CONTROL_PREFIX)) {
      if (!options.controlRoutes) return sendJson(res, 404, { error: 'not found' });
      return controlRoute(req, res, url, { control, chat, data: () => data, reseed });
    }
    if (allowDevOrigin(req, res)) return;
    if ((url.pathname === API_PATH || url.pathname === SHOPMALL_API_PATH) && req.method === 'POST') return api(req, res, url);
    if (url.pathname.startsWith('/sns/')) return handleWechat(req, res, url, { data, log, control });
    if (url.pathname === '/settings.js') return sendSettingsScript(res);
    if (await httpRoute(req, res, url)) return;
    if (req.method === 'GET' || req.method === 'HEAD') {
      if (serveDemoHead(req, res, url)) return;
      return serveStatic(req, res, url);
    }
    sendJson(res, 404, { error: 'not found' });
  }

  const timeouts = { ...TIMEOUTS, ...options.timeouts };
  const server: Server = createServer({ connectionsCheckingInterval: Math.min(1000, timeouts.headers) }, (req, res) => {
    handle(req, res).catch((e: unknown) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (e instanceof BodyTooLarge) return sendJson(res, 413, { error: 'body too large' });
      if (e instanceof BadRequest) return sendJson(res, 400, { error: e.message });
      log(`request failed: ${(e as Error).message}`);
      sendJson(res, 500, { error: 'server error' });
    });
  });
  server.headersTimeout = timeouts.headers;
  server.requestTimeout = timeouts.request;
  // Idle sockets are closed; the chat socket, once upgraded, keeps its own heartbeat.
  server.setTimeout(timeouts.idle, (socket) => socket.destroy());
  server.on('upgrade', (req, socket, head) => chat.upgrade(req, socket, head));

  await new Promise<void>((res) => server.listen(options.port ?? 0, host, res));
  const port = (server.address() as AddressInfo).port;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  origin = url;
  reseed();
  return {
    url,
    port,
    control,
    get data() {
      return data;
    },
    chat,
    resetData: reseed,
    dropClients: () => {
      server.closeAllConnections();
      chat.closeAll();
      chat.clearReceived();
    },
    close: () =>
      new Promise<void>((res) => {
        chat.close();
        server.closeAllConnections();
        server.close(() => res());
      }),
  };
}
