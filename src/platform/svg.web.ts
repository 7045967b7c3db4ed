import { createElement, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

// In the browser the few shapes the app paints itself are the document's own vector elements: the vector
// library would write the same elements, and stays out of the page.

type Length = number | string;

interface ElementProps {
  children?: ReactNode;
}

export function Svg({
  style,
  children,
  ...attributes
}: ElementProps & { style?: StyleProp<ViewStyle>; width?: Length; height?: Length; viewBox?: string; preserveAspectRatio?: string }) {
  return createElement('svg', { ...attributes, style: StyleSheet.flatten(style) as object | undefined }, children);
}

export function Defs({ children }: ElementProps) {
  return createElement('defs', null, children);
}

export function RadialGradient(
  props: ElementProps & {
    id: string;
    cx?: Length;
    cy?: Length;
    rx?: Length;
    ry?: Length;
    fx?: Length;
    fy?: Length;
    gradientUnits?: 'objectBoundingBox' | 'userSpaceOnUse';
  },
) {
  return createElement('radialGradient', props);
}

export function Stop(props: { offset: Length; stopColor: string; stopOpacity?: number }) {
  return createElement('stop', props);
}

export function Rect(props: { x?: Length; y?: Length; width?: Length; height?: Length; fill?: string }) {
  return createElement('rect', props);
}
