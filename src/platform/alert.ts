// Alert dialogs (title, message, up to three buttons) and transient notices. Phones use the
// system's own; the hosts are drawn only on the web.
import type { ReactElement } from 'react';
import { Alert as NativeAlert, Platform, ToastAndroid } from 'react-native';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

/** What both forms of the layer offer: the phone's below, the browser's in alert.web.tsx. */
export interface AlertLayer {
  Alert: { alert(title: string, message?: string, buttons?: AlertButton[]): void };
  Toast: { show(text: string): void };
  /** Drawn once at the root: where the app draws its dialogs (nothing where the system does). */
  AlertHost: () => ReactElement | null;
  ToastHost: () => ReactElement | null;
}

export const Alert = {
  alert(title: string, message?: string, buttons?: AlertButton[]): void {
    NativeAlert.alert(title, message, buttons?.slice(0, 3));
  },
};

export const Toast = {
  show(text: string): void {
    if (Platform.OS === 'android') ToastAndroid.show(text, ToastAndroid.SHORT);
  },
};

export function AlertHost(): null {
  return null;
}

export function ToastHost(): null {
  return null;
}

void ({ Alert, Toast, AlertHost, ToastHost } satisfies AlertLayer);
