// The screen tests' server: every request of the JSON API (the screens' own and the data layer's) and of
// the shop administration reaches one scripted handler, by endpoint name, and is recorded.
import { vi } from 'vitest';

export interface Sent {
  endpoint: string;
  body: Record<string, unknown>;
}

/** What the handler answers: a JSON value, or `{ offline: true }` / `{ status }` for a failure. */
export type Answer = unknown;
export const OFFLINE = { offline: true } as const;

/** Stubs fetch; `handler` answers each request (a promise holds the reply until it resolves). */
export function serve(handler: (endpoint: string, body: Record<string, unknown>) => Answer | Promise<Answer>) {
  const sent: Sent[] = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const api = /s=api\/v1\/(.*)$/.exec(url);
      const endpoint = api ? api[1]! : url.replace(/^.*shequshopadmin\/index\.php\//, '');
      let body: Record<string, unknown> = {};
      if (init.body instanceof FormData) body = Object.fromEntries(init.body.entries());
      else if (typeof init.body === 'string') body = JSON.parse(init.body);
      sent.push({ endpoint, body });
      const answer = await handler(endpoint, body);
      if (answer === OFFLINE) throw new TypeError('Failed to fetch');
      const status = (answer as { status?: number } | null)?.status;
      const failing = typeof status === 'number' && Object.keys(answer as object).length === 1;
      const text = JSON.stringify(failing ? null : answer);
      return {
        ok: !failing,
        status: failing ? status : 200,
        headers: new Headers({ 'Content-Type': 'application/json' }),
        json: async () => JSON.parse(text),
        text: async () => text,
      };
    }),
  );
  return { sent, to: (endpoint: string) => sent.filter((s) => s.endpoint === endpoint).map((s) => s.body) };
}
