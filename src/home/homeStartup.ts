// What the home screen does while it exists: the start-up requests and key writes, the expired-login check, the
// chat connection, the own-posts poll and the unread recount behind the chat dot. Everything it started stops with it.
import ChatStore from '../core/chat/ChatStore';
import { postApi } from '../core/api';
import { debugLog } from '../core/log';
import NavigationUtil from '../core/NavigationUtil';
import { listReply, replyCode } from '../core/replies';
import { claimAccountKeys, clearLogin, readLogin, setAsideAccountKeys, writeRealName } from '../core/session';
import { resetStore } from '../core/store';
import { APP_VERSION } from '../core/settings';
import { BASELINE_BUSINESS, BASELINE_LIFE, BASELINE_ORDERS, DYNCRED, NOQUNS } from '../core/storageKeys';
import { Alert } from '../platform/alert';
import { checkNotificationPermissions, requestNotificationPermissions, showLocalNotice } from '../platform/notifications';
import Storage from '../platform/storage';
import { Platform } from 'react-native';
import { startHomeConnection } from './homeConnection';

export const OWN_POSTS_POLL_MS = 3000;
export const PERMISSION_QUERY_MS = 5000;
export const NO_BASELINE = '-1';

export interface HomeHubHooks {
  /** The own posts are stored: the screen draws its tabs anew. */
  redraw: () => void;
  lightDot: () => void;
  putOutDot: () => void;
}

const ignore = (what: string) => (e: unknown) => debugLog(`${what} failed`, e);

/** The user's own posts as `dyncred` keeps them: each marked as not yet seen. */
export function ownPostsText(reply: unknown): string | null {
  if (!Array.isArray(reply)) return null;
  return JSON.stringify(listReply(reply).map((p) => ({ ...p, num: 0, isred: false })));
}

/** The unread recount: puts the chat dot out when none of the user's conversations holds an unread message. */
export async function getchatred(putOutDot: () => void): Promise<void> {
  const login = await readLogin();
  if (login === null) return;
  const reply = await postApi('getuserchatinfo', { userid: login });
  const rows = listReply<{ dstobj?: unknown }>(reply);
  if (rows.length === 0) return;
  const ids = rows
    .map((e) => e.dstobj)
    .filter((id): id is string | number => (typeof id === 'string' && id !== '') || typeof id === 'number');
  const counts = await ChatStore.countUnread(ids);
  // An unreadable key list may hold unread messages: it keeps the dot as it is.
  if (counts.every((c) => c === 0)) putOutDot();
}

/**
 * The expired login: back to the sign-in, the login value cleared and the server told; like every sign-out, the
 * state store is emptied and the account's own keys are set aside.
 */
export function chongxinLogin(userid: string | null): void {
  resetStore();
  void setAsideAccountKeys(userid);
  const cleared = clearLogin();
  postApi('tclogonstate', { userid }).catch(ignore('tclogonstate'));
  NavigationUtil.goPage({}, 'LoginPage');
  cleared.then(() => NavigationUtil.goPage({}, 'WelcomePage2'), ignore('sign-out write'));
}

export const EXPIRED_TITLE = '登录过期提醒';
export const EXPIRED_MESSAGE = '请重新登录';

/** Starts everything; `stop` ends it all, the chat connection included. */
export function startHomeHub(hooks: HomeHubHooks): { recount: () => void; stop: () => void } {
  let live = true;
  let userid: string | null = null;
  const whileLive = (f: () => void) => () => {
    if (live) f();
  };
  const write = (key: string, value: string) => {
    if (live) Storage.setItem(key, value).catch(ignore(`${key} write`));
  };
  const recount = () => {
    if (live) getchatred(whileLive(hooks.putOutDot)).catch(ignore('getuserchatinfo'));
  };

  void claimAccountKeys();
  // When created: the build stamp and the own posts, then the baselines of the board polls.
  void readLogin().then((login) => {
    if (login === null || !live) return;
    userid = login;
    postApi('addversion', { userid: login, nversion: String(APP_VERSION) }).catch(ignore('addversion'));
    postApi('userallposts', { userid: login }).then((reply) => {
      const text = ownPostsText(reply);
      if (text === null || !live) return;
      Storage.setItem(DYNCRED, text).then(whileLive(hooks.redraw), ignore('dyncred write'));
    }, ignore('userallposts'));
  });
  write(BASELINE_LIFE, NO_BASELINE);
  write(BASELINE_BUSINESS, NO_BASELINE);
  void readLogin().then((login) => {
    if (login === null || !live) return;
    for (const [type, key] of [
      [2, BASELINE_LIFE],
      [1, BASELINE_BUSINESS],
    ] as const) {
      postApi('getCountByDyn', { userid: login, type }).then((reply) => {
        const count = replyCode(reply);
        if (Number.isFinite(count)) write(key, String(count));
      }, ignore('getCountByDyn'));
    }
  });

  // When first shown: the order baseline, the mute list, the expiry check, the connection, the real-name flag.
  write(BASELINE_ORDERS, NO_BASELINE);
  void readLogin().then((login) => {
    if (login === null || !live) return;
    postApi('getyzfordernum', { shopuser: login }).then((reply) => {
      const count = replyCode(reply);
      if (Number.isFinite(count)) write(BASELINE_ORDERS, String(count));
    }, ignore('getyzfordernum'));
    postApi('getNodisturb', { userid: login }).then((reply) => {
      if (Array.isArray(reply)) write(NOQUNS, JSON.stringify(listReply(reply)));
    }, ignore('getNodisturb'));
    postApi('istime', { userid: login }).then((reply) => {
      if (!live || replyCode(reply) !== 1) return;
      Alert.alert(EXPIRED_TITLE, EXPIRED_MESSAGE, [{ text: '登录', onPress: () => chongxinLogin(userid ?? login) }]);
    }, ignore('istime'));
  });
  const connection = startHomeConnection({
    lightDot: whileLive(hooks.lightDot),
    recount,
    notify: (text) => {
      if (live) showLocalNotice(text);
    },
  });
  void readLogin().then((login) => {
    if (login === null || !live) return;
    postApi('userrealnamestate', { userid: login }).then((reply) => {
      if (live) writeRealName(replyCode(reply) === 1).catch(ignore('real-name write'));
    }, ignore('userrealnamestate'));
  });
  if (Platform.OS === 'ios') requestNotificationPermissions().catch(ignore('notification permissions'));
  const permissionQuery = setTimeout(() => void checkNotificationPermissions().catch(() => {}), PERMISSION_QUERY_MS);
  const ownPosts = setInterval(() => {
    postApi('userallposts', { userid: connection.myid ?? '' }).catch(() => {});
  }, OWN_POSTS_POLL_MS);
  recount();

  return {
    recount,
    stop() {
      live = false;
      clearTimeout(permissionQuery);
      clearInterval(ownPosts);
      connection.stop();
    },
  };
}
