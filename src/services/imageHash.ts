import { blurhashOf, scaleToFit } from '../platform/imageTools';

/** Hashes are taken from a copy no larger than this, which keeps the encoding quick. */
const hashBox = { width: 64, height: 64 };
const hashComponents: [number, number] = [4, 4];

export interface ImageHashSource {
  asset: { uri: string };
}

/** The BlurHash (4 x 4 components) of a local or remote picture; rejects when the picture cannot be read. */
export async function getImageHash({ asset }: ImageHashSource): Promise<string> {
  const scaled = await scaleToFit(asset.uri, hashBox);
  return blurhashOf(scaled, hashComponents);
}
