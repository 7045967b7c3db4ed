import type { RefObject } from 'react';
import { PixelRatio } from 'react-native';

export type CapturableRef = RefObject<unknown>;

// The browser has no temporary files: the capture comes back as a data address. The capture library (with the
// page renderer it draws with) is fetched on the first save, not with the app.
export async function captureView(ref: CapturableRef): Promise<string> {
  const { captureRef } = await import('react-native-view-shot');
  return captureRef(ref as RefObject<never>, { format: 'png', result: 'data-uri' });
}

/** Device pixels per layout unit: the capture is drawn at this ratio, and marks laid on it are sized by it. */
export const pixelRatio = () => PixelRatio.get();
