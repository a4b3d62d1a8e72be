// The upload address: a multipart POST whose parts are the file `photo`, then `userId` and `laiyuan`. The file
// is kept in memory and served back at /attach/file/<key>, a key of 128 random bits: the app shows a picture by its
// address, so the address is what lets one see it. The reply's `data` is that address.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { actingUser, type DemoData, type DemoUser, isTokenOf } from './demo';
import { JSON_LIMIT, sendJson, UPLOAD_LIMIT } from './http';
import { type FormBounds, type FormOutcome, type Part, readForm } from './multipart';
import { defineArea, type HttpContext, httpRoute } from './registry';

export { type Part, parseMultipart } from './multipart';

export const UPLOAD_PATH = '/attach/upload';
export const FILE_PATH = '/attach/file/';
/** The upload's failure answer. */
export const UPLOAD_REFUSED = 99;
/**
 * What uploads may hold (a server started with its own bounds may narrow them). Bytes are those of whole request
 * bodies, the files kept and the uploads still coming in together, in whatever order their parts come.
 */
export interface UploadBounds {
  /** Bytes one user, one client address and everyone may hold. */
  userBytes: number;
  addressBytes: number;
  totalBytes: number;
  /** Files one user, one client address and everyone may keep. */
  userFiles: number;
  addressFiles: number;
  totalFiles: number;
  /**
   * Uploads that may be coming in at once before their user is known (the app sends the file first, then the user):
   * from one client address, and in all.
   */
  addressWaiting: number;
  totalWaiting: number;
  /** How long an upload may take from its start to its user part, in ms; past it the upload is refused. */
  userPartWait: number;
}

export const UPLOAD_BOUNDS: Readonly<UploadBounds> = {
  userBytes: 40 * 1024 * 1024,
  addressBytes: 40 * 1024 * 1024,
  totalBytes: 160 * 1024 * 1024,
  userFiles: 200,
  addressFiles: 1250,
  totalFiles: 5000,
  addressWaiting: 4,
  totalWaiting: 16,
  userPartWait: 30_000,
};

/** The text parts of an upload, no longer than the app sends them: a source tag, and a login value or user number. */
const UPLOAD_FORM: FormBounds = { body: UPLOAD_LIMIT, text: 1024, textPart: { laiyuan: 32, userId: 64, userid: 64 } };
/** A form posted to the JSON API: its text parts together no more than a JSON body may be. */
const API_FORM: FormBounds = { body: UPLOAD_LIMIT, text: JSON_LIMIT };

// ---- the type a file is served with ----

/** The kinds of file the app uploads: its pictures, and voice as the browser's recorder or the phone's gives it. */
const APP_KINDS = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'audio/webm', 'audio/ogg', 'audio/mp4', 'audio/aac']);
/** Served with any other type, as a download, so that no upload is ever shown as a page. */
const PLAIN_BYTES = 'application/octet-stream';

const TOKEN = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
const QUOTED = '"(?:[\\t !#-\\[\\]-~]|\\\\[\\t -~])*"';
/** One media type with its parameters, in plain ASCII: no list of types, nothing a header could not carry. */
const MEDIA_TYPE = new RegExp(`^(${TOKEN}/${TOKEN})(?:[\\t ]*;[\\t ]*(?:${TOKEN}=(?:${TOKEN}|${QUOTED}))?)*$`);

/**
 * The type a file part is served with, built here, never the client's own: one of the app's kinds without the
 * client's parameters, else PLAIN_BYTES. The phone sends its recording "test.aac" typed as the form itself. Null for
 * a type that is not one media type, which is not kept at all.
 */
function servedType(type: string | undefined, fileName = ''): string | null {
  if (type === undefined || type === '') return PLAIN_BYTES;
  const m = MEDIA_TYPE.exec(type);
  if (!m) return null;
  const kind = m[1]!.toLowerCase();
  if (APP_KINDS.has(kind)) return kind;
  if (kind === 'multipart/form-data' && /\.aac$/i.test(fileName)) return 'audio/aac';
  return PLAIN_BYTES;
}

// ---- what is kept, and what is held while it comes ----

export interface StoredUpload {
  /** The upload's place in the order of this seeding, from 1. */
  n: number;
  /** The random part of its address. */
  key: string;
  /** The user number of the signed-in user who sent it. */
  owner: number;
  /** The client address it came from; undefined when it came from none (kept by the server itself). */
  address?: string;
  fileName: string;
  /** The type its part carried, as sent. */
  type: string;
  /** The type it is served with (see `servedType`). */
  served: string;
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
  bounds: UploadBounds;
  /** Bytes held (files kept and bodies coming in), by holder. */
  bytes: Map<string, number>;
  /** Files kept, by holder. */
  kept: Map<string, number>;
  /** Uploads coming in whose user is not known yet, the longest waiting first, each with the way to refuse it. */
  waiters: Set<Waiter>;
}

interface Waiter {
  address: string;
  /** Refuses the upload and lets go of all it holds. */
  refuse: (reason: string) => void;
}

const uploads = defineArea(
  'uploads',
  (): UploadsState => ({ files: [], bounds: UPLOAD_BOUNDS, bytes: new Map(), kept: new Map(), waiters: new Set() }),
  {},
);

/** Sets the bounds of this seeding's uploads (a server started with its own). */
export function configureUploads(data: DemoData, bounds: Partial<UploadBounds>): void {
  const state = uploads.stateOf(data);
  state.bounds = { ...state.bounds, ...bounds };
}

/** Every upload of this seeding, oldest first. */
export function uploadsOf(data: DemoData): StoredUpload[] {
  return uploads.stateOf(data).files;
}

/** How many uploads are coming in whose user is not known yet. */
export function uploadsAwaitingUser(data: DemoData): number {
  return uploads.stateOf(data).waiters.size;
}

/** The bytes held by uploads coming in and files kept, in all. */
export function uploadBytesHeld(data: DemoData): number {
  return uploads.stateOf(data).bytes.get(EVERYONE) ?? 0;
}

const EVERYONE = 'all';
const addressKey = (address: string) => `address ${address}`;

/** Who shares in what an upload holds, each with its bounds: everyone, its client address, its user. */
function holdersOf(bounds: UploadBounds, owner: number | undefined, address: string | undefined) {
  const holders = [{ key: EVERYONE, bytes: bounds.totalBytes, files: bounds.totalFiles }];
  if (address !== undefined) holders.push({ key: addressKey(address), bytes: bounds.addressBytes, files: bounds.addressFiles });
  if (owner !== undefined) holders.push({ key: `user ${owner}`, bytes: bounds.userBytes, files: bounds.userFiles });
  return holders;
}

const add = (map: Map<string, number>, key: string, n: number) => map.set(key, (map.get(key) ?? 0) + n);

/**
 * Whose bound an upload by `owner` counts against besides its address's: the user's, when it names them by their
 * token, or by their public number from the address their phone signed in from (or is kept by the server itself, from
 * no address). A number sent from anywhere else proves nothing: it counts against its address alone, so that no
 * stranger can spend a resident's bound.
 */
function sharerOf(owner: DemoUser, named: string, address: string | undefined): number | undefined {
  const proven = address === undefined || isTokenOf(owner, named) || owner.signedIn?.client === address;
  return proven ? owner.id : undefined;
}

/** Why another `size` bytes may not be held for this owner and address; undefined when they may. */
function noRoom(state: UploadsState, owner: number | undefined, address: string | undefined, size: number): string | undefined {
  for (const h of holdersOf(state.bounds, owner, address)) {
    if ((state.kept.get(h.key) ?? 0) >= h.files) return `too many files (${h.key})`;
    if ((state.bytes.get(h.key) ?? 0) + size > h.bytes) return `too many bytes (${h.key})`;
  }
  return undefined;
}

/**
 * Whether an upload from `address` may wait for its user, all places being taken: it takes the place of the longest
 * waiting upload of the address that holds the most, when that address holds more than its own, so that strangers
 * from a few addresses never hold every place. False when every address holds no more than its own.
 */
function takeWaitingPlace(state: UploadsState, address: string): boolean {
  const held = new Map<string, Waiter[]>();
  for (const w of state.waiters) {
    const ws = held.get(w.address);
    if (ws) ws.push(w);
    else held.set(w.address, [w]);
  }
  const mine = held.get(address)?.length ?? 0;
  let most: Waiter[] = [];
  for (const ws of held.values()) if (ws.length > most.length) most = ws;
  if (most.length <= mine) return false;
  most[0]!.refuse('gave its place to another address');
  return true;
}

/** An upload coming in: the bytes it holds so far, and whom they count against. */
class Flight {
  bytes = 0;
  owner: number | undefined;

  constructor(
    private readonly state: UploadsState,
    readonly address: string,
  ) {}

  /** Holds `size` bytes in all, within every bound; a text when they do not fit (the flight then holds nothing). */
  hold(size: number): string | undefined {
    this.release();
    const refused = noRoom(this.state, this.owner, this.address, size);
    if (refused) return refused;
    for (const h of holdersOf(this.state.bounds, this.owner, this.address)) add(this.state.bytes, h.key, size);
    this.bytes = size;
    return undefined;
  }

  release(): void {
    for (const h of holdersOf(this.state.bounds, this.owner, this.address)) add(this.state.bytes, h.key, -this.bytes);
    this.bytes = 0;
  }
}

/** The user fields of an upload: `userid` in the vote and activity forms. */
const USER_FIELDS = ['userId', 'userid'];

/**
 * Reads a form whose first part may be a file kept for its user. From the first byte on the body counts against the
 * bounds of its client address and of everyone, and from its user part on against its user's too, whatever the
 * order of the parts. Until that part is in, the form is one of a few per address and in all that may wait for it
 * (all places taken, it may take one of an address that holds more, see `takeWaitingPlace`), and it may wait only so
 * long. A form naming nobody is refused, and so is one whose first part is no file when
 * `fileOnly`, or a file of a type that cannot be served.
 */
async function readUpload(req: IncomingMessage, data: DemoData, form: FormBounds, fileOnly: boolean) {
  const state = uploads.stateOf(data);
  const address = req.socket.remoteAddress ?? '';
  const flight = new Flight(state, address);
  let owner: DemoUser | undefined;
  let userField: string | undefined;
  const stop = new AbortController();
  const waiter: Waiter = {
    address,
    refuse: (reason) => {
      settle();
      stop.abort(reason);
    },
  };
  const stopWaiting = () => {
    state.waiters.delete(waiter);
    clearTimeout(timer);
  };
  const settle = () => {
    stopWaiting();
    flight.release();
  };
  const timer = setTimeout(() => waiter.refuse('no user in time'), state.bounds.userPartWait);
  // A refusal lets go of everything the upload holds at once, though its connection may stay open a while.
  const judged = (reason: string | undefined) => {
    if (reason !== undefined) settle();
    return reason;
  };
  let outcome: FormOutcome;
  try {
    outcome = await readForm(
      req,
      form,
      {
        onBytes: (bytes) => {
          if (userField === undefined && !state.waiters.has(waiter)) {
            const { addressWaiting, totalWaiting } = state.bounds;
            const mine = [...state.waiters].filter((w) => w.address === address).length;
            if (mine >= addressWaiting || (state.waiters.size >= totalWaiting && !takeWaitingPlace(state, address))) {
              return judged('too many uploads of unknown users');
            }
            state.waiters.add(waiter);
          }
          return judged(flight.hold(bytes));
        },
        onPart: (part, index, bytes) => {
          if (index === 0) {
            const file = part.name === 'photo' && part.fileName !== undefined;
            if (!file && fileOnly) return judged('no file first');
            if (file && servedType(part.type, part.fileName) === null) return judged('a type that cannot be served');
          }
          if (!USER_FIELDS.includes(part.name) || userField !== undefined) return undefined;
          userField = part.body.toString('utf8');
          stopWaiting();
          owner = actingUser(data, userField, 'number too');
          if (!owner) return judged('by nobody');
          flight.release();
          flight.owner = sharerOf(owner, userField, address);
          return judged(flight.hold(bytes));
        },
      },
      stop.signal,
    );
  } finally {
    settle();
  }
  // The first user part names the user, for the bounds and for the file kept alike.
  return { outcome, owner, address, userId: userField ?? '' };
}

async function upload(req: IncomingMessage, res: ServerResponse, url: URL, { data, log, record }: HttpContext) {
  if (req.method !== 'POST') return sendJson(res, 405, { error: 'POST only' });
  const { outcome, owner, address, userId } = await readUpload(req, data, UPLOAD_FORM, true);
  if (outcome.kind !== 'form' || !owner) {
    log(`upload refused (${outcome.bytes} bytes): ${outcome.kind === 'refused' ? outcome.reason : 'no form, or no user'}`);
    return sendJson(res, 200, UPLOAD_REFUSED);
  }
  const { parts } = outcome;
  const field = (n: string) => parts.find((p) => p.name === n)?.body.toString('utf8') ?? '';
  const stored = storeFile(data, parts, userId, field('laiyuan'), { size: outcome.bytes, address });
  if (!stored) {
    log(`upload refused: ${field('laiyuan')} by ${userId}`);
    return sendJson(res, 200, UPLOAD_REFUSED);
  }
  record({ n: stored.n, fileName: stored.fileName, type: stored.type, userId: stored.userId, laiyuan: stored.laiyuan, parts: stored.parts });
  log(`upload ${stored.n}: ${stored.laiyuan} ${stored.fileName} ${stored.type} ${stored.bytes.length} bytes`);
  sendJson(res, 200, { data: fileUrl(stored, url.origin) });
}

/** Where a kept file came from: its whole body's size (which the bounds count) and its client address. */
interface StoreOrigin {
  size?: number;
  address?: string;
}

/**
 * Keeps the first part of a multipart body (the file) as an upload of this seeding: only for a signed-in user (the
 * chat screens send the user's number, the others the login value), only of a type that can be served, and only
 * within the bounds of its user, its client address and everyone, which count `size`, the whole body (by default
 * the parts' bytes). Null when refused.
 */
export function storeFile(data: DemoData, parts: Part[], userId: string, laiyuan: string, from: StoreOrigin = {}): StoredUpload | null {
  const file = parts[0]!;
  const { size = parts.reduce((n, p) => n + p.body.length, 0), address } = from;
  const state = uploads.stateOf(data);
  const owner = actingUser(data, userId, 'number too');
  const served = servedType(file.type, file.fileName);
  const sharer = owner && sharerOf(owner, userId, address);
  if (!owner || served === null || noRoom(state, sharer, address, size)) return null;
  const stored: StoredUpload = {
    n: state.files.length + 1,
    key: randomBytes(16).toString('hex'),
    owner: owner.id,
    address,
    fileName: file.fileName ?? '',
    type: file.type ?? PLAIN_BYTES,
    served,
    bytes: file.body,
    size,
    userId,
    laiyuan,
    parts: parts.map((p) => p.name),
  };
  state.files.push(stored);
  for (const h of holdersOf(state.bounds, sharer, address)) {
    add(state.bytes, h.key, size);
    add(state.kept, h.key, 1);
  }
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
  /**
   * The form's photo (its first part `photo`) only: keeps it like an upload, once the endpoint takes the form, and
   * gives its address (undefined when it is over the bounds by then). A form refused keeps no file.
   */
  keep?: () => string | undefined;
  /** Where the server keeps the photo, once kept. */
  url?: string;
}

/**
 * The photo of a form (its first part `photo`, or one already kept elsewhere and sent by its address), which the
 * endpoint keeps once it takes the form: `keep` gives its address. Undefined when the form has none.
 */
export function formPhoto(body: Record<string, unknown>): { keep: () => string | undefined } | undefined {
  const photo = body.photo as FormFile | null | undefined;
  if (photo === null || typeof photo !== 'object') return undefined;
  if (typeof photo.keep === 'function') return { keep: photo.keep };
  const { url } = photo;
  return typeof url === 'string' ? { keep: () => url } : undefined;
}

/**
 * A multipart form posted to the JSON API, read from the request, as the fields its endpoint reads: every text part
 * by name, every file part described as a `FormFile` (the first part `photo` one the endpoint may keep, within its
 * user's bounds), and `parts`, the part names in order. Null when the body is no multipart form, names no user, or
 * is over its bounds: the endpoint then finds no fields.
 */
export async function readFormFields(req: IncomingMessage, data: DemoData, origin: string): Promise<Record<string, unknown> | null> {
  const { outcome, address, userId } = await readUpload(req, data, API_FORM, false);
  if (outcome.kind !== 'form') return null;
  const { parts } = outcome;
  const fields: Record<string, unknown> = { parts: parts.map((p) => p.name) };
  for (const p of parts) {
    fields[p.name] =
      p.fileName === undefined ? p.body.toString('utf8') : ({ fileName: p.fileName, type: p.type ?? '', size: p.body.length } satisfies FormFile);
  }
  const first = parts[0];
  if (first?.name === 'photo' && first.fileName !== undefined) {
    const photo = fields.photo as FormFile;
    photo.keep = () => {
      if (photo.url === undefined) {
        const stored = storeFile(data, parts, userId, 'form', { size: outcome.bytes, address });
        if (stored) photo.url = fileUrl(stored, origin);
      }
      return photo.url;
    };
  }
  return fields;
}

function serve(req: IncomingMessage, res: ServerResponse, url: URL, data: DemoData) {
  const key = url.pathname.slice(FILE_PATH.length);
  const file = /^[0-9a-f]{32}$/.test(key) ? uploadsOf(data).find((f) => f.key === key) : undefined;
  if (!file || (req.method !== 'GET' && req.method !== 'HEAD')) return sendJson(res, 404, { error: 'not found' });
  res.writeHead(200, {
    'Content-Type': file.served,
    ...(file.served === PLAIN_BYTES ? { 'Content-Disposition': 'attachment' } : {}),
    'Content-Length': file.bytes.length,
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': 'sandbox',
    'Cache-Control': 'no-store',
  });
  res.end(req.method === 'HEAD' ? undefined : file.bytes);
}

httpRoute(UPLOAD_PATH, (req, res, url, ctx) => {
  const origin = `http://${req.headers.host ?? url.host}`;
  return upload(req, res, new URL(url.pathname, origin), ctx);
});
httpRoute(FILE_PATH, (req, res, url, { data }) => serve(req, res, url, data));
