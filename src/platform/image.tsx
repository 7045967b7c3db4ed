import { memo } from 'react';
import { Image } from 'expo-image';
import { pictureFits as fits, samePicture, type PictureProps } from './pictureProps';

export type { PictureFit, PictureProps } from './pictureProps';

/**
 * A picture from an address, a picked file or a bundled asset, with an optional BlurHash placeholder. Drawn again
 * only when what it shows changes: in the browser each drawing of the image measures its box.
 */
export const Picture = memo(function Picture({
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
