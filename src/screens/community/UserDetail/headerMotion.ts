import { Extrapolation, interpolate } from '../../../platform/animation';

// The profile header's motion, as functions of the shown tab's scroll offset `s`, the header's measured height
// `m`, the top bar's height `h` and the background band's height `b`. They run on the animation thread.

/** How far the large avatar scrolls before it has faded out. */
const AVATAR_FADE = 52;

/** The top bar moves down as the header scrolls away, so it stays at the top of the screen. */
export function topBarShift(s: number, m: number, h: number): number {
  'worklet';
  return Math.min(s, m - h);
}

/**
 * The band stays still for the first 52 of scrolling, then scrolls with the header, then rests with its lower
 * edge at the bottom of the top bar as the bar's backdrop.
 */
export function bandShift(s: number, m: number, b: number, h: number): number {
  'worklet';
  return Math.min(Math.min(s, AVATAR_FADE) + Math.max(0, s - b + h - AVATAR_FADE), m - b);
}

export function smallAvatarOpacity(s: number, h: number): number {
  'worklet';
  return interpolate(Math.abs(s), [0, h], [0, 1], Extrapolation.CLAMP);
}

export function largeAvatarOpacity(s: number): number {
  'worklet';
  return interpolate(Math.abs(s), [0, AVATAR_FADE], [1, 0], Extrapolation.CLAMP);
}

/** The tab bar's geometry: each tab's width, the side insets, and the indicator's left edge under tab `i`. */
export function tabBarGeometry(windowWidth: number, bandWidth: number, count: number) {
  const tabWidth = bandWidth / count;
  const inset = (windowWidth - bandWidth) / 2;
  return { tabWidth, inset, indicatorLeft: (i: number) => inset + (tabWidth - INDICATOR_WIDTH) / 2 + tabWidth * i };
}

export const INDICATOR_WIDTH = 16;
