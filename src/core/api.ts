// A screen's own request to the JSON API: same method, headers and status check as the data layer.
import { postJson } from './store/ApiFetcher';
import { UrlAddress } from './UrlAddress';

export interface PostOptions {
  /** Read the reply as JSON whatever its status (for the replies some screens read that way). */
  anyStatus?: boolean;
}

/** Posts `body` to an endpoint of the JSON API and yields the parsed reply. */
export function postApi(endpoint: string, body: Record<string, unknown>, options: PostOptions = {}): Promise<unknown> {
  return postJson(UrlAddress + endpoint, JSON.stringify(body), options);
}
