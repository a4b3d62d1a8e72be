// A screen's own request to the JSON API: same method, headers and status check as the data layer.
import { postJson } from './store/ApiFetcher';
import { UrlAddress } from './UrlAddress';

/** Posts `body` to an endpoint of the JSON API and yields the parsed reply. */
export function postApi(endpoint: string, body: Record<string, unknown>): Promise<unknown> {
  return postJson(UrlAddress + endpoint, JSON.stringify(body));
}
