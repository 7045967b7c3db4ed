import type { RefObject } from 'react';
import { PixelRatio } from 'react-native';

export type CapturableRef = RefObject<unknown>;

/** Device pixels per layout unit: the capture is drawn at this ratio, and marks laid on it are sized by it. */
export const pixelRatio = () => PixelRatio.get();

/**
 * The page renderer's options that take the whole element, wherever the page and its lists are scrolled and
 * however tall it is: its full scroll size, the page's scroll undone, and a window at least as large as the
 * element, so that nothing of it lies outside the copy of the page the renderer draws from.
 */
function wholeElementOptions(element: HTMLElement, scale: number) {
  const view = element.ownerDocument.defaultView ?? window;
  const page = element.ownerDocument.documentElement;
  const width = element.scrollWidth;
  const height = element.scrollHeight;
  return {
    useCORS: true,
    logging: false,
    scale,
    width,
    height,
    scrollX: -view.scrollX,
    scrollY: -view.scrollY,
    windowWidth: Math.max(page.clientWidth, width),
    windowHeight: Math.max(page.clientHeight, height),
  };
}

/**
 * The renderer finds where text sits on its line by measuring a line of text beside a small inline picture, in a
 * hidden box on the page. Tailwind's base styles make every picture a block, which moves that picture under the
 * text and every line of the capture down by its descent, cut off at the bottom. While a capture runs, pictures in
 * such a box are inline again.
 */
function inlineMeasuringPictures(document: Document): () => void {
  const style = document.createElement('style');
  style.textContent = 'body > div[style*="visibility: hidden"] > img { display: inline; }';
  document.head.appendChild(style);
  return () => style.remove();
}

// The browser has no temporary files: the capture comes back as a PNG data address. The page renderer is
// fetched on the first save, not with the app.
export async function captureView(ref: CapturableRef): Promise<string> {
  const element = ref.current;
  if (!(element instanceof HTMLElement)) throw new Error('the view to capture is not on the page');
  const { default: html2canvas } = await import('html2canvas');
  const restore = inlineMeasuringPictures(element.ownerDocument);
  try {
    const canvas = await html2canvas(element, wholeElementOptions(element, pixelRatio()));
    return canvas.toDataURL('image/png');
  } finally {
    restore();
  }
}
