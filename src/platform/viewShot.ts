import type { RefObject } from 'react';
import { PixelRatio } from 'react-native';
import { captureRef } from 'react-native-view-shot';

/** A reference to a mounted view whose pixels can be captured. */
export type CapturableRef = RefObject<unknown>;

/** Captures the view into a PNG file and gives its address. */
export function captureView(ref: CapturableRef): Promise<string> {
  return captureRef(ref as RefObject<never>, { format: 'png', result: 'tmpfile' });
}

/** Device pixels per layout unit: the capture is drawn at this ratio, and marks laid on it are sized by it. */
export const pixelRatio = () => PixelRatio.get();
