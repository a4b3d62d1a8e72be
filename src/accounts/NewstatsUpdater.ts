// Tells the server that a user has been through the newcomer guide.
import { postApi } from '../core/api';
import { debugLog } from '../core/log';

export default class NewstatsUpdater {
  /**
   * Posts `UpdateNewstats` {userid: the login value as read, null when nobody is signed in}.
   * Nothing waits for it, and a failure is only logged.
   */
  updateNewstats(userid: string | null): Promise<void> {
    return postApi('UpdateNewstats', { userid }).then(
      (reply) => debugLog('UpdateNewstats', reply),
      (e) => debugLog('UpdateNewstats failed', e),
    );
  }
}
