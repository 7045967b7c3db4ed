import { useRef, type ReactNode } from 'react';
import {
  ScrollView,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface LightStripProps {
  /** The style of the row the items sit in. */
  rowStyle: StyleProp<ViewStyle>;
  /** Told the offset, the strip's width and its items' width after a scroll or a change of either width. */
  onScrolled?: (offset: number, view: number, content: number) => void;
  testID?: string;
  children?: ReactNode;
}

/** A strip of items scrolled sideways by hand: React Native's scroll view without its indicator here. */
export function LightStrip({ rowStyle, onScrolled, testID, children }: LightStripProps) {
  // Sizes are followed only for a strip that is told them, so any other reports no layout at all.
  const sizes = useRef({ view: 0, content: 0 });
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    onScrolled?.(contentOffset.x, layoutMeasurement.width, contentSize.width);
  };
  const onLayout = (event: LayoutChangeEvent) => {
    sizes.current.view = event.nativeEvent.layout.width;
    onScrolled?.(0, sizes.current.view, sizes.current.content);
  };
  const onContentSizeChange = (width: number) => {
    sizes.current.content = width;
    onScrolled?.(0, sizes.current.view, width);
  };
  return (
    <ScrollView
      horizontal
      testID={testID}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={rowStyle}
      onScroll={onScrolled ? onScroll : undefined}
      scrollEventThrottle={onScrolled ? 16 : undefined}
      onLayout={onScrolled ? onLayout : undefined}
      onContentSizeChange={onScrolled ? onContentSizeChange : undefined}
    >
      {children}
    </ScrollView>
  );
}
