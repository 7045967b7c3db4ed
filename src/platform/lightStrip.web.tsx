/** @jsxImportSource react */
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';
import { LIGHT_VIEW_STYLE } from './lightElements.web';
import type { LightStripProps } from './lightStrip';

export type { LightStripProps } from './lightStrip';

// react-native-web's horizontal scroll view without its indicator, as it styles its scrolled box.
const strip = StyleSheet.create({
  box: {
    flexGrow: 1,
    flexShrink: 1,
    transform: 'translateZ(0)',
    WebkitOverflowScrolling: 'touch',
    flexDirection: 'row',
    overflowX: 'auto',
    overflowY: 'hidden',
    scrollbarWidth: 'none',
  } as ViewStyle,
});

/**
 * In the browser the scrolled box is the row itself: one element, where react-native-web's scroll view draws a
 * content box inside it and follows its scrolling, touches and wheel in script. A strip that is told its sizes
 * reads them after each scroll and each draw of its items.
 */
export function LightStrip({ rowStyle, onScrolled, testID, children }: LightStripProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const tell = () => {
    const element = box.current;
    if (element && onScrolled) onScrolled(element.scrollLeft, element.clientWidth, element.scrollWidth);
  };
  useLayoutEffect(tell);
  return unstable_createElement('div', {
    ref: box,
    style: [LIGHT_VIEW_STYLE, strip.box, rowStyle],
    onScroll: onScrolled ? tell : undefined,
    testID,
    children,
  });
}
