// A still picture of a fixed size, filled edge to edge (cover).
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export interface PictureProps {
  source: ImageSourcePropType | undefined;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

export default function Picture({ source, style, testID }: PictureProps) {
  return <Image source={source} style={style} testID={testID} resizeMode="cover" />;
}
