// What tests script: replies set for the next requests of an endpoint, and the log of requests.

export interface LoggedRequest {
  endpoint: string;
  body: unknown;
  raw: string;
  at: number;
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
}

export class Control {
  readonly requests: LoggedRequest[] = [];
  private readonly scripted = new Map<string, ScriptedReply[]>();

  log(entry: LoggedRequest): void {
    this.requests.push(entry);
    if (this.requests.length > 5000) this.requests.shift();
  }

  script(endpoint: string, reply: ScriptedReply): void {
    const list = this.scripted.get(endpoint) ?? [];
    list.push(reply);
    this.scripted.set(endpoint, list);
  }

  /** The scripted reply for this request, if any, used up by one. */
  take(endpoint: string): ScriptedReply | undefined {
    const list = this.scripted.get(endpoint);
    const head = list?.[0];
    if (!list || !head) return undefined;
    if (head.times !== undefined) {
      head.times -= 1;
      if (head.times <= 0) list.shift();
    }
    if (list.length === 0) this.scripted.delete(endpoint);
    return head;
  }

  reset(): void {
    this.requests.length = 0;
    this.scripted.clear();
  }
}
