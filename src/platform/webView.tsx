// An embedded web view that shows a page of the app server and reports each message the page posts.
// On phones it is the app's native view `PelomiWebView`; without it the area stays empty.
import type { ComponentType } from 'react';
import { requireNativeComponent, type StyleProp, UIManager, View, type ViewStyle } from 'react-native';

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

interface NativeProps {
  source: { uri: string };
  style?: StyleProp<ViewStyle>;
  onMessage?: (e: { nativeEvent: { data?: unknown; origin?: string } }) => void;
  onLoadEnd?: () => void;
}

const NATIVE = 'PelomiWebView';
const Native: ComponentType<NativeProps> | undefined = UIManager.hasViewManagerConfig?.(NATIVE)
  ? requireNativeComponent<NativeProps>(NATIVE)
  : undefined;

function WebView({ uri, allowedOrigin, onMessage, onLoadEnd, style, testID }: WebViewProps) {
  if (!Native || originOf(uri) !== allowedOrigin) return <View style={style} testID={testID} />;
  return (
    <Native
      source={{ uri }}
      style={style}
      onLoadEnd={onLoadEnd}
      onMessage={(e) => {
        if (e.nativeEvent.origin === undefined || e.nativeEvent.origin === allowedOrigin) onMessage(messageText(e.nativeEvent.data));
      }}
    />
  );
}

export default { WebView } satisfies WebViewLayer;
