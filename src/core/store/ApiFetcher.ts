// The JSON client of the data layer: posts a JSON body and yields the parsed reply.
import { debugLog } from '../log';

export const NOT_OK = 'Network response was not ok.';

export const JSON_HEADERS = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
} as const;

/**
 * Posts a JSON body; fails with NOT_OK on a status outside 200-299 without reading the body. The
 * app speaks to its server without cookies: none are sent, whatever the browser holds for its origin.
 */
export async function postJson(address: string, body: string, options: { anyStatus?: boolean } = {}): Promise<unknown> {
  const response = await fetch(address, { method: 'POST', headers: JSON_HEADERS, body, credentials: 'omit' });
  if (!response.ok && !options.anyStatus) throw new Error(NOT_OK);
  return response.json();
}

export default class ApiFetcher {
  fetchNetData(address: string, body: string): Promise<unknown> {
    return postJson(address, body).then((reply) => {
      debugLog(reply);
      return reply;
    });
  }

  fetchData(address: string, body: string): Promise<{ data: unknown }> {
    return this.fetchNetData(address, body).then((reply) => this._wrapData(reply));
  }

  _wrapData<T>(reply: T): { data: T } {
    return { data: reply };
  }
}
