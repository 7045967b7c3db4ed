// The browser's picture marks, composed on a canvas; fetched at the first mark (see imageMarker.web.ts).

import { MARK_MARGIN as MARGIN, type TextMark } from './textMark';

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`image could not be loaded: ${src.slice(0, 80)}`));
    image.src = src;
  });
}

async function drawOver(
  src: string,
  draw: (context: CanvasRenderingContext2D, width: number, height: number) => Promise<void> | void,
  below?: { height: number; background: string },
) {
  const base = await loadImage(src);
  const canvas = document.createElement('canvas');
  canvas.width = base.naturalWidth;
  canvas.height = base.naturalHeight + (below?.height ?? 0);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('canvas is not available');
  if (below) {
    context.fillStyle = below.background;
    context.fillRect(0, 0, canvas.width, canvas.height);
  }
  context.drawImage(base, 0, 0);
  await draw(context, canvas.width, canvas.height);
  return canvas.toDataURL('image/png');
}

// The browser composes on a canvas; the results are PNG data addresses.
export function markTextBottomRight(src: string, mark: TextMark): Promise<string> {
  const margin = mark.margin ?? MARGIN;
  // With a band colour the text gets a strip of its own below the picture, clear of what the picture shows.
  const band = mark.band ? { height: mark.fontSize + 2 * margin, background: mark.band } : undefined;
  return drawOver(
    src,
    (context, width, height) => {
      context.font = `${mark.fontSize}px sans-serif`;
      context.fillStyle = mark.color;
      context.textAlign = 'right';
      context.textBaseline = 'bottom';
      context.fillText(mark.text, width - margin, height - margin);
    },
    band,
  );
}

export function markImageTopRight(src: string, markerSrc: string, margin = MARGIN): Promise<string> {
  return drawOver(src, async (context, width) => {
    const marker = await loadImage(markerSrc);
    context.drawImage(marker, width - marker.naturalWidth - margin, margin);
  });
}

export function markImageBottomCenter(src: string, markerSrc: string): Promise<string> {
  return drawOver(src, async (context, width, height) => {
    const marker = await loadImage(markerSrc);
    context.drawImage(marker, (width - marker.naturalWidth) / 2, height - marker.naturalHeight);
  });
}
