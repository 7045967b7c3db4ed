import { Animated, along, type AnimatedNumber, type Curve } from '../../../platform/animation';

// The profile header's motion, built from the shown tab's animated scroll offset `s` with the header's measured
// height `m`, the top bar's height `h` and the background band's height `b`. The native animation module runs
// it, so it is made of curves and sums only.

/** How far the large avatar scrolls before it has faded out. */
const AVATAR_FADE = 52;

/** Follows the offset, up to `cap`. */
const upTo = (cap: number): Curve => ({ inputRange: [cap - 1, cap], outputRange: [cap - 1, cap], extrapolateRight: 'clamp' });

/** The top bar moves down as the header scrolls away, so it stays at the top of the screen: min(s, m - h). */
export function topBarShift(s: AnimatedNumber, m: number, h: number): AnimatedNumber {
  return along(s, upTo(m - h));
}

/**
 * The band stays still for the first 52 of scrolling, then scrolls with the header, then rests with its lower
 * edge at the bottom of the top bar as the bar's backdrop: min(min(s, 52) + max(0, s - b + h - 52), m - b).
 */
export function bandShift(s: AnimatedNumber, m: number, b: number, h: number): AnimatedNumber {
  const resume = b - h + AVATAR_FADE;
  const after = along(s, { inputRange: [resume, resume + 1], outputRange: [0, 1], extrapolateLeft: 'clamp' });
  return along(Animated.add(along(s, upTo(AVATAR_FADE)), after), upTo(m - b));
}

/** Fades in over the top bar's height of scrolling either way. */
export function smallAvatarOpacity(s: AnimatedNumber, h: number): AnimatedNumber {
  return along(s, { inputRange: [-h, 0, h], outputRange: [1, 0, 1], extrapolateLeft: 'clamp', extrapolateRight: 'clamp' });
}

export function largeAvatarOpacity(s: AnimatedNumber): AnimatedNumber {
  return along(s, {
    inputRange: [-AVATAR_FADE, 0, AVATAR_FADE],
    outputRange: [0, 1, 0],
    extrapolateLeft: 'clamp',
    extrapolateRight: 'clamp',
  });
}

/** The tab bar's geometry: each tab's width, the side insets, and the indicator's left edge under tab `i`. */
export function tabBarGeometry(windowWidth: number, bandWidth: number, count: number) {
  const tabWidth = bandWidth / count;
  const inset = (windowWidth - bandWidth) / 2;
  return { tabWidth, inset, indicatorLeft: (i: number) => inset + (tabWidth - INDICATOR_WIDTH) / 2 + tabWidth * i };
}

export const INDICATOR_WIDTH = 16;
