import type { RefCallback } from 'react';
import type { LayoutChangeEvent, Text, View } from 'react-native';

/** What a box is given to report its layout. */
export interface LayoutReportProps {
  onLayout?: (event: LayoutChangeEvent) => void;
  ref?: RefCallback<Text | View>;
}

/** The props that have a box report its layout: React Native's `onLayout` here (see the .web variant). */
export function useLayoutReport(onLayout: (event: LayoutChangeEvent) => void): LayoutReportProps {
  return { onLayout };
}
