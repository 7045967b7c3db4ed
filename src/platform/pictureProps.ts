import type { ImageContentFit } from 'expo-image';
import type { ImageSourcePropType, StyleProp, ImageStyle } from 'react-native';

export type PictureFit = 'cover' | 'contain' | 'stretch' | 'center';

/** Each fit in expo-image's (and the document picture's `object-fit`) terms. */
export const pictureFits: Record<PictureFit, ImageContentFit> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'scale-down',
};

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

/** Equal plain objects (a fresh `{ uri }` or style at each render) are the same; arrays only by identity. */
function shallowSame(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!a || !b || typeof a !== 'object' || typeof b !== 'object' || Array.isArray(a) || Array.isArray(b)) return false;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => (a as Record<string, unknown>)[key] === (b as Record<string, unknown>)[key])
  );
}

/** Whether two pictures' props draw the same: a picture is drawn again only when what it shows changes. */
export function samePicture(a: PictureProps, b: PictureProps): boolean {
  return (
    shallowSame(a.source, b.source) &&
    shallowSame(a.style, b.style) &&
    a.blurhash === b.blurhash &&
    a.fit === b.fit &&
    a.onLoad === b.onLoad &&
    a.onError === b.onError &&
    a.accessibilityLabel === b.accessibilityLabel &&
    a.testID === b.testID
  );
}
