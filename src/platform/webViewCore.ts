// What both forms of the web view share: its props and the reading of a posted message.
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewProps {
  /** The page's address; only pages of `allowedOrigin` are shown. */
  uri: string;
  /** The origin whose pages may be shown and whose messages are taken. */
  allowedOrigin: string;
  /** Each message the page posts, as text. */
  onMessage: (text: string) => void;
  /** The page has finished loading (or failed to). */
  onLoadEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface WebViewLayer {
  WebView: ComponentType<WebViewProps>;
}

/** The origin of an address, or undefined when it is no absolute address. */
export function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/** Message data as text: strings as they are, anything else as JSON. */
export function messageText(data: unknown): string {
  if (typeof data === 'string') return data;
  try {
    return JSON.stringify(data) ?? '';
  } catch {
    return '';
  }
}
