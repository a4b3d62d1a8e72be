// The web view in a browser: an iframe that only shows pages of the allowed origin and takes a
// posted message only from that frame while it shows such a page.
import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { messageText, originOf, type WebViewLayer, type WebViewProps } from './webViewCore';

export type { WebViewLayer, WebViewProps } from './webViewCore';

/** The origin the frame shows now, or undefined when the page is of another origin (unreadable). */
function frameOrigin(frame: HTMLIFrameElement): string | undefined {
  try {
    return frame.contentWindow?.location.origin;
  } catch {
    return undefined;
  }
}

function WebView({ uri, allowedOrigin, onMessage, onLoadEnd, style, testID }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const resets = useRef(0);
  const handler = useRef(onMessage);
  handler.current = onMessage;
  const allowed = originOf(uri) === allowedOrigin;

  useEffect(() => {
    const listen = (event: MessageEvent) => {
      const own = frame.current;
      if (!own || event.source !== own.contentWindow) return;
      if (event.origin !== allowedOrigin) return;
      handler.current(messageText(event.data));
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, [allowedOrigin]);

  const loaded = () => {
    const own = frame.current;
    // A page that led the frame away is replaced by the page asked for.
    if (own && frameOrigin(own) !== allowedOrigin && resets.current < 2) {
      resets.current += 1;
      own.src = uri;
    }
    onLoadEnd?.();
  };

  return (
    <View style={[styles.box, style]} testID={testID}>
      {allowed &&
        createElement('iframe', {
          ref: frame,
          src: uri,
          title: 'web-view',
          'data-testid': 'web-view-frame',
          onLoad: loaded,
          style: { border: 0, width: '100%', height: '100%', display: 'block' },
        })}
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });

export default { WebView } satisfies WebViewLayer;
