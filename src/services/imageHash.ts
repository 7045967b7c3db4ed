import { blurhashOf, scaleToFit } from '../platform/imageTools';

/** Hashes are taken from a copy no larger than this, which keeps the encoding quick. */
const hashBox = { width: 64, height: 64 };
const hashComponents: [number, number] = [4, 4];

export const unreadableImageText = '图片无法读取，请换一张图片';

interface ImageHashSource {
  asset: { uri: string };
}

/**
 * The BlurHash (4 x 4 components) of a local or remote picture. Rejects with an Error carrying a display text
 * when the picture cannot be read (the image libraries reject with assorted values, not always errors).
 */
export async function getImageHash({ asset }: ImageHashSource): Promise<string> {
  try {
    const scaled = await scaleToFit(asset.uri, hashBox);
    return await blurhashOf(scaled, hashComponents);
  } catch (cause) {
    throw new Error(unreadableImageText, { cause });
  }
}
