// Small pieces of HTTP every route of the local server uses.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ScriptedReply } from './control';

/** The largest JSON body the API accepts. */
export const JSON_LIMIT = 1024 * 1024;
/** The largest upload (a picture or a voice message with its multipart envelope). */
export const UPLOAD_LIMIT = 10 * 1024 * 1024;
/** The largest chat socket frame. */
export const FRAME_LIMIT = 1024 * 1024;

/** Thrown by the body readers; the server answers 413. */
export class BodyTooLarge extends Error {
  constructor() {
    super('body too large');
  }
}

/** Thrown for a request the server cannot read (bad JSON, a bad path); the server answers 400. */
export class BadRequest extends Error {}

/** The raw body, refusing one over `limit` bytes with BodyTooLarge (at once when Content-Length says so). */
export function readRawBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((res, rej) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      req.resume();
      rej(new BodyTooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > limit) {
        req.removeAllListeners('data');
        req.resume();
        chunks.length = 0;
        rej(new BodyTooLarge());
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => res(Buffer.concat(chunks)));
    req.on('error', rej);
  });
}

export async function readBody(req: IncomingMessage, limit = JSON_LIMIT): Promise<string> {
  return (await readRawBody(req, limit)).toString('utf8');
}

/** A JSON body as an object of fields; BadRequest when it is not JSON or not an object. */
export async function readJsonObject(req: IncomingMessage, limit = JSON_LIMIT): Promise<Record<string, unknown>> {
  const raw = await readBody(req, limit);
  let value: unknown;
  try {
    value = raw.trim() === '' ? {} : JSON.parse(raw);
  } catch {
    throw new BadRequest('the body is not JSON');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new BadRequest('the body is no object');
  return value as Record<string, unknown>;
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(value));
}

/** Answers with a reply a test scripted, after its delay. */
export async function sendScripted(res: ServerResponse, scripted: ScriptedReply): Promise<void> {
  if (scripted.delayMs) await new Promise((r) => setTimeout(r, scripted.delayMs));
  res.writeHead(scripted.status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(scripted.raw ?? JSON.stringify(scripted.body ?? null));
}

/** How much of a log line is written, in characters; the rest is told by its length. */
export const LOG_KEPT = 300;

/** The bidirectional controls, which would make a terminal show a line in another order than it was written. */
const BIDI = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

/**
 * A log line with what a client wrote made harmless: cut to its first LOG_KEPT characters, with the whole line's
 * length, so that no request can flood the log; control characters (a newline that would start a forged line, an
 * escape sequence for the terminal), the Unicode line separators and the bidirectional controls written as escapes.
 */
export function logText(line: string): string {
  let out = '';
  let kept = 0;
  for (const c of line) {
    if (kept === LOG_KEPT) return `${out}… (${line.length} characters)`;
    kept++;
    const code = c.charCodeAt(0);
    if (c === '\\') out += '\\\\';
    else if (c === '\n') out += '\\n';
    else if (c === '\r') out += '\\r';
    else if (code < 0x20 || (code >= 0x7f && code <= 0x9f) || code === 0x2028 || code === 0x2029 || BIDI.test(c)) {
      out += `\\u${code.toString(16).padStart(4, '0')}`;
    } else out += c;
  }
  return out;
}

/** Whether a Host header names this machine (127.0.0.1, localhost or [::1], any port). */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  const name = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.replace(/:\d+$/, '');
  return name === '127.0.0.1' || name === 'localhost' || name === '[::1]';
}
