/*
 * Draws three tabs of lists under one shared header and checks how the lists' scroll offsets are
 * kept in step with it. Nothing is laid out under Jest, so drawTabs also sends the heights as
 * layout events, and a test has to call it before anything else. After that, scrolling and tab
 * presses are events too, and the resulting moves are read from a spy on FlatList's
 * scrollToOffset. The test of scroll events runs against both the phone and the browser module.
 */
import type { ReactNode } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { AnimatedNumber } from './animation';
import * as phone from './collapsibleTabs';
import { useCollapsibleValues, type CollapsibleTabBarProps, type CollapsibleTabsProps } from './collapsibleTabs';
import * as browser from './collapsibleTabs.web';

// Keeps the real module under test even where a shared Jest set-up mocks it.
jest.unmock('./collapsibleTabs');

// The pager pages natively; this stand-in turns `setPage` into the page-selected event the device would send.
jest.mock('react-native-pager-view', () => {
  // The factory is hoisted above the imports, so it requires React and View for itself.
  const { View: MockView } = jest.requireActual('react-native');
  class MockPager extends jest.requireActual('react').Component<{
    children: ReactNode;
    onPageSelected: (event: { nativeEvent: { position: number } }) => void;
  }> {
    setPage(position: number) {
      this.props.onPageSelected({ nativeEvent: { position } });
    }
    render() {
      return jest.requireActual('react')['createElement'](MockView, { testID: 'pager', ...this.props });
    }
  }
  return { __esModule: true, default: MockPager };
});

const HEADER = 300;
const BAR = 44;
const MIN_HEADER = 80;
/**
 * The header can move up by 300 - 80 = 220; from that offset on it is fully collapsed.
 */
const COLLAPSE = HEADER - MIN_HEADER;
const names = ['a', 'b', 'c'];

let shownScrollY: AnimatedNumber | undefined;

function Header() {
  // Drawn inside the tabs, the header can read their context; each draw passes the current
  // animated offset out to the test.
  shownScrollY = useCollapsibleValues().scrollY;
  return <View testID="header" />;
}

function TabBar({ tabNames, onTabPress }: CollapsibleTabBarProps) {
  return (
    <View testID="bar">
      {tabNames.map((name) => (
        <Pressable key={name} accessibilityRole="tab" accessibilityLabel={name} onPress={() => onTabPress(name)}>
          <Text>{name}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const ownScroll = jest.fn();

/**
 * The browser module is taken under the phone module's type, so one set of tabs serves both.
 */
function drawTabs({ CollapsibleTabs, CollapsibleFlatList }: typeof phone = phone) {
  const tabs: CollapsibleTabsProps['tabs'] = names.map((name) => ({
    name,
    label: name,
    content: (
      <CollapsibleFlatList
        testID={`list-${name}`}
        data={[1, 2, 3]}
        renderItem={({ item }) => <Text>{`${name}${item}`}</Text>}
        onScroll={name === 'a' ? ownScroll : undefined}
      />
    ),
  }));
  render(
    <CollapsibleTabs
      tabs={tabs}
      minHeaderHeight={MIN_HEADER}
      renderHeader={() => <Header />}
      renderTabBar={(props) => <TabBar {...props} />}
    />,
  );
  const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
  if (CollapsibleTabs === phone.CollapsibleTabs) fireEvent(screen.getByTestId('pager'), 'layout', layout(800));
  // The test's header has no layout handler of its own; fireEvent climbs to the nearest parent
  // that has one.
  fireEvent(screen.getByTestId('header'), 'layout', layout(HEADER));
  fireEvent(screen.getByTestId('bar'), 'layout', layout(BAR));
}

const list = (name: string) => screen.getByTestId(`list-${name}`);
const scroll = (name: string, y: number) =>
  fireEvent.scroll(list(name), {
    nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { width: 390, height: 800 }, contentSize: { width: 390, height: 2000 } },
  });

describe('collapsible tabs on the phone', () => {
  let scrolled: jest.SpyInstance;
  beforeEach(() => {
    ownScroll.mockClear();
    // The stub records moves without making them, so a list's offset changes here only through a
    // fired scroll event.
    scrolled = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
  });
  afterEach(() => scrolled.mockRestore());

  // Jest keeps the receiver of each call in contexts, which tells by its testID which list was
  // moved.
  const moves = () => scrolled.mock.contexts.map((list, i) => [(list as FlatList).props.testID, scrolled.mock.calls[i][0]]);

  it('leaves room above every list for the header and the tab bar, and enough rows to scroll the header away', () => {
    drawTabs();
    // Styles can be nested arrays; merged from left to right, a later entry wins as it does in
    // React Native.
    const flat = (style: unknown) => Object.assign({}, ...[style].flat(Infinity));
    for (const name of names) {
      // The minimum height is 800 - 80 + 300 = 1020, which is 220 more than the 800 window: even
      // three short rows can scroll until the header is collapsed.
      expect(flat(list(name).props.contentContainerStyle)).toMatchObject({
        paddingTop: HEADER + BAR,
        minHeight: 800 - MIN_HEADER + HEADER,
      });
    }
  });

  it.each([
    ['phone', phone],
    ['browser', browser],
  ])('on the %s, hands the list its own scroll events too', (_, variant) => {
    drawTabs(variant);
    scroll('a', 120);
    expect(ownScroll).toHaveBeenCalledWith(
      expect.objectContaining({ nativeEvent: expect.objectContaining({ contentOffset: { x: 0, y: 120 } }) }),
    );
  });

  // Below 220 the header is partly open, so the next list must take exactly the shown offset. From
  // 220 on, the next list only has to be at 220 or beyond: with 500 shown, one at 0 is put at 220,
  // while one at 700 keeps its place.
  it.each([
    // shown tab's offset, other tab's offset, where the other tab is put (undefined: left where it is)
    [100, 0, 100],
    [100, 500, 100],
    [500, 0, COLLAPSE],
    [500, 700, undefined],
    [0, 150, 0],
  ])('with the shown list at %p and the next at %p, the next is put at %p before it comes into view', (shown, other, put) => {
    drawTabs();
    scroll('a', shown);
    scroll('b', other);
    fireEvent.press(screen.getByRole('tab', { name: 'b' }));
    expect(moves().filter(([id]) => id === 'list-b')).toEqual(put === undefined ? [] : [['list-b', { offset: put, animated: false }]]);
  });

  it('drives the header from the shown tab and scrolls the shown tab up to the collapsed header when its tab is pressed again', () => {
    drawTabs();
    const first = shownScrollY;
    fireEvent.press(screen.getByRole('tab', { name: 'c' }));
    expect(shownScrollY).toBeDefined();
    // Compares the objects, not their numbers: showing another tab gives the header a different
    // animated value to follow.
    expect(shownScrollY).not.toBe(first);
    // Drops the moves made by the switch to c, so that only the second press is judged.
    scrolled.mockClear();
    fireEvent.press(screen.getByRole('tab', { name: 'c' }));
    // The target is 220 and not 0, because going to the very top would open the header again. This
    // move is animated as the list is in view, unlike the silent placing of a list about to be
    // shown.
    expect(moves()).toEqual([['list-c', { offset: COLLAPSE, animated: true }]]);
  });
});
