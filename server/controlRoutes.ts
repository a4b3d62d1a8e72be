// The routes through which tests script the server, under /__control/. They exist only when the server
// is started with `controlRoutes: true` (the test runners do; `npm start` does not), and answer only a
// POST with a JSON body, sent to a loopback Host with no Origin but the server's own. Anything else,
// a preflight included, is refused before anything is done.
//
//   requests   {endpoint?}                 the logged requests (of one endpoint)
//   reply      {endpoint, status?, body?, raw?, times?, delayMs?}
//   reset      {}                          clears the log and the scripts, seeds the demo data afresh
//   data       {}                          the users and the SMS codes sent
//   chat/send  {id, frame}                 sends a frame (text, or a value sent as JSON) on connection `id`
//   chat/frames {id?}                      the frames received (on connection `id`)
//   chat/open  {}                          the ids of the open connections
//   chat/close {id?}                       closes the connections (of `id`)
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ChatHub } from './chatHub';
import type { Control } from './control';
import type { DemoData } from './demo';
import { BadRequest, isLoopbackHost, readJsonObject, sendJson } from './http';
import { type Body, int, text } from './registry';

export const CONTROL_PREFIX = '/__control/';

export interface ControlDeps {
  control: Control;
  chat: ChatHub;
  data: () => DemoData;
  reseed: () => void;
}

/** Why a control request is refused, as a status and a message; undefined when it may go on. */
export function refusal(req: IncomingMessage): [number, string] | undefined {
  const host = req.headers.host;
  if (!isLoopbackHost(host)) return [403, 'control routes answer only on a loopback host'];
  if (req.method !== 'POST') return [405, 'control routes take POST only'];
  const origin = req.headers.origin;
  if (origin !== undefined && origin !== `http://${host}`) return [403, 'foreign origin'];
  const type = String(req.headers['content-type'] ?? '')
    .split(';')[0]!
    .trim()
    .toLowerCase();
  if (type !== 'application/json') return [415, 'control routes take a JSON body'];
  return undefined;
}

function scriptedReply(body: Body) {
  const endpoint = text(body, 'endpoint');
  if (endpoint === '') throw new BadRequest('reply needs an endpoint');
  const status = body.status === undefined ? 200 : int(body, 'status');
  if (status === undefined || status < 100 || status > 599) throw new BadRequest('bad status');
  const times = body.times === undefined ? undefined : int(body, 'times');
  const delayMs = body.delayMs === undefined ? undefined : int(body, 'delayMs');
  if (body.times !== undefined && (times === undefined || times < 1)) throw new BadRequest('bad times');
  if (body.delayMs !== undefined && (delayMs === undefined || delayMs < 0)) throw new BadRequest('bad delayMs');
  if (body.raw !== undefined && typeof body.raw !== 'string') throw new BadRequest('raw must be text');
  return { endpoint, reply: { status, body: body.body, raw: body.raw as string | undefined, times, delayMs } };
}

function route(path: string, body: Body, deps: ControlDeps): unknown {
  const { control, chat } = deps;
  switch (path) {
    case 'requests': {
      const ep = text(body, 'endpoint');
      return ep ? control.requests.filter((r) => r.endpoint === ep) : control.requests;
    }
    case 'reply': {
      const { endpoint, reply } = scriptedReply(body);
      control.script(endpoint, reply);
      return { ok: true };
    }
    case 'reset':
      control.reset();
      chat.clearReceived();
      deps.reseed();
      return { ok: true };
    case 'data': {
      const data = deps.data();
      return { users: data.users, smsCodes: Object.fromEntries(data.smsCodes) };
    }
    case 'chat/send': {
      const id = text(body, 'id');
      if (id === '' || body.frame === undefined) throw new BadRequest('chat/send needs an id and a frame');
      return { sent: chat.send(id, typeof body.frame === 'string' ? body.frame : JSON.stringify(body.frame)) };
    }
    case 'chat/frames': {
      const id = text(body, 'id');
      return id ? chat.received.filter((f) => f.id === id) : chat.received;
    }
    case 'chat/open':
      return chat.openIds();
    case 'chat/close':
      chat.closeAll(body.id === undefined ? undefined : text(body, 'id'));
      return { ok: true };
    default:
      return undefined;
  }
}

export async function controlRoute(req: IncomingMessage, res: ServerResponse, url: URL, deps: ControlDeps) {
  const refused = refusal(req);
  if (refused) {
    req.resume();
    return sendJson(res, refused[0], { error: refused[1] });
  }
  const body = await readJsonObject(req);
  const answer = route(url.pathname.slice(CONTROL_PREFIX.length), body, deps);
  if (answer === undefined) return sendJson(res, 404, { error: 'unknown control route' });
  sendJson(res, 200, answer);
}
