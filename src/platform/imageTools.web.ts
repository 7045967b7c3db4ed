import type { ScaledImage } from './imageScale';

// The encoder is fetched with the first picture to hash (an upload), not with the app.
const blurhash = () => import('blurhash');

export { scaleToFit, type Box, type ScaledImage } from './imageScale';

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const element = new window.Image();
    // Without this, a picture from another host would taint the canvas and getImageData would
    // throw. It is set before src, which starts the request.
    element.crossOrigin = 'anonymous';
    element.onload = () => resolve(element);
    element.onerror = () => reject(new Error('The picture could not be read.'));
    element.src = uri;
  });
}

/** The BlurHash of a picture with the given components across and down, from its pixels drawn on a canvas. */
export async function blurhashOf(image: ScaledImage, components: [number, number]): Promise<string> {
  const element = await loadImage(image.uri);
  const width = element.naturalWidth || image.width;
  const height = element.naturalHeight || image.height;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The picture could not be read.');
  context.drawImage(element, 0, 0, width, height);
  const pixels = context.getImageData(0, 0, width, height);
  const { encode } = await blurhash();
  return encode(pixels.data, width, height, components[0], components[1]);
}
