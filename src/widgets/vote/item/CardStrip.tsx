/** @jsxImportSource react */
// Drawn in every card with pictures: a plain scroll view of the few items shown, without a list's cell
// wrappers and their layout reports for each item.
import { Fragment, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { LightStrip } from '../../../platform/lightStrip';

export interface CardStripProps<T> {
  items: T[];
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** The space between two items. */
  gap: number;
  /** Drawn after the last item, with no space before it. */
  footer?: ReactNode;
  /** Told when the strip is scrolled to within a fifth of its width from its end, or when it does not fill its width. */
  onEndReached?: () => void;
  testID?: string;
}

const END_THRESHOLD = 0.2;

/** A horizontal strip of a card's pictures or picture options. */
export function CardStrip<T>({ items, keyOf, renderItem, gap, footer, onEndReached, testID }: CardStripProps<T>) {
  // Sizes are followed only while there is more to bring, so a full strip reports no layout at all.
  const sizes = useRef({ view: 0, content: 0 });
  const [followed, setFollowed] = useState(!!onEndReached);
  if (onEndReached && !followed) setFollowed(true);
  const told = useRef(-1);
  const near = (offset: number, view: number, content: number) => {
    if (!onEndReached || !view || !content) return;
    if (content - offset - view > view * END_THRESHOLD) return;
    // Once for each length of the strip, as a list tells its end.
    if (told.current === content) return;
    told.current = content;
    onEndReached();
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    near(contentOffset.x, layoutMeasurement.width, contentSize.width);
  };
  const onLayout = (event: LayoutChangeEvent) => {
    sizes.current.view = event.nativeEvent.layout.width;
    near(0, sizes.current.view, sizes.current.content);
  };
  const onContentSizeChange = (width: number) => {
    sizes.current.content = width;
    near(0, sizes.current.view, width);
  };
  const drawn = (
    <>
      {items.map((item, index) => (
        <Fragment key={keyOf(item, index)}>{renderItem(item, index)}</Fragment>
      ))}
      {footer ? <View style={gapOf(gap).end}>{footer}</View> : null}
    </>
  );
  // A strip that never had more to bring follows nothing: the light strip, one element in the browser. Once it has
  // had more, it stays the followed scroll view, so bringing the last items keeps its place and its items.
  if (!followed) {
    return (
      <LightStrip testID={testID} rowStyle={gapOf(gap).row}>
        {drawn}
      </LightStrip>
    );
  }
  return (
    <ScrollView
      horizontal
      testID={testID}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={gapOf(gap).row}
      onScroll={onEndReached ? onScroll : undefined}
      scrollEventThrottle={onEndReached ? 16 : undefined}
      onLayout={onEndReached ? onLayout : undefined}
      onContentSizeChange={onEndReached ? onContentSizeChange : undefined}
    >
      {drawn}
    </ScrollView>
  );
}

interface GapStyles {
  row: ViewStyle;
  /** Takes back the row's gap before the footer. */
  end: ViewStyle;
}

const gaps = new Map<number, GapStyles>();

/** The items sit straight in the row, spaced by its gap: no element of their own around each. */
function gapOf(gap: number): GapStyles {
  let styles = gaps.get(gap);
  if (!styles) {
    styles = StyleSheet.create({ row: { gap }, end: { flexDirection: 'row', marginLeft: -gap } });
    gaps.set(gap, styles);
  }
  return styles;
}
