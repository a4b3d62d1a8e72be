// Clients of the local server for the tests that script many at once: requests from any address of the loopback
// network (the server tells clients apart by their connection's address), multipart bodies written byte for byte,
// bodies sent a chunk at a time on a connection held open, and chat sockets.
import { type ClientRequest, request } from 'node:http';
import { WebSocket } from 'ws';
import { ACK_FRAME, parseChatFrame } from '../src/core/chat/ChatMessage';
import { API_PATH, API_PREFIX } from './app';
import { SHOP_ADMIN_PATH } from './shopAdmin';
import { UPLOAD_PATH } from './upload';
import { WXPAY_PATH } from './wxpayStandin';

export const apiPath = (endpoint: string) => `${API_PATH}?s=${API_PREFIX}${endpoint}`;

export interface FormPart {
  name: string;
  body: string | Buffer;
  fileName?: string;
  type?: string;
}

export const BOUNDARY = 'rawB';
export const FORM_HEADERS = { 'Content-Type': `multipart/form-data; boundary=${BOUNDARY}` };

/** A part's head: "--B", its disposition and type, and the blank line before its bytes. */
export function partHead({ name, fileName, type }: Omit<FormPart, 'body'>): string {
  const file = fileName === undefined ? '' : `; filename="${fileName}"`;
  return `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"${file}\r\n${type === undefined ? '' : `Content-Type: ${type}\r\n`}\r\n`;
}

/** A multipart body written byte for byte, as a client that is not a browser may send it. */
export function rawForm(parts: FormPart[]) {
  const chunks: Buffer[] = [];
  for (const p of parts) chunks.push(Buffer.from(partHead(p)), Buffer.from(p.body), Buffer.from('\r\n'));
  chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return { body: Buffer.concat(chunks), headers: FORM_HEADERS };
}

/** A form of text parts only, as the shop administration's pages take them. */
const textForm = (fields: Record<string, string>) => rawForm(Object.entries(fields).map(([name, body]) => ({ name, body })));

export interface Held {
  req: ClientRequest;
  /** Writes more of the body; resolves once it has gone to the system. */
  write: (chunk: string | Buffer) => Promise<void>;
  /** The reply, read as JSON; rejects when the connection drops first. */
  reply: Promise<unknown>;
  /** Closes the connection, whatever was sent. */
  drop: () => void;
}

/** A POST whose body the caller writes a chunk at a time, on a connection of its own from the address `from`. */
export function openPost(port: number, from: string, path: string, headers: Record<string, string>): Held {
  const req = request({ host: '127.0.0.1', port, localAddress: from, agent: false, path, method: 'POST', headers });
  const reply = new Promise<unknown>((res, rej) => {
    req.on('response', (r) => {
      const chunks: Buffer[] = [];
      r.on('data', (c: Buffer) => chunks.push(c));
      r.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        try {
          res(JSON.parse(text));
        } catch {
          rej(new Error(`${r.statusCode}: ${text.slice(0, 200)}`));
        }
      });
      r.on('error', rej);
    });
    req.on('error', rej);
  });
  // A test that ends early drops the connections it held.
  reply.catch(() => {});
  const write = (chunk: string | Buffer) => new Promise<void>((res) => req.write(chunk, () => res()));
  return { req, write, reply, drop: () => req.destroy() };
}

/** A whole POST from the address `from`, its reply read as JSON. */
export function post(port: number, from: string, path: string, body: string | Buffer, headers: Record<string, string> = {}): Promise<unknown> {
  const held = openPost(port, from, path, { 'Content-Length': String(Buffer.byteLength(body)), ...headers });
  held.req.end(body);
  return held.reply;
}

/** A GET from the address `from`: its status, type and bytes. */
export function get(port: number, from: string, path: string): Promise<{ status: number; type: string; bytes: Buffer }> {
  return new Promise((res, rej) => {
    const req = request({ host: '127.0.0.1', port, localAddress: from, agent: false, path }, (r) => {
      const chunks: Buffer[] = [];
      r.on('data', (c: Buffer) => chunks.push(c));
      r.on('end', () => res({ status: r.statusCode ?? 0, type: String(r.headers['content-type'] ?? ''), bytes: Buffer.concat(chunks) }));
      r.on('error', rej);
    });
    req.on('error', rej);
    req.end();
  });
}

/** A client of the JSON API and the shop administration from one address. */
export function clientAt(port: number, from: string) {
  return {
    api: (endpoint: string, body: unknown) => post(port, from, apiPath(endpoint), JSON.stringify(body), { 'Content-Type': 'application/json' }),
    admin: (page: string, fields: Record<string, string>) => {
      const { body, headers } = textForm(fields);
      return post(port, from, `${SHOP_ADMIN_PATH}${page}`, body, headers);
    },
    pay: (prepayId: string, outcome = 'paid') =>
      post(port, from, WXPAY_PATH, JSON.stringify({ prepayId, outcome }), { 'Content-Type': 'application/json' }) as Promise<{ errCode: number }>,
    upload: (parts: FormPart[]) => {
      const { body, headers } = rawForm(parts);
      return post(port, from, UPLOAD_PATH, body, headers);
    },
    get: (path: string) => get(port, from, path),
  };
}

/**
 * A chat socket of connection `id` from the address `from`, with the frames it receives (with `onlyChat`, its chat
 * messages alone); with `acks` it acknowledges every chat message as the app does.
 */
export async function chatSocketAt(port: number, from: string, id: string | number, { acks = false, onlyChat = false } = {}) {
  const ws = new WebSocket(`ws://127.0.0.1:${port}/chat?id=${id}`, { localAddress: from });
  const frames: string[] = [];
  ws.on('message', (d) => {
    const text = d.toString();
    const chat = Boolean(parseChatFrame(text));
    if (onlyChat && !chat) return;
    frames.push(text);
    if (acks && chat) ws.send(ACK_FRAME);
  });
  ws.on('error', () => {});
  await new Promise((r, j) => {
    ws.once('open', r);
    ws.once('error', j);
  });
  return { ws, frames };
}
