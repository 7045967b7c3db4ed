import { memo } from 'react';
import { Image } from 'expo-image';
import { pictureFits as fits, samePicture, type PictureProps } from './pictureProps';

/**
 * A picture from an address, a picked file or a bundled asset, drawn by expo-image, with an optional BlurHash
 * placeholder. Drawn again only when what it shows changes.
 */
export const ExpoPicture = memo(function ExpoPicture({
  source,
  blurhash,
  fit = 'cover',
  style,
  onLoad,
  onError,
  accessibilityLabel,
  testID,
}: PictureProps) {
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
}, samePicture);
