// A scripted server for the compound screens' tests: answers each endpoint from a table and records
// every request body.
import { vi } from 'vitest';

export type Answer = unknown | ((body: any) => unknown);
/**
 * Compared by identity, so no ordinary reply in a table can be mistaken for it.
 */
export const OFFLINE = Symbol('offline');

export function scriptServer(table: Record<string, Answer>) {
  const sent: { endpoint: string; body: any }[] = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // A URL ending in "api/v1/getuseraddress" is looked up as "getuseraddress"; one without
      // "api/v1/" is looked up whole.
      const endpoint = decodeURIComponent(String(url)).split('api/v1/')[1] ?? String(url);
      const body = typeof init?.body === 'string' ? JSON.parse(init.body) : init?.body;
      // Recorded before the answer is chosen, so requests that then fail are in the list too.
      sent.push({ endpoint, body });
      const entry = table[endpoint];
      const value = typeof entry === 'function' ? (entry as (b: any) => unknown)(body) : entry;
      // An endpoint absent from the table rejects just as OFFLINE does, while a function entry
      // that returns undefined still gives an ok reply.
      if (value === OFFLINE || entry === undefined) throw new TypeError('Failed to fetch');
      return { ok: true, status: 200, json: async () => value };
    }),
  );
  return {
    sent,
    bodies: (endpoint: string) => sent.filter((s) => s.endpoint === endpoint).map((s) => s.body),
  };
}
