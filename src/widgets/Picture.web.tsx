// The browser form of a still picture: one <img> element instead of the stacked boxes the general
// image view draws, so that lists of many pictures stay light to lay out and paint.
import { type ImageSourcePropType, type ImageStyle, type StyleProp, StyleSheet } from 'react-native';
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

export default function Picture({ source, style, testID }: PictureProps) {
  return unstable_createElement('img', {
    src: uriOf(source),
    alt: '',
    draggable: false,
    decoding: 'async',
    testID,
    style: [styles.picture, style as StyleProp<ImageStyle>],
  });
}

const styles = StyleSheet.create({ picture: { objectFit: 'cover', display: 'flex' } as ImageStyle });
