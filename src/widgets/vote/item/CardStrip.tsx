/** @jsxImportSource react */
// Drawn in every card with pictures: a plain strip of the few items shown, without a list's cell wrappers and
// their layout reports for each item.
import { Fragment, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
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
  const told = useRef(-1);
  const near = (offset: number, view: number, content: number) => {
    if (!onEndReached || !view || !content) return;
    if (content - offset - view > view * END_THRESHOLD) return;
    // Once for each length of the strip, as a list tells its end.
    if (told.current === content) return;
    told.current = content;
    onEndReached();
  };
  // The same strip with or without more to bring: its place and its items stay when that changes.
  return (
    <LightStrip testID={testID} rowStyle={gapOf(gap).row} onScrolled={onEndReached ? near : undefined}>
      {items.map((item, index) => (
        <Fragment key={keyOf(item, index)}>{renderItem(item, index)}</Fragment>
      ))}
      {footer ? <View style={gapOf(gap).end}>{footer}</View> : null}
    </LightStrip>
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
