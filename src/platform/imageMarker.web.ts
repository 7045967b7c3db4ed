export interface TextMark {
  text: string;
  color: string;
  fontSize: number;
}

const MARGIN = 16;

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`image could not be loaded: ${src.slice(0, 80)}`));
    image.src = src;
  });
}

async function drawOver(src: string, draw: (context: CanvasRenderingContext2D, width: number, height: number) => Promise<void> | void) {
  const base = await loadImage(src);
  const canvas = document.createElement('canvas');
  canvas.width = base.naturalWidth;
  canvas.height = base.naturalHeight;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('canvas is not available');
  context.drawImage(base, 0, 0);
  await draw(context, canvas.width, canvas.height);
  return canvas.toDataURL('image/png');
}

// The browser composes on a canvas; the results are PNG data addresses.
export function markTextBottomRight(src: string, mark: TextMark): Promise<string> {
  return drawOver(src, (context, width, height) => {
    context.font = `${mark.fontSize}px sans-serif`;
    context.fillStyle = mark.color;
    context.textAlign = 'right';
    context.textBaseline = 'bottom';
    context.fillText(mark.text, width - MARGIN, height - MARGIN);
  });
}

export function markImageTopRight(src: string, markerSrc: string): Promise<string> {
  return drawOver(src, async (context, width) => {
    const marker = await loadImage(markerSrc);
    context.drawImage(marker, width - marker.naturalWidth - MARGIN, MARGIN);
  });
}
