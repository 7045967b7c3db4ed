/*
 * Draws a picture through expo-image, giving the blurhash placeholder the same fit as the picture
 * so that the crop does not jump when the 150 ms fade swaps them.
 */
import { Image } from 'expo-image';
import { pictureFits as fits, type PictureProps } from './pictureProps';

/** A bundled asset, resolved and drawn by expo-image. */
export default function AssetPicture({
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
}
