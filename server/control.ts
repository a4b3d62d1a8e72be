// What tests script: replies set for the next requests of an endpoint, and the log of requests.

export interface LoggedRequest {
  endpoint: string;
  /** The parsed body; null when the body was too large to keep (see `bytes`). */
  body: unknown;
  /** The body as received; "" when it was longer than RAW_KEPT_BYTES. */
  raw: string;
  at: number;
  /** The body's size in bytes as received. */
  bytes?: number;
}

export interface ScriptedReply {
  status: number;
  /** JSON value to send; `raw` wins when given (for replies that are not JSON). */
  body?: unknown;
  raw?: string;
  /** How many requests it answers; absent = until cleared. */
  times?: number;
  /** Delay before answering, in ms. */
  delayMs?: number;
  /** Answers only requests whose body has these fields (compared as text); others go on to the next reply. */
  when?: Record<string, unknown>;
}

const matches = (reply: ScriptedReply, body: unknown) =>
  !reply.when ||
  (typeof body === 'object' &&
    body !== null &&
    Object.entries(reply.when).every(([k, v]) => String((body as Record<string, unknown>)[k]) === String(v)));

/** Raw bodies up to this size are kept in the log. */
export const RAW_KEPT_BYTES = 4 * 1024;
/** Parsed bodies are kept when the raw body was no larger than this. */
export const BODY_KEPT_BYTES = 64 * 1024;

/** A log that keeps its newest entries within a count and a byte budget. */
export class BoundedLog<T> {
  readonly entries: T[] = [];
  private sizes: number[] = [];
  private total = 0;

  constructor(
    readonly maxCount: number,
    readonly maxBytes: number,
    private readonly sizeOf: (entry: T) => number,
  ) {}

  push(entry: T): void {
    // A caller may have emptied `entries` itself (tests do `received.length = 0`).
    if (this.entries.length !== this.sizes.length) this.recount();
    const size = this.sizeOf(entry);
    this.entries.push(entry);
    this.sizes.push(size);
    this.total += size;
    while (this.entries.length > this.maxCount || (this.total > this.maxBytes && this.entries.length > 1)) {
      this.entries.shift();
      this.total -= this.sizes.shift() ?? 0;
    }
  }

  private recount(): void {
    this.sizes = this.entries.map(this.sizeOf);
    this.total = this.sizes.reduce((a, b) => a + b, 0);
  }

  get bytes(): number {
    return this.total;
  }

  clear(): void {
    this.entries.length = 0;
    this.sizes = [];
    this.total = 0;
  }
}

/** The entry kept for a request: small bodies whole, large ones by their size only. */
export function logEntry(endpoint: string, raw: string, body: unknown, at = Date.now()): LoggedRequest {
  const bytes = Buffer.byteLength(raw);
  return {
    endpoint,
    body: bytes <= BODY_KEPT_BYTES ? body : null,
    raw: bytes <= RAW_KEPT_BYTES ? raw : '',
    at,
    bytes,
  };
}

const entrySize = (r: LoggedRequest) => {
  const bytes = r.bytes ?? r.raw.length;
  return 200 + r.endpoint.length + r.raw.length + (r.body === null || r.body === undefined ? 0 : bytes);
};

export class Control {
  private readonly log_ = new BoundedLog<LoggedRequest>(5000, 16 * 1024 * 1024, entrySize);
  private readonly scripted = new Map<string, ScriptedReply[]>();

  /** The requests received, oldest first. */
  get requests(): LoggedRequest[] {
    return this.log_.entries;
  }

  get loggedBytes(): number {
    return this.log_.bytes;
  }

  log(entry: LoggedRequest): void {
    this.log_.push(entry);
  }

  script(endpoint: string, reply: ScriptedReply): void {
    const list = this.scripted.get(endpoint) ?? [];
    list.push(reply);
    this.scripted.set(endpoint, list);
  }

  /** The first scripted reply for this request (its body decides among those with `when`), used up by one. */
  take(endpoint: string, body?: unknown): ScriptedReply | undefined {
    const list = this.scripted.get(endpoint);
    const at = list ? list.findIndex((r) => matches(r, body)) : -1;
    const head = list?.[at];
    if (!list || !head) return undefined;
    if (head.times !== undefined) {
      head.times -= 1;
      if (head.times <= 0) list.splice(at, 1);
    }
    if (list.length === 0) this.scripted.delete(endpoint);
    return head;
  }

  /** Forgets the requests received so far; the scripted replies stay. */
  clearLog(): void {
    this.log_.clear();
  }

  reset(): void {
    this.log_.clear();
    this.scripted.clear();
  }
}
