/*
 * Checks CardStrip through the elements it draws and the scroll, layout and size events fired at
 * it. One helper builds the strip with five items, a gap of 8 and a footer, so the tests differ
 * only in the end callback and the item renderer. The numbers in the events stand in for real
 * measuring, which the test renderer does not do.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { CardStrip } from './CardStrip';

const items = ['a', 'b', 'c', 'd', 'e'];

/**
 * Draws the item with its index, as in "a0", so that one text shows both the order and the index
 * passed.
 */
const drawItem = (item: string, index: number) => <Text>{`${item}${index}`}</Text>;

const strip = (onEndReached?: () => void, renderItem = drawItem) => (
  <CardStrip
    testID="strip"
    items={items}
    keyOf={(item) => item}
    gap={8}
    onEndReached={onEndReached}
    footer={<Text>more</Text>}
    renderItem={renderItem}
  />
);

function renderStrip(onEndReached?: () => void) {
  render(strip(onEndReached));
  return screen.getByTestId('strip');
}

/**
 * A scroll event for a strip 366 wide, 700 long unless told otherwise. A fifth of 366 is 73.2, so
 * the end counts as near from an offset of 260.8 on.
 */
const scrollTo = (x: number, content = 700) => ({
  nativeEvent: { contentOffset: { x, y: 0 }, layoutMeasurement: { width: 366, height: 130 }, contentSize: { width: content, height: 130 } },
});

describe('CardStrip', () => {
  it('draws every item in order, then the footer', () => {
    renderStrip();
    expect(screen.getAllByText(/^[a-e]\d$/).map((node) => node.props.children)).toEqual(['a0', 'b1', 'c2', 'd3', 'e4']);
    expect(screen.getByText('more')).toBeTruthy();
  });

  it("sets its items straight in the row, spaced by the row's gap, and takes the gap back before the footer", () => {
    renderStrip();
    const row = screen.toJSON() as ReactTestRendererJSON;
    expect(StyleSheet.flatten(row.props.contentContainerStyle)).toMatchObject({ gap: 8 });
    // The scroll view's first child is its content container, and the items are that container's
    // direct children.
    const content = (row.children as ReactTestRendererJSON[])[0];
    const cells = content.children as ReactTestRendererJSON[];
    expect(cells.slice(0, 5).map((cell) => [cell.type, cell.children])).toEqual(items.map((item, index) => ['Text', [`${item}${index}`]]));
    expect(StyleSheet.flatten(cells[5].props.style)).toMatchObject({ marginLeft: -8 });
    // Five items and the footer. A wrapper or spacer between them would change the count.
    expect(cells).toHaveLength(6);
  });

  it('tells its end once for each length, within a fifth of its width from the end, and not before', () => {
    const onEndReached = jest.fn();
    const strip = renderStrip(onEndReached);
    // 700 - 200 - 366 leaves 134, more than 73.2. The next offset, 270, leaves 64 and tells the
    // end; 334 leaves 0 but the length is still 700, so it is not told again.
    fireEvent.scroll(strip, scrollTo(200));
    expect(onEndReached).not.toHaveBeenCalled();
    fireEvent.scroll(strip, scrollTo(270));
    fireEvent.scroll(strip, scrollTo(334));
    expect(onEndReached).toHaveBeenCalledTimes(1);
    // Longer after the items it brought: the new end is told again.
    fireEvent.scroll(strip, scrollTo(1000, 1400));
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  it('tells its end at once when its items do not fill its width', () => {
    const onEndReached = jest.fn();
    const strip = renderStrip(onEndReached);
    fireEvent(strip, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 366, height: 130 } } });
    // The width alone is not enough: the length of the content is still unknown. With 300 of
    // content in a width of 366 there is nothing left to scroll, and the end is told.
    expect(onEndReached).not.toHaveBeenCalled();
    fireEvent(strip, 'contentSizeChange', 300, 130);
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });

  it('follows neither scrolling nor sizes while there is nothing more to bring', () => {
    const strip = renderStrip();
    expect(strip.props.onScroll).toBeUndefined();
    expect(strip.props.onLayout).toBeUndefined();
    expect(strip.props.onContentSizeChange).toBeUndefined();
  });

  it('keeps its scroll view and its items when it comes to have more to bring, and when it has no more', () => {
    const mounted = jest.fn();
    function Item({ name }: { name: string }) {
      // Runs when an item mounts, not when it is merely drawn again, so the number of calls counts
      // the mounts.
      useEffect(() => mounted(name), [name]);
      return <Text>{name}</Text>;
    }
    const tracked = (onEndReached?: () => void) => strip(onEndReached, (item) => <Item name={item} />);
    const view = render(tracked());
    const scroll = screen.UNSAFE_getByType(ScrollView);
    view.rerender(tracked(jest.fn()));
    expect(screen.getByTestId('strip').props.onScroll).toBeDefined();
    view.rerender(tracked());
    expect(screen.getByTestId('strip').props.onScroll).toBeUndefined();
    expect(screen.UNSAFE_getByType(ScrollView)).toBe(scroll);
    // Five calls after three renders. Remounting the items at either change would add five more.
    expect(mounted).toHaveBeenCalledTimes(items.length);
  });
});
