// Small pieces of HTTP every route of the local server uses.
import type { IncomingMessage, ServerResponse } from 'node:http';

/** The largest JSON body the API accepts. */
export const JSON_LIMIT = 1024 * 1024;
/** The largest upload (a picture or a voice message with its multipart envelope). */
export const UPLOAD_LIMIT = 10 * 1024 * 1024;

export class BodyTooLarge extends Error {
  constructor() {
    super('body too large');
  }
}

/** The raw body, refusing one over `limit` bytes with BodyTooLarge. */
export function readRawBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((res, rej) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > limit) {
        req.removeAllListeners('data');
        req.resume();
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

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(value));
}
