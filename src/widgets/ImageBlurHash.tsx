/** @jsxImportSource react */
// Drawn for every picture option of a list: React's own JSX, without NativeWind's wrapper around the box.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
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
    <View style={[styles.box, style]}>
      <Picture source={uri ? { uri } : undefined} blurhash={hash} fit={resizeMode} style={styles.fill} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, width: '100%', height: '100%', overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
