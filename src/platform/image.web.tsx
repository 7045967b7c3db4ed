import { Suspense, createElement, lazy, memo, useState, type CSSProperties } from 'react';
import { StyleSheet, View, type ImageStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';
import { decode } from 'blurhash';
import { pictureFits as fits, samePicture, type PictureFit, type PictureProps } from './pictureProps';

export type { PictureFit, PictureProps } from './pictureProps';

/** The document picture's own style for each fit, made once: lists of pictures write the same object each draw. */
const fitted = Object.fromEntries(
  Object.entries(fits).map(([fit, objectFit]) => [
    fit,
    { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', objectFit, objectPosition: '50% 50%' },
  ]),
) as Record<PictureFit, CSSProperties>;

const frame = StyleSheet.create({ frame: { overflow: 'hidden' } }).frame;

/** A picture that is its own box: sized by the caller's style as a view is, its picture fitted inside. */
const solo = StyleSheet.create(
  Object.fromEntries(
    Object.entries(fits).map(([fit, objectFit]) => [
      fit,
      { width: '100%', height: '100%', minWidth: 0, minHeight: 0, flexShrink: 0, objectFit, objectPosition: '50% 50%' } as ImageStyle,
    ]),
  ) as Record<PictureFit, ImageStyle>,
);

/** How the BlurHash as a picture's ground fills the box in each fit (a centred one keeps the box of its own). */
const groundSizes: Record<Exclude<PictureFit, 'center'>, string> = { cover: 'cover', contain: 'contain', stretch: '100% 100%' };

function hashGround(address: string, fit: PictureFit) {
  return {
    backgroundImage: `url("${address}")`,
    backgroundSize: groundSizes[fit as Exclude<PictureFit, 'center'>],
    backgroundPosition: '50% 50%',
    backgroundRepeat: 'no-repeat',
  };
}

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

// Bundled assets (only the welcome page has one) go through expo-image, fetched with the first of them.
const AssetPicture = lazy(() => import('./expoPicture').then((module) => ({ default: module.ExpoPicture })));

type Phase = 'loading' | 'loaded' | 'failed';

/**
 * In the browser a picture from an address is the document's own picture, the box itself, its BlurHash drawn as its
 * ground while it loads (or a failed one's BlurHash alone in the box). One element where expo-image draws three, with
 * no measuring of the box and no class changes as it loads.
 * Drawn again only when what it shows changes, or when its BlurHash placeholder goes.
 */
export const Picture = memo(function Picture(props: PictureProps) {
  const address = addressOf(props.source);
  if (address !== null) return <AddressPicture {...props} address={address} />;
  return (
    <Suspense fallback={<View style={props.style} testID={props.testID} />}>
      <AssetPicture {...props} />
    </Suspense>
  );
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
    // Without a BlurHash to take away, a loaded picture draws nothing again.
    if (blurhash) setState({ address, phase: 'loaded' });
    onLoad?.();
  };
  const failed = () => {
    setState({ address, phase: 'failed' });
    onError?.();
  };
  // The picture is the box itself, its BlurHash its own ground until it has loaded: one element. A centred picture
  // keeps its BlurHash in a box of its own (a ground cannot be centred and shrunk alike), from its first draw on.
  if (address && phase !== 'failed' && (!blurhash || fit !== 'center')) {
    return unstable_createElement('img', {
      key: address,
      src: address,
      alt: accessibilityLabel,
      loading: 'lazy',
      style: [solo[fit], placeholder ? hashGround(placeholder, fit) : undefined, style],
      testID,
      onLoad: loaded,
      onError: failed,
    });
  }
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
