// The browser form of a still picture: one box with the picture as its background (cover), instead of the stacked
// boxes the general image view draws. An image element costs the browser far more to add and remove than a box, and
// list rows with pictures come and go (a new message mounts a conversation row, a feed scroll mounts posts).
import { type ImageSourcePropType, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';
import type { PictureProps } from './Picture';

function uriOf(source: ImageSourcePropType | undefined): string | undefined {
  if (typeof source === 'string') return source;
  if (source && typeof source === 'object' && !Array.isArray(source)) {
    const uri = (source as { uri?: unknown }).uri;
    return typeof uri === 'string' && uri !== '' ? uri : undefined;
  }
  return undefined;
}

/** A CSS url() of any text: quotes, backslashes and line breaks are escaped, so the address stays one value. */
const cssUrl = (uri: string) => `url("${uri.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;

export default function Picture({ source, style, testID }: PictureProps) {
  const uri = uriOf(source);
  return unstable_createElement('div', {
    testID,
    style: [styles.picture, style as StyleProp<ViewStyle>, uri ? { backgroundImage: cssUrl(uri) } : null],
  });
}

const styles = StyleSheet.create({
  picture: { backgroundSize: 'cover', backgroundPosition: 'center', backgroundRepeat: 'no-repeat' } as ViewStyle,
});
