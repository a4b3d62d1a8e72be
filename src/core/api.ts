// A screen's own request to the JSON API (same method, headers and status check as the data
// layer), and the GET of an outside JSON service.
import { NOT_OK, postJson } from './store/ApiFetcher';
import { UrlAddress } from './UrlAddress';

export interface PostOptions {
  /** Read the reply as JSON whatever its status (for the replies some screens read that way). */
  anyStatus?: boolean;
}

/** Posts `body` to an endpoint of the JSON API and yields the parsed reply. */
export function postApi(endpoint: string, body: Record<string, unknown>, options: PostOptions = {}): Promise<unknown> {
  return postJson(UrlAddress + endpoint, JSON.stringify(body), options);
}

export interface GetOptions {
  /** The request is given up after this many milliseconds. */
  timeoutMs?: number;
}

/**
 * GETs `address` with the query's pairs in their order and yields the parsed reply. Fails (as a
 * POST does) on a status outside 200-299, a body that is not JSON, no connection, or the time
 * limit. No cookies are sent.
 */
export async function getJson(address: string, query: [string, string][], options: GetOptions = {}): Promise<unknown> {
  const search = new URLSearchParams(query).toString();
  const abort = new AbortController();
  const timer = options.timeoutMs === undefined ? undefined : setTimeout(() => abort.abort(), options.timeoutMs);
  try {
    const response = await fetch(search === '' ? address : `${address}?${search}`, {
      method: 'GET',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      credentials: 'omit',
      signal: abort.signal,
    });
    if (!response.ok) throw new Error(NOT_OK);
    return await response.json();
  } finally {
    clearTimeout(timer);
  }
}
