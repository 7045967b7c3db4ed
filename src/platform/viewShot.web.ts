import type { RefObject } from 'react';
import { PixelRatio } from 'react-native';
import { captureRef } from 'react-native-view-shot';

export type CapturableRef = RefObject<unknown>;

// The browser has no temporary files: the capture comes back as a data address.
export function captureView(ref: CapturableRef): Promise<string> {
  return captureRef(ref as RefObject<never>, { format: 'png', result: 'data-uri' });
}

/** Device pixels per layout unit: the capture is drawn at this ratio, and marks laid on it are sized by it. */
export const pixelRatio = () => PixelRatio.get();
