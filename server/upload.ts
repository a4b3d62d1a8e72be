// The upload address: a multipart POST whose parts are the file `photo`, then `userId` and `laiyuan`. The file
// is kept in memory and served back at /attach/file/<n>; the reply's `data` is that address.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { actingUser, type DemoData } from './demo';
import { BodyTooLarge, readRawBody, sendJson, UPLOAD_LIMIT } from './http';
import { defineArea, type HttpContext, httpRoute } from './registry';

export const UPLOAD_PATH = '/attach/upload';
export const FILE_PATH = '/attach/file/';
/** The upload's failure answer. */
export const UPLOAD_REFUSED = 99;
/** What one user may keep here, and what all uploads together may take, in bytes. */
export const UPLOADS_PER_USER = 40 * 1024 * 1024;
export const UPLOADS_TOTAL = 160 * 1024 * 1024;

export interface StoredUpload {
  n: number;
  /** The user number of the signed-in user who sent it. */
  owner: number;
  fileName: string;
  type: string;
  bytes: Buffer;
  userId: string;
  laiyuan: string;
  /** The part names in the order they came. */
  parts: string[];
}

const uploads = defineArea('uploads', () => ({ files: [] as StoredUpload[] }), {});

/** Every upload of this seeding, oldest first. */
export function uploadsOf(data: DemoData): StoredUpload[] {
  return uploads.stateOf(data).files;
}

export interface Part {
  name: string;
  fileName?: string;
  type?: string;
  body: Buffer;
}

/** Splits a multipart body into its parts; null when it is not one. */
export function parseMultipart(body: Buffer, contentType: string): Part[] | null {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const boundary = m?.[1] ?? m?.[2];
  if (!/^multipart\/form-data/i.test(contentType) || !boundary) return null;
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: Part[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) return null;
  for (;;) {
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString() === '--') break;
    if (body.subarray(at, at + 2).toString() === '\r\n') at += 2;
    const next = body.indexOf(delimiter, at);
    if (next < 0) return null;
    const chunk = body.subarray(at, next - 2); // the CRLF before the delimiter
    const split = chunk.indexOf('\r\n\r\n');
    if (split < 0) return null;
    const head = chunk.subarray(0, split).toString('utf8');
    const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? '';
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) return null;
    parts.push({
      name,
      fileName: /\bfilename="([^"]*)"/i.exec(disposition)?.[1],
      type: /content-type:\s*([^\r\n]*)/i.exec(head)?.[1]?.trim(),
      body: Buffer.from(chunk.subarray(split + 4)),
    });
    at = next;
  }
  return parts;
}


/** Types served back as they came; anything else goes out as plain bytes, so no upload runs as a page. */
const SERVED_AS_IS = /^(image\/(png|jpeg|gif|webp)|audio\/[\w.+-]+|video\/webm)$/i;

async function upload(req: IncomingMessage, res: ServerResponse, url: URL, { data, log, record }: HttpContext) {
  if (req.method !== 'POST') return sendJson(res, 405, { error: 'POST only' });
  let body: Buffer;
  try {
    body = await readRawBody(req, UPLOAD_LIMIT);
  } catch (e) {
    if (e instanceof BodyTooLarge) return sendJson(res, 413, { error: 'too large' });
    throw e;
  }
  const parts = parseMultipart(body, req.headers['content-type'] ?? '');
  const file = parts?.[0];
  if (!parts || !file || file.name !== 'photo' || file.fileName === undefined) return sendJson(res, 200, UPLOAD_REFUSED);
  const field = (n: string) => parts.find((p) => p.name === n)?.body.toString('utf8') ?? '';
  // The vote and activity forms name the user `userid`.
  const userId = field('userId') || field('userid');
  const stored = storeFile(data, parts, userId, field('laiyuan'));
  if (!stored) {
    log(`upload refused: ${field('laiyuan')} by ${userId}`);
    return sendJson(res, 200, UPLOAD_REFUSED);
  }
  record({ n: stored.n, fileName: stored.fileName, type: stored.type, userId: stored.userId, laiyuan: stored.laiyuan, parts: stored.parts });
  log(`upload ${stored.n}: ${stored.laiyuan} ${stored.fileName} ${stored.type} ${stored.bytes.length} bytes`);
  sendJson(res, 200, { data: fileUrl(stored, url.origin) });
}

/**
 * Keeps the first part of a multipart body (the file) as an upload of this seeding: only for a signed-in user (the
 * chat screens send the user's number, the others the login value), and only within the bounds per user and in
 * total. Null when refused.
 */
export function storeFile(data: DemoData, parts: Part[], userId: string, laiyuan: string): StoredUpload | null {
  const file = parts[0]!;
  const files = uploadsOf(data);
  const owner = actingUser(data, userId, 'number too');
  if (!owner) return null;
  const size = (mine: (f: StoredUpload) => boolean) => files.reduce((n, f) => (mine(f) ? n + f.bytes.length : n), 0);
  if (size((f) => f.owner === owner.id) + file.body.length > UPLOADS_PER_USER) return null;
  if (size(() => true) + file.body.length > UPLOADS_TOTAL) return null;
  const stored: StoredUpload = {
    n: files.length + 1,
    owner: owner.id,
    fileName: file.fileName ?? '',
    type: file.type ?? 'application/octet-stream',
    bytes: file.body,
    userId,
    laiyuan,
    parts: parts.map((p) => p.name),
  };
  files.push(stored);
  return stored;
}

/** The address a stored file is served back at. */
export function fileUrl(stored: StoredUpload, origin: string): string {
  return `${origin}${FILE_PATH}${stored.n}`;
}

/** A file part of a multipart form posted to the JSON API, as its endpoint is handed it. */
export interface FormFile {
  fileName: string;
  type: string;
  size: number;
  /** Where the server keeps the form's photo (its first part `photo`). */
  url?: string;
}

/**
 * A multipart form posted to the JSON API as the fields its endpoint reads: every text part by name, every file
 * part described as a `FormFile` (the first part `photo` also kept like an upload), and `parts`, the part
 * names in order. Null when the body is no multipart form.
 */
export function formFields(data: DemoData, body: Buffer, contentType: string, origin: string): Record<string, unknown> | null {
  const parts = parseMultipart(body, contentType);
  if (!parts) return null;
  const fields: Record<string, unknown> = { parts: parts.map((p) => p.name) };
  for (const p of parts) {
    fields[p.name] =
      p.fileName === undefined ? p.body.toString('utf8') : ({ fileName: p.fileName, type: p.type ?? '', size: p.body.length } satisfies FormFile);
  }
  const first = parts[0];
  if (first?.name === 'photo' && first.fileName !== undefined) {
    const stored = storeFile(data, parts, String(fields.userid ?? fields.userId ?? ''), 'form');
    if (stored) (fields.photo as FormFile).url = fileUrl(stored, origin);
  }
  return fields;
}

function serve(req: IncomingMessage, res: ServerResponse, url: URL, data: DemoData) {
  const n = Number(url.pathname.slice(FILE_PATH.length));
  const file = uploadsOf(data).find((f) => f.n === n);
  if (!file || (req.method !== 'GET' && req.method !== 'HEAD')) return sendJson(res, 404, { error: 'not found' });
  const type = file.type.split(';')[0].trim();
  res.writeHead(200, {
    'Content-Type': SERVED_AS_IS.test(type) ? file.type : 'application/octet-stream',
    'Content-Length': file.bytes.length,
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-store',
  });
  res.end(req.method === 'HEAD' ? undefined : file.bytes);
}

httpRoute(UPLOAD_PATH, (req, res, url, ctx) => {
  const origin = `http://${req.headers.host ?? url.host}`;
  return upload(req, res, new URL(url.pathname, origin), ctx);
});
httpRoute(FILE_PATH, (req, res, url, { data }) => serve(req, res, url, data));
