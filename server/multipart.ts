// A multipart form read part by part as its bytes arrive, so that a caller can judge each part (who the user is, how
// much the user may still keep) before the rest is in, and a body over its bounds is never held whole.
import type { IncomingMessage } from 'node:http';

export interface Part {
  name: string;
  fileName?: string;
  type?: string;
  body: Buffer;
}

export interface FormBounds {
  /** The whole body, in bytes. */
  body: number;
  /** The text parts (no file name) together. */
  text: number;
  /** Single text parts by name, where the app sends a known size. */
  textPart?: Record<string, number>;
}

/** A part's head (its name, file name and type) and how many parts a form may have. */
const HEAD_LIMIT = 1024;
const PARTS_LIMIT = 64;

/**
 * What the caller says as the form comes in: after each chunk of the body (its bytes so far), and as each part
 * completes. A text names why the form is refused; undefined reads on.
 */
export interface FormWatch {
  onBytes?: (bytes: number) => string | undefined;
  onPart?: (part: Part, index: number, bytes: number) => string | undefined;
}

export type FormOutcome =
  | { kind: 'form'; parts: Part[]; bytes: number }
  | { kind: 'refused'; reason: string; bytes: number }
  /** Not a multipart form, or a broken one. */
  | { kind: 'none'; bytes: number };

/**
 * The bytes not yet read into a part: a part's head, or the end of its body where the next boundary may begin. The
 * body itself is moved out as it comes (see `FormReader`), so this stays about one chunk of the body large.
 */
class Held {
  private buf = Buffer.alloc(0);
  length = 0;

  push(chunk: Buffer): void {
    if (this.length + chunk.length > this.buf.length) {
      const next = Buffer.alloc(Math.max(4096, this.buf.length * 2, this.length + chunk.length));
      this.buf.copy(next, 0, 0, this.length);
      this.buf = next;
    }
    chunk.copy(this.buf, this.length);
    this.length += chunk.length;
  }

  /** The bytes set aside, used or not. */
  get capacity(): number {
    return this.buf.length;
  }

  view(): Buffer {
    return this.buf.subarray(0, this.length);
  }

  /** Takes the first `n` bytes out as a buffer of their own. */
  take(n: number): Buffer {
    const out = Buffer.from(this.buf.subarray(0, n));
    this.drop(n);
    return out;
  }

  drop(n: number): void {
    this.buf.copy(this.buf, 0, n, this.length);
    this.length -= n;
  }

  release(): void {
    this.buf = Buffer.alloc(0);
    this.length = 0;
  }
}

type Phase = 'start' | 'after' | 'head' | 'body' | 'done';

/** Reads a multipart body given a chunk at a time; see `readForm`. */
export class FormReader {
  readonly parts: Part[] = [];
  bytes = 0;
  private held = new Held();
  private phase: Phase = 'start';
  private current: Omit<Part, 'body'> | undefined;
  private textBytes = 0;
  /** The body of the part being read, as far as it is known to be the part's own, and its size. */
  private chunks: Buffer[] = [];
  private bodyBytes = 0;
  private readonly delimiter: Buffer;
  private readonly next: Buffer;
  /** Set once the form is refused or found broken: the rest is only counted. */
  outcome: FormOutcome | undefined;

  constructor(
    boundary: string,
    private readonly bounds: FormBounds,
    private readonly watch: FormWatch = {},
  ) {
    this.delimiter = Buffer.from(`--${boundary}`);
    this.next = Buffer.from(`\r\n--${boundary}`);
  }

  /** The boundary of a multipart form's Content-Type; undefined for anything else. */
  static boundaryOf(contentType: string): string | undefined {
    if (!/^multipart\/form-data/i.test(contentType)) return undefined;
    const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
    return m?.[1] ?? m?.[2];
  }

  /** The bytes this reader holds in memory for the form now: its parts, the part being read, what is not read yet. */
  get holding(): number {
    return this.held.capacity + this.bodyBytes + this.parts.reduce((n, p) => n + p.body.length, 0);
  }

  feed(chunk: Buffer): void {
    this.bytes += chunk.length;
    if (this.outcome) return;
    if (this.bytes > this.bounds.body) {
      this.refuse('too large');
      return;
    }
    // After the closing boundary the rest is only counted.
    if (this.phase === 'done') return;
    this.held.push(chunk);
    this.advance();
    if (!this.outcome) this.judge(this.watch.onBytes?.(this.bytes));
  }

  end(): FormOutcome {
    if (!this.outcome) this.outcome = this.phase === 'done' ? { kind: 'form', parts: this.parts, bytes: this.bytes } : this.broken();
    this.held.release();
    this.chunks = [];
    return this.outcome;
  }

  /** Refuses the form: nothing read so far is held any longer, and the rest is only counted. */
  refuse(reason: string): void {
    if (this.outcome) return;
    this.outcome = { kind: 'refused', reason, bytes: this.bytes };
    this.drop();
  }

  private drop(): void {
    this.held.release();
    this.chunks = [];
    this.parts.length = 0;
  }

  private broken(): FormOutcome {
    this.drop();
    return { kind: 'none', bytes: this.bytes };
  }

  private judge(reason: string | undefined): void {
    if (reason !== undefined && !this.outcome) this.refuse(reason);
  }

  private advance(): void {
    while (!this.outcome) {
      const b = this.held.view();
      if (this.phase === 'start') {
        const at = b.indexOf(this.delimiter);
        if (at < 0) {
          if (b.length > HEAD_LIMIT) this.outcome = this.broken();
          return;
        }
        this.held.drop(at + this.delimiter.length);
        this.phase = 'after';
      } else if (this.phase === 'after') {
        if (b.length < 2) return;
        const two = b.subarray(0, 2).toString('latin1');
        if (two === '--') {
          this.phase = 'done';
          this.held.release();
          return;
        }
        if (two !== '\r\n') {
          this.outcome = this.broken();
          return;
        }
        this.held.drop(2);
        this.phase = 'head';
      } else if (this.phase === 'head') {
        const at = b.indexOf('\r\n\r\n');
        if (at < 0 ? b.length > HEAD_LIMIT : at > HEAD_LIMIT) {
          this.refuse('part head too long');
          return;
        }
        if (at < 0) return;
        const head = b.subarray(0, at).toString('utf8');
        const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? '';
        const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
        if (name === undefined) {
          this.outcome = this.broken();
          return;
        }
        if (this.parts.length >= PARTS_LIMIT) {
          this.refuse('too many parts');
          return;
        }
        this.current = {
          name,
          fileName: /\bfilename="([^"]*)"/i.exec(disposition)?.[1],
          type: /content-type:\s*([^\r\n]*)/i.exec(head)?.[1]?.trim(),
        };
        this.held.drop(at + 4);
        this.phase = 'body';
      } else if (this.phase === 'body') {
        const part = this.current!;
        const at = b.indexOf(this.next);
        // Up to here the bytes are the part's own: past it the next boundary may have begun.
        const mine = at < 0 ? Math.max(0, b.length - this.next.length + 1) : at;
        const size = this.bodyBytes + mine;
        // The text parts the app sends have known sizes, whether or not a client calls them files.
        const own = this.bounds.textPart?.[part.name];
        if ((own !== undefined && size > own) || (part.fileName === undefined && this.textBytes + size > this.bounds.text)) {
          this.refuse(`part ${part.name} too long`);
          return;
        }
        if (at < 0) {
          if (mine > 0) {
            this.chunks.push(this.held.take(mine));
            this.bodyBytes += mine;
          }
          return;
        }
        this.chunks.push(this.held.take(at));
        const body = this.chunks.length === 1 ? this.chunks[0]! : Buffer.concat(this.chunks, size);
        this.chunks = [];
        this.bodyBytes = 0;
        const done: Part = { ...part, body };
        if (part.fileName === undefined) this.textBytes += size;
        this.held.drop(this.next.length);
        this.parts.push(done);
        this.phase = 'after';
        this.judge(this.watch.onPart?.(done, this.parts.length - 1, this.bytes));
      } else return;
    }
  }
}

/** Splits a whole multipart body into its parts; null when it is not one. */
export function parseMultipart(body: Buffer, contentType: string, bounds: FormBounds = { body: Infinity, text: Infinity }): Part[] | null {
  const boundary = FormReader.boundaryOf(contentType);
  if (!boundary) return null;
  const reader = new FormReader(boundary, bounds);
  reader.feed(body);
  const outcome = reader.end();
  return outcome.kind === 'form' ? outcome.parts : null;
}

/**
 * Reads a request's multipart body within its bounds, telling the watch of every chunk and part. A body over its
 * bounds, or one the watch refuses, is read to its end without being held (so its client gets the answer), and so is
 * a body that is no form. `stop` refuses the form from outside (its reason as the refusal's), with the same effect.
 */
export function readForm(req: IncomingMessage, bounds: FormBounds, watch: FormWatch = {}, stop?: AbortSignal): Promise<FormOutcome> {
  const boundary = FormReader.boundaryOf(String(req.headers['content-type'] ?? ''));
  const declared = Number(req.headers['content-length']);
  return new Promise((res, rej) => {
    if (!boundary || (Number.isFinite(declared) && declared > bounds.body)) {
      req.resume();
      req.on('end', () => res(boundary ? { kind: 'refused', reason: 'too large', bytes: 0 } : { kind: 'none', bytes: 0 }));
      req.on('error', rej);
      return;
    }
    const reader = new FormReader(boundary, bounds, watch);
    const refuse = () => reader.refuse(String(stop?.reason ?? 'stopped'));
    if (stop?.aborted) refuse();
    stop?.addEventListener('abort', refuse, { once: true });
    const settle = () => stop?.removeEventListener('abort', refuse);
    req.on('data', (c: Buffer) => reader.feed(c));
    req.on('end', () => {
      settle();
      res(reader.end());
    });
    req.on('error', (e) => {
      settle();
      reader.end();
      rej(e);
    });
  });
}
