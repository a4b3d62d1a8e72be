// Local notifications. On phones a thin layer over the app's native module
// `NativeModules.PelomiNotifications`; without that module nothing is shown.
import { NativeModules, Platform } from 'react-native';

export interface NotificationPermissions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** What both forms of the layer offer: the phone's below, the browser's in notifications.web.ts. */
export interface NotificationsLayer {
  /** Raises one local notification carrying `message`. */
  showLocalNotice(message: string): void;
  requestNotificationPermissions(): Promise<NotificationPermissions>;
  checkNotificationPermissions(): Promise<NotificationPermissions>;
}

/** What the native module offers. */
export interface NotificationProvider {
  show(options: Record<string, unknown>): void;
  requestPermissions?(): Promise<NotificationPermissions>;
  checkPermissions?(): Promise<NotificationPermissions>;
}

const NONE: NotificationPermissions = { alert: false, badge: false, sound: false };

function provider(): NotificationProvider | undefined {
  return (NativeModules as Record<string, NotificationProvider | undefined>).PelomiNotifications;
}

/** The options of one notice: default sound, high priority, private, shown in the foreground too. */
export function noticeOptions(message: string, os: string = Platform.OS): Record<string, unknown> {
  if (os === 'ios') return { message, soundName: 'default', playSound: false };
  return {
    message,
    playSound: true,
    soundName: 'default',
    actions: ['Yes'],
    ongoing: false,
    priority: 'high',
    importance: 'high',
    visibility: 'private',
    ignoreInForeground: false,
    invokeApp: true,
  };
}

/** Raises one local notification carrying `message`. */
export function showLocalNotice(message: string): void {
  provider()?.show(noticeOptions(message));
}

export function requestNotificationPermissions(): Promise<NotificationPermissions> {
  return provider()?.requestPermissions?.() ?? Promise.resolve(NONE);
}

export function checkNotificationPermissions(): Promise<NotificationPermissions> {
  return provider()?.checkPermissions?.() ?? Promise.resolve(NONE);
}

void ({ showLocalNotice, requestNotificationPermissions, checkNotificationPermissions } satisfies NotificationsLayer);
