import type { RefObject } from 'react';
import { PixelRatio } from 'react-native';

export type CapturableRef = RefObject<unknown>;

/** Device pixels per layout unit: the capture is drawn at this ratio, and marks laid on it are sized by it. */
export const pixelRatio = () => PixelRatio.get();

// The browser has no temporary files: the capture comes back as a PNG data address. The element is copied with
// its computed styles and drawn whole, at its full scroll size, wherever the page is scrolled. The renderer is
// fetched on the first save, not with the app.
export async function captureView(ref: CapturableRef): Promise<string> {
  const element = ref.current;
  if (!(element instanceof HTMLElement)) throw new Error('the view to capture is not on the page');
  const { domToPng } = await import('modern-screenshot');
  return domToPng(element, { scale: pixelRatio(), width: element.scrollWidth, height: element.scrollHeight });
}
