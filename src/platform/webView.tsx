// An embedded web view that shows a page of the app server and reports each message the page posts.
// On phones it is the app's native view `PelomiWebView`, which reports the origin of the page that
// posted each message; without that view the area stays empty.
import type { ComponentType } from 'react';
import { requireNativeComponent, type StyleProp, UIManager, View, type ViewStyle } from 'react-native';
import { messageText, originOf, type WebViewLayer, type WebViewProps } from './webViewCore';

export type { WebViewLayer, WebViewProps } from './webViewCore';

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
        if (e.nativeEvent.origin === allowedOrigin) onMessage(messageText(e.nativeEvent.data));
      }}
    />
  );
}

export default { WebView } satisfies WebViewLayer;
