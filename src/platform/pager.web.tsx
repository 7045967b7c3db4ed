/*
 * Builds the pager from a horizontal paging ScrollView. Layout supplies the page width, and the
 * scroll offset divided by it gives the page, which is kept in a ref and reported when it changes.
 * After a resize the same ref and the new width bring the view back to its page.
 */
import { Children, useRef, useState } from 'react';
import { ScrollView, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import type { PagerProps } from './pager';

/** The browser's pager: a horizontal scroll view that snaps to whole pages. */
export function Pager({ initialPage, onPageSelected, style, children }: PagerProps) {
  const [width, setWidth] = useState(0);
  const scrollRef = useRef<ScrollView>(null);
  const pageRef = useRef(initialPage);
  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next === width) return;
    setWidth(next);
    // The jump waits a frame so the pages can take the new width first. On page 2 with width 400
    // it goes to x = 800.
    requestAnimationFrame(() => scrollRef.current?.scrollTo({ x: pageRef.current * next, animated: false }));
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!width) return;
    // The page turns at the halfway point: with width 400, offset 190 is still page 0 and 210 is
    // page 1.
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    if (page === pageRef.current) return;
    pageRef.current = page;
    onPageSelected?.(page);
  };
  return (
    <ScrollView
      ref={scrollRef}
      style={style}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={50}
      onScroll={onScroll}
      onLayout={onLayout}
    >
      {Children.map(children, (child, index) => (
        <View key={index} style={{ width: width || '100%', height: '100%' }}>
          {child}
        </View>
      ))}
    </ScrollView>
  );
}
