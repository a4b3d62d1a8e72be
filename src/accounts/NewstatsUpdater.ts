// Tells the server that a user has been through the newcomer guide.
import { debugLog } from '../core/log';
import { postJson } from '../core/store/ApiFetcher';
import { UrlAddress } from '../core/UrlAddress';

export default class NewstatsUpdater {
  /** Posts `UpdateNewstats` {userid}; without a login value the body has no `userid`. Nothing waits for it. */
  updateNewstats(userid: string | null | undefined): Promise<void> {
    const body = userid === null || userid === undefined ? {} : { userid };
    return postJson(`${UrlAddress}UpdateNewstats`, JSON.stringify(body)).then(
      (reply) => debugLog('UpdateNewstats', reply),
      (e) => debugLog('UpdateNewstats failed', e),
    );
  }
}
