import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Picture, type PictureFit } from '../platform/image';

interface ImageBlurHashProps {
  hash?: string;
  uri?: string;
  style?: StyleProp<ViewStyle>;
  resizeMode?: PictureFit;
}

/** A picture filling its box, its BlurHash covering the box until it has loaded (a failed one keeps it). */
export function ImageBlurHash({ hash, uri, style, resizeMode = 'cover' }: ImageBlurHashProps) {
  return (
    <View style={[{ flex: 1, width: '100%', height: '100%', overflow: 'hidden' }, style]}>
      <Picture source={uri ? { uri } : undefined} blurhash={hash} fit={resizeMode} style={{ width: '100%', height: '100%' }} />
    </View>
  );
}
