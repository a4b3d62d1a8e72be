// Tells the server that a user has been through the newcomer guide.
import { debugLog } from '../core/log';
import { postJson } from '../core/store/ApiFetcher';
import { UrlAddress } from '../core/UrlAddress';

export default class NewstatsUpdater {
  /**
   * Posts `UpdateNewstats` {userid: the login value as read}; when the value could not be read
   * (undefined) the body has no `userid`. Nothing waits for it, and a failure is only logged.
   */
  updateNewstats(userid: string | null | undefined): Promise<void> {
    const body = userid === undefined ? {} : { userid };
    return postJson(`${UrlAddress}UpdateNewstats`, JSON.stringify(body)).then(
      (reply) => debugLog('UpdateNewstats', reply),
      (e) => debugLog('UpdateNewstats failed', e),
    );
  }
}
