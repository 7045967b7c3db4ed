/** @jsxImportSource react */
// Drawn for every picture option of a list: React's own JSX, without NativeWind's wrapper around the box.
import { useMemo } from 'react';
import { StyleSheet, type StyleProp, type ImageStyle } from 'react-native';
import { Picture, type PictureFit } from '../platform/image';

interface ImageBlurHashProps {
  hash?: string;
  uri?: string;
  style?: StyleProp<ImageStyle>;
  resizeMode?: PictureFit;
}

/** A picture filling its box, its BlurHash covering the box until it has loaded (a failed one keeps it). */
export function ImageBlurHash({ hash, uri, style, resizeMode = 'cover' }: ImageBlurHashProps) {
  // The picture is the box; its style is kept while the caller's stays, so the picture is not drawn again.
  const boxStyle = useMemo(() => (style ? [styles.box, style] : styles.box), [style]);
  return <Picture source={uri ? { uri } : undefined} blurhash={hash} fit={resizeMode} style={boxStyle} />;
}

const styles = StyleSheet.create({
  box: { flex: 1, width: '100%', height: '100%', overflow: 'hidden' },
});
