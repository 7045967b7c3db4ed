import { Image, type ImageContentFit } from 'expo-image';
import type { ImageSourcePropType, StyleProp, ImageStyle } from 'react-native';

export type PictureFit = 'cover' | 'contain' | 'stretch' | 'center';

const fits: Record<PictureFit, ImageContentFit> = { cover: 'cover', contain: 'contain', stretch: 'fill', center: 'scale-down' };

export interface PictureProps {
  source: ImageSourcePropType | { uri?: string } | string | undefined;
  /** BlurHash text shown until the picture has loaded (a failed picture keeps it). */
  blurhash?: string;
  fit?: PictureFit;
  style?: StyleProp<ImageStyle>;
  onLoad?: () => void;
  onError?: () => void;
  accessibilityLabel?: string;
  testID?: string;
}

/** A picture from an address, a picked file or a bundled asset, with an optional BlurHash placeholder. */
export function Picture({ source, blurhash, fit = 'cover', style, onLoad, onError, accessibilityLabel, testID }: PictureProps) {
  return (
    <Image
      source={source as never}
      placeholder={blurhash ? { blurhash } : undefined}
      placeholderContentFit={fits[fit]}
      contentFit={fits[fit]}
      style={style}
      onLoad={onLoad}
      onError={onError}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      transition={150}
    />
  );
}
