// Signing out on this phone: the login value becomes "null", the server is told, the user's own
// posts are dropped, the real-name flag is reset, and the app starts again from the splash.
// The state store's slices are emptied at once and the account's own stored keys (chat history,
// cart, poll baselines) are set aside for its next sign-in, so the next account never sees them.
import { postApi } from '../core/api';
import { debugLog } from '../core/log';
import NavigationUtil, { type NavigationLike } from '../core/NavigationUtil';
import { clearLogin, setAsideAccountKeys } from '../core/session';
import { resetStore } from '../core/store';

/** Tells the server that the user has signed out; the reply is not read and a failure is ignored. */
export function tellSignedOut(userid: unknown): Promise<void> {
  return postApi('tclogonstate', { userid }).then(
    () => undefined,
    (e) => debugLog('tclogonstate failed', e),
  );
}

/**
 * Starts the three operations at once, in this order, none waiting for another: the "null" write
 * of the login value, the `tclogonstate` request, the "[]" write of `dyncred`. Once "null" is
 * stored the real-name flag becomes "2", and once that is stored the splash opens.
 * Resolves when the splash has been asked for; a failed write stops the chain there.
 */
export function signOut(userid: unknown, navigation?: NavigationLike): Promise<void> {
  resetStore();
  void setAsideAccountKeys(userid);
  return clearLogin(() => void tellSignedOut(userid))
    .then(() => NavigationUtil.goPage({ navigation }, 'WelcomePage2'))
    .catch((e) => debugLog('sign-out write failed', e));
}
