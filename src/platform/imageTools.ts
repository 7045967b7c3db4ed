import { Image } from 'expo-image';
import type { ScaledImage } from './imageScale';

export { scaleToFit, type Box, type ScaledImage } from './imageScale';

/** The BlurHash of a picture with the given components across and down. */
export async function blurhashOf(image: ScaledImage, components: [number, number]): Promise<string> {
  const hash = await Image.generateBlurhashAsync(image.uri, components);
  if (!hash) throw new Error('The picture could not be read.');
  return hash;
}
