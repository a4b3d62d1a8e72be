// Local notifications in the browser: the Notification API. The permission is asked once, at the
// first notice or request; a refusal means later notices are dropped silently.
import type { NotificationPermissions, NotificationsLayer } from './notifications.ts';

export type { NotificationPermissions } from './notifications.ts';

type Api = {
  new (title: string, options?: { body?: string; tag?: string }): { onclick: ((e: Event) => void) | null; close(): void };
  permission: string;
  requestPermission(): Promise<string>;
};

function api(): Api | undefined {
  return typeof window !== 'undefined' ? ((window as any).Notification as Api | undefined) : undefined;
}

let asked: Promise<string> | undefined;
/** Notices wait for one another, so they show in the order raised. */
let queue: Promise<unknown> = Promise.resolve();

/** The permission, asking the user at most once per page. */
function permission(n: Api): Promise<string> {
  if (n.permission !== 'default') return Promise.resolve(n.permission);
  if (!asked) asked = new Promise<string>((resolve) => resolve(n.requestPermission())).catch(() => 'denied');
  return asked;
}

function granted(state: string): NotificationPermissions {
  const on = state === 'granted';
  return { alert: on, badge: false, sound: on };
}

/** Raises one notification carrying `message`; a tap brings the app's tab to the front. */
export function showLocalNotice(message: string): void {
  const n = api();
  if (!n) return;
  queue = queue
    .then(() => permission(n))
    .then((state) => {
      if (state !== 'granted') return;
      const shown = new n('Pelomi', { body: message });
      shown.onclick = () => {
        window.focus();
        shown.close();
      };
    })
    // Some browsers allow notices only from a service worker. A notice that fails is dropped,
    // and the queue goes on with the next one.
    .catch(() => undefined);
}

export function requestNotificationPermissions(): Promise<NotificationPermissions> {
  const n = api();
  return n ? permission(n).then(granted) : Promise.resolve(granted('denied'));
}

export function checkNotificationPermissions(): Promise<NotificationPermissions> {
  const n = api();
  return Promise.resolve(granted(n ? n.permission : 'denied'));
}

// Checked against the layer's one interface, so the two forms cannot drift apart.
void ({ showLocalNotice, requestNotificationPermissions, checkNotificationPermissions } satisfies NotificationsLayer);

/** Forgets that the permission was asked (tests). */
export function resetNotificationPermissionAsk(): void {
  asked = undefined;
  queue = Promise.resolve();
}
