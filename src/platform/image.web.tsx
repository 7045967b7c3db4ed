import { createElement, memo, useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';
import { decode } from 'blurhash';
import { Image, type ImageContentFit } from 'expo-image';
import { samePicture, type PictureFit, type PictureProps } from './pictureProps';

export type { PictureFit, PictureProps } from './pictureProps';

const fits: Record<PictureFit, ImageContentFit> = { cover: 'cover', contain: 'contain', stretch: 'fill', center: 'scale-down' };

/** The document picture's own style for each fit, made once: lists of pictures write the same object each draw. */
const fitted = Object.fromEntries(
  Object.entries(fits).map(([fit, objectFit]) => [
    fit,
    { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', objectFit, objectPosition: '50% 50%' },
  ]),
) as Record<PictureFit, CSSProperties>;

const frame = StyleSheet.create({ frame: { overflow: 'hidden' } }).frame;

const HASH_SIDE = 32;
const HASHES_KEPT = 64;
const hashPictures = new Map<string, string>();

/** The BlurHash drawn once as a small picture's address; the latest few are kept for the cards scrolled past. */
function hashPicture(hash: string): string {
  let address = hashPictures.get(hash);
  if (address === undefined) {
    address = '';
    try {
      const canvas = document.createElement('canvas');
      canvas.width = HASH_SIDE;
      canvas.height = HASH_SIDE;
      const context = canvas.getContext('2d');
      if (context) {
        const pixels = context.createImageData(HASH_SIDE, HASH_SIDE);
        pixels.data.set(decode(hash, HASH_SIDE, HASH_SIDE));
        context.putImageData(pixels, 0, 0);
        address = canvas.toDataURL();
      }
    } catch {
      // A malformed hash shows no placeholder.
    }
    if (hashPictures.size >= HASHES_KEPT) hashPictures.delete(hashPictures.keys().next().value as string);
    hashPictures.set(hash, address);
  }
  return address;
}

/** The address of a remote or picked picture; null for a bundled asset, which expo-image resolves. */
function addressOf(source: PictureProps['source']): string | undefined | null {
  if (source === undefined || typeof source === 'string') return source || undefined;
  if (source && typeof source === 'object' && !Array.isArray(source)) {
    const uri = (source as { uri?: unknown }).uri;
    if (uri === undefined || typeof uri === 'string') return uri || undefined;
  }
  return null;
}

type Phase = 'loading' | 'loaded' | 'failed';

/**
 * In the browser a picture from an address is the document's own picture in its box: two elements where expo-image
 * draws three, with no measuring of the box and no class changes as it loads. Drawn again only when what it shows
 * changes, or when its BlurHash placeholder goes.
 */
export const Picture = memo(function Picture(props: PictureProps) {
  const address = addressOf(props.source);
  return address === null ? <AssetPicture {...props} /> : <AddressPicture {...props} address={address} />;
}, samePicture);

function AddressPicture({
  address,
  blurhash,
  fit = 'cover',
  style,
  onLoad,
  onError,
  accessibilityLabel,
  testID,
}: PictureProps & { address: string | undefined }) {
  // The phase belongs to one address: a new address starts loading again.
  const [state, setState] = useState<{ address?: string; phase: Phase }>({ address, phase: 'loading' });
  const phase = state.address === address ? state.phase : 'loading';
  const placeholder = blurhash && phase !== 'loaded' ? hashPicture(blurhash) : '';
  const loaded = () => {
    // Without a placeholder to take away, a loaded picture draws nothing again.
    if (blurhash) setState({ address, phase: 'loaded' });
    onLoad?.();
  };
  const failed = () => {
    setState({ address, phase: 'failed' });
    onError?.();
  };
  return (
    <View style={[frame, style]} testID={testID}>
      {placeholder ? createElement('img', { src: placeholder, alt: '', draggable: false, style: fitted[fit] }) : null}
      {address && phase !== 'failed'
        ? createElement('img', {
            key: address,
            src: address,
            alt: accessibilityLabel,
            loading: 'lazy',
            style: fitted[fit],
            onLoad: loaded,
            onError: failed,
          })
        : null}
    </View>
  );
}

/** A bundled asset, resolved and drawn by expo-image. */
function AssetPicture({ source, blurhash, fit = 'cover', style, onLoad, onError, accessibilityLabel, testID }: PictureProps) {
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
