// The upload address: a multipart POST whose parts are the file `photo`, then `userId` and `laiyuan`. The file
// is kept in memory and served back at /attach/file/<key>, a key of 128 random bits: the app shows a picture by its
// address, so the address is what lets one see it. The reply's `data` is that address.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { actingUser, type DemoData, type DemoUser } from './demo';
import { JSON_LIMIT, sendJson, UPLOAD_LIMIT } from './http';
import { type FormBounds, type FormOutcome, type Part, readForm } from './multipart';
import { defineArea, type HttpContext, httpRoute } from './registry';

export { type Part, parseMultipart } from './multipart';

export const UPLOAD_PATH = '/attach/upload';
export const FILE_PATH = '/attach/file/';
/** The upload's failure answer. */
export const UPLOAD_REFUSED = 99;
/** What one user may keep here, and what all uploads together may take, in bytes of whole request bodies. */
export const UPLOADS_PER_USER = 40 * 1024 * 1024;
export const UPLOADS_TOTAL = 160 * 1024 * 1024;
/** How many files one user may keep, and all users together. */
export const FILES_PER_USER = 200;
export const FILES_TOTAL = 5000;
/**
 * How many uploads may be coming in at once before their user is known (the app sends the file first, then the
 * user): each holds at most UPLOAD_LIMIT bytes meanwhile.
 */
export const UNKNOWN_UPLOADS = 8;

/** The text parts of an upload, no longer than the app sends them: a source tag, and a login value or user number. */
const UPLOAD_BOUNDS: FormBounds = { body: UPLOAD_LIMIT, text: 1024, textPart: { laiyuan: 32, userId: 64, userid: 64 } };
/** A form posted to the JSON API: its text parts together no more than a JSON body may be. */
const FORM_BOUNDS: FormBounds = { body: UPLOAD_LIMIT, text: JSON_LIMIT };

export interface StoredUpload {
  /** The upload's place in the order of this seeding, from 1. */
  n: number;
  /** The random part of its address. */
  key: string;
  /** The user number of the signed-in user who sent it. */
  owner: number;
  fileName: string;
  type: string;
  bytes: Buffer;
  /** The whole request body's size, which the bounds count. */
  size: number;
  userId: string;
  laiyuan: string;
  /** The part names in the order they came. */
  parts: string[];
}

interface UploadsState {
  files: StoredUpload[];
  /** Uploads coming in whose user is not known yet. */
  unknown: number;
}

const uploads = defineArea('uploads', (): UploadsState => ({ files: [], unknown: 0 }), {});

/** Every upload of this seeding, oldest first. */
export function uploadsOf(data: DemoData): StoredUpload[] {
  return uploads.stateOf(data).files;
}

/** How many uploads are coming in whose user is not known yet. */
export function uploadsAwaitingUser(data: DemoData): number {
  return uploads.stateOf(data).unknown;
}

/** The user fields of an upload: `userid` in the vote and activity forms. */
const USER_FIELDS = ['userId', 'userid'];

/** Why a user may not keep another upload of `size` bytes; undefined when it may. */
function overBounds(data: DemoData, owner: DemoUser, size: number): string | undefined {
  const files = uploadsOf(data);
  let mine = 0;
  let mineBytes = 0;
  let allBytes = 0;
  for (const f of files) {
    allBytes += f.size;
    if (f.owner === owner.id) {
      mine++;
      mineBytes += f.size;
    }
  }
  if (mine >= FILES_PER_USER || files.length >= FILES_TOTAL) return 'too many files';
  if (mineBytes + size > UPLOADS_PER_USER || allBytes + size > UPLOADS_TOTAL) return 'too many bytes';
  return undefined;
}

/**
 * Reads a form whose first part may be a file kept for its user: the user is looked up as soon as its part is in,
 * and from then on the body counts against that user's bounds as it comes. Until then the form is one of at most
 * UNKNOWN_UPLOADS. A form naming nobody is refused, and so is one whose first part is no file when `fileOnly`.
 */
async function readUpload(req: IncomingMessage, data: DemoData, bounds: FormBounds, fileOnly: boolean) {
  const state = uploads.stateOf(data);
  let owner: DemoUser | undefined;
  let userField: string | undefined;
  let waiting = false;
  const stopWaiting = () => {
    if (waiting) state.unknown--;
    waiting = false;
  };
  let outcome: FormOutcome;
  try {
    outcome = await readForm(req, bounds, {
      onBytes: (bytes) => {
        if (owner) return overBounds(data, owner, bytes);
        if (userField !== undefined) return undefined;
        if (!waiting) {
          if (state.unknown >= UNKNOWN_UPLOADS) return 'too many uploads of unknown users';
          state.unknown++;
          waiting = true;
        }
        return undefined;
      },
      onPart: (part, index, bytes) => {
        if (index === 0 && (part.name !== 'photo' || part.fileName === undefined)) return fileOnly ? 'no file first' : undefined;
        if (!USER_FIELDS.includes(part.name) || userField !== undefined) return undefined;
        userField = part.body.toString('utf8');
        stopWaiting();
        owner = actingUser(data, userField, 'number too');
        return owner ? overBounds(data, owner, bytes) : 'by nobody';
      },
    });
  } finally {
    stopWaiting();
  }
  return { outcome, owner };
}

async function upload(req: IncomingMessage, res: ServerResponse, url: URL, { data, log, record }: HttpContext) {
  if (req.method !== 'POST') return sendJson(res, 405, { error: 'POST only' });
  const { outcome, owner } = await readUpload(req, data, UPLOAD_BOUNDS, true);
  if (outcome.kind !== 'form' || !owner) {
    log(`upload refused (${outcome.bytes} bytes): ${outcome.kind === 'refused' ? outcome.reason : 'no form, or no user'}`);
    return sendJson(res, 200, UPLOAD_REFUSED);
  }
  const { parts } = outcome;
  const field = (n: string) => parts.find((p) => p.name === n)?.body.toString('utf8') ?? '';
  const userId = field('userId') || field('userid');
  const stored = storeFile(data, parts, userId, field('laiyuan'), outcome.bytes);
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
 * total, which count `size`, the whole body. Null when refused.
 */
export function storeFile(
  data: DemoData,
  parts: Part[],
  userId: string,
  laiyuan: string,
  size = parts.reduce((n, p) => n + p.body.length, 0),
): StoredUpload | null {
  const file = parts[0]!;
  const files = uploadsOf(data);
  const owner = actingUser(data, userId, 'number too');
  if (!owner || overBounds(data, owner, size)) return null;
  const stored: StoredUpload = {
    n: files.length + 1,
    key: randomBytes(16).toString('hex'),
    owner: owner.id,
    fileName: file.fileName ?? '',
    type: file.type ?? 'application/octet-stream',
    bytes: file.body,
    size,
    userId,
    laiyuan,
    parts: parts.map((p) => p.name),
  };
  files.push(stored);
  return stored;
}

/** The address a stored file is served back at. */
export function fileUrl(stored: StoredUpload, origin: string): string {
  return `${origin}${FILE_PATH}${stored.key}`;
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
 * A multipart form posted to the JSON API, read from the request, as the fields its endpoint reads: every text part
 * by name, every file part described as a `FormFile` (the first part `photo` also kept like an upload, within its
 * user's bounds), and `parts`, the part names in order. Null when the body is no multipart form, names no user, or
 * is over its bounds: the endpoint then finds no fields.
 */
export async function readFormFields(req: IncomingMessage, data: DemoData, origin: string): Promise<Record<string, unknown> | null> {
  const { outcome } = await readUpload(req, data, FORM_BOUNDS, false);
  if (outcome.kind !== 'form') return null;
  const { parts } = outcome;
  const fields: Record<string, unknown> = { parts: parts.map((p) => p.name) };
  for (const p of parts) {
    fields[p.name] =
      p.fileName === undefined ? p.body.toString('utf8') : ({ fileName: p.fileName, type: p.type ?? '', size: p.body.length } satisfies FormFile);
  }
  const first = parts[0];
  if (first?.name === 'photo' && first.fileName !== undefined) {
    const stored = storeFile(data, parts, String(fields.userid ?? fields.userId ?? ''), 'form', outcome.bytes);
    if (stored) (fields.photo as FormFile).url = fileUrl(stored, origin);
  }
  return fields;
}

/** Types served back as they came; anything else goes out as plain bytes, so no upload runs as a page. */
const SERVED_AS_IS = /^(image\/(png|jpeg|gif|webp)|audio\/[\w.+-]+|video\/webm)$/i;

function serve(req: IncomingMessage, res: ServerResponse, url: URL, data: DemoData) {
  const key = url.pathname.slice(FILE_PATH.length);
  const file = /^[0-9a-f]{32}$/.test(key) ? uploadsOf(data).find((f) => f.key === key) : undefined;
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
