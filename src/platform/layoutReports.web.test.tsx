/**
 * @jest-environment ./src/test/jest/webEnv.js
 */
/** @jsxImportSource react */
import { act, createRef } from 'react';
import type { FlatList as FlatListType, LayoutChangeEvent } from 'react-native';
import { rootPerTest } from '../test/domRoot';
import { useLayoutReport } from './layoutReport.web';
import { BoxlessCell, ListCell, useRowBox } from './listCell.web';
import { listScroll } from './listScroll.web';

// The code under test imports 'react-native'; here that name gives the browser's components, so
// the rows are real DOM elements.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
const { FlatList, StyleSheet, Text, View } = jest.requireActual('react-native-web');

// The document has no resize observer of its own: these deliver what a test says, when it says (react-native-web
// keeps one of its own beside the app's).
class TestResizeObserver {
  /**
   * Observers are added when constructed and stay for the whole file. The module under test makes
   * its observer once and keeps it between tests, so emptying this list in between would leave
   * that observer out of later deliveries.
   */
  static readonly all: TestResizeObserver[] = [];
  readonly watched = new Set<Element>();
  constructor(private readonly callback: (entries: { target: Element }[]) => void) {
    TestResizeObserver.all.push(this);
  }
  observe(node: Element) {
    this.watched.add(node);
  }
  unobserve(node: Element) {
    this.watched.delete(node);
  }
  static watches(node: Element): boolean {
    // Reads the list through the class name and not `this`, because the tests hand this method to
    // `some` and `every` unbound.
    return TestResizeObserver.all.some((observer) => observer.watched.has(node));
  }
  /** One observation of the given boxes, by each observer that watches them. */
  static deliver(nodes: Element[]) {
    for (const observer of TestResizeObserver.all) {
      // An entry carries its target alone: the module under test takes no size from it and
      // measures the element by its offsets.
      const entries = nodes.filter((node) => observer.watched.has(node)).map((target) => ({ target }));
      // An observer that watches none of the boxes is not called, as in a browser. `act` has React
      // finish the updates a report causes before the next observer hears of its boxes.
      if (entries.length) act(() => observer.callback(entries));
    }
  }
}
// Set after the imports have run, which is early enough: the module under test looks for
// `ResizeObserver` when the first box is watched, not when it is loaded.
Object.assign(globalThis, { ResizeObserver: TestResizeObserver });

/** Gives a drawn box the offsets the browser would. */
function place(
  node: Element,
  box: Partial<Record<'offsetLeft' | 'offsetTop' | 'offsetWidth' | 'offsetHeight' | 'scrollTop', number>>,
  offsetParent: Element | null,
) {
  // The DOM has these as getters on the prototype, and jsdom, which lays nothing out, answers 0. A
  // property on the element itself hides the getter, and `configurable` lets a later call replace
  // it. Fields not named keep the value of an earlier call.
  for (const [name, value] of Object.entries(box)) Object.defineProperty(node, name, { value, configurable: true });
  // Written at every call, so a call that changes just one size must still name the right offset
  // parent.
  Object.defineProperty(node, 'offsetParent', { value: offsetParent, configurable: true });
}

const { draw, unmount } = rootPerTest();

const styles = StyleSheet.create({ row: { flexDirection: 'row' }, flipped: { transform: [{ scaleY: -1 }] } });

describe('a list row box in the browser', () => {
  it.each([
    ['a plain row', undefined],
    ['a row of a horizontal list', styles.row],
    ['a row of an inverted list', [styles.row, styles.flipped]],
  ])('is drawn as react-native-web draws its View: %s', (_, style) => {
    const own = draw(
      <View style={style}>
        <Text>行</Text>
      </View>,
    ).outerHTML;
    expect(
      draw(
        <ListCell style={style}>
          <Text>行</Text>
        </ListCell>,
      ).outerHTML,
    ).toBe(own);
  });

  it('reports its place in its parent and its size, to the report of its last draw, until it is gone', () => {
    const first = jest.fn();
    const last = jest.fn();
    const drawRows = (onLayout: (event: LayoutChangeEvent) => void) => (
      <View>
        <ListCell onLayout={onLayout} />
        <ListCell onLayout={onLayout} />
      </View>
    );
    const list = draw(drawRows(first));
    const [a, b] = Array.from(list.children);
    // The list lies 300 down the page. The second row's offset of 488 is counted from the body, so
    // its place comes from both offset chains: 488 - 300 = 188. The first row has the list as its
    // offset parent and takes the short way.
    place(list, { offsetTop: 300, scrollTop: 0 }, document.body);
    place(a, { offsetLeft: 0, offsetTop: 0, offsetWidth: 390, offsetHeight: 180 }, list);
    // A row placed by a box further up: the place is still the row's within its parent.
    place(b, { offsetLeft: 0, offsetTop: 488, offsetWidth: 390, offsetHeight: 96 }, document.body);
    // The same elements stay and only the callback changes, so the report has to be looked up when
    // it fires, not when the watch began.
    draw(drawRows(last));
    TestResizeObserver.deliver([a, b]);

    expect(first).not.toHaveBeenCalled();
    expect(last.mock.calls.map(([event]) => event.nativeEvent.layout)).toEqual([
      { x: 0, y: 0, width: 390, height: 180 },
      { x: 0, y: 188, width: 390, height: 96 },
    ]);
    unmount();
    // The list is checked too: it is observed as the parent of both rows, and let go when the
    // count of its watched children falls from 2 through 1 to 0.
    expect([list, a, b].some(TestResizeObserver.watches)).toBe(false);
  });

  it('reads every row of one observation before it reports any (a report may change the rows)', () => {
    const heights: number[] = [];
    // The callback below is written before the second row's element exists, so it finds the
    // element through this object, filled in after the draw.
    const later: { row?: Element } = {};
    const list = draw(
      <View>
        <ListCell
          onLayout={(event) => {
            heights.push(event.nativeEvent.layout.height);
            // The first row's report grows the second: the list hears that in the next observation.
            if (later.row) place(later.row, { offsetHeight: 70 }, list);
          }}
        />
        <ListCell onLayout={(event) => heights.push(event.nativeEvent.layout.height)} />
      </View>,
    );
    const [a, b] = Array.from(list.children);
    later.row = b;
    place(a, { offsetHeight: 100 }, list);
    place(b, { offsetHeight: 50 }, list);
    TestResizeObserver.deliver([a, b]);
    // The second height is the 50 read before the first report ran. Reading and reporting row by
    // row would give 70.
    expect(heights).toEqual([100, 50]);
  });

  it('reports the rows after a row whose size changed when they moved, and only those', () => {
    const reported: Array<[string, number]> = [];
    const row = (name: string) => <ListCell onLayout={(event) => reported.push([name, event.nativeEvent.layout.y])} />;
    const list = draw(
      <View>
        {row('a')}
        <View />
        {row('b')}
        {row('c')}
      </View>,
    );
    // The spacer is an element without a report. The walk over the following siblings has no
    // earlier place for it and must pass over it to reach the rows behind.
    const [a, spacer, b, c] = Array.from(list.children);
    place(a, { offsetTop: 0, offsetWidth: 390, offsetHeight: 100 }, list);
    place(spacer, { offsetTop: 100, offsetHeight: 0 }, list);
    place(b, { offsetTop: 100, offsetWidth: 390, offsetHeight: 80 }, list);
    place(c, { offsetTop: 180, offsetWidth: 390, offsetHeight: 80 }, list);
    // This first round stores each row's place. A row without a stored place is skipped when the
    // module looks for moved rows, so the steps below depend on it.
    TestResizeObserver.deliver([a, b, c]);
    // Emptied in place, since the rows' callbacks push to this same array.
    reported.length = 0;

    // The first row grows (its pictures arrived): the browser observes it alone, the rows after it moved down.
    place(a, { offsetHeight: 150 }, list);
    place(b, { offsetTop: 150 }, list);
    place(c, { offsetTop: 230 }, list);
    // Only the first row is in the observation. Its growth from 100 to 150 moves the others by 50,
    // from 100 to 150 and from 180 to 230; the module finds that by comparing with the stored
    // places, and reports them after the observed row.
    TestResizeObserver.deliver([a]);
    expect(reported).toEqual([
      ['a', 0],
      ['b', 150],
      ['c', 230],
    ]);

    // A row that changes size in place (its width) moves nothing.
    reported.length = 0;
    place(b, { offsetWidth: 380 }, list);
    TestResizeObserver.deliver([b]);
    // The row after it is measured again, but still stands at 230, so it is not reported.
    expect(reported).toEqual([['b', 150]]);
  });

  it('reports the rows that moved when their parent changed size: a row taken out, the padding changed', () => {
    const reported: Array<[string, number]> = [];
    // The keys make React keep the elements of the remaining rows when the first is taken out, so
    // the variables holding them stay valid after the second draw.
    const row = (name: string) => <ListCell key={name} onLayout={(event) => reported.push([name, event.nativeEvent.layout.y])} />;
    const list = draw(<View>{['a', 'b', 'c'].map(row)}</View>);
    const [a, b, c] = Array.from(list.children);
    [a, b, c].forEach((box, at) => place(box, { offsetTop: at * 100, offsetWidth: 390, offsetHeight: 100 }, list));
    TestResizeObserver.deliver([a, b, c]);
    reported.length = 0;

    draw(<View>{['b', 'c'].map(row)}</View>);
    place(b, { offsetTop: 0 }, list);
    place(c, { offsetTop: 100 }, list);
    // The remaining rows kept their size, so the list is the only one observed. From it the module
    // walks its children and finds them moved from 100 to 0 and from 200 to 100.
    TestResizeObserver.deliver([list]);
    expect(reported).toEqual([
      ['b', 0],
      ['c', 100],
    ]);

    reported.length = 0;
    place(b, { offsetTop: 20 }, list);
    place(c, { offsetTop: 120 }, list);
    TestResizeObserver.deliver([list]);
    // The second delivery finds the places the first one stored, 20 and 120, and so adds no
    // report.
    TestResizeObserver.deliver([list]);
    expect(reported).toEqual([
      ['b', 20],
      ['c', 120],
    ]);
  });

  it("ends the watch of react-native-web's own text when it goes, which drops a clean-up its ref returns", () => {
    // Spreads the hook's props on a plain text, so the watch begins and ends through the ref
    // alone, without a list cell around it.
    function Measured() {
      return <Text {...useLayoutReport(() => undefined)}>行</Text>;
    }
    const parent = draw(
      <View>
        <Measured />
      </View>,
    );
    const text = parent.firstElementChild as Element;
    // Watching the text also observes its parent, which can move it by changing size.
    expect([parent, text].every(TestResizeObserver.watches)).toBe(true);
    unmount();
    expect([parent, text].some(TestResizeObserver.watches)).toBe(false);
  });

  it('reports nothing for a row taken out of the document before its observation arrives', () => {
    const onLayout = jest.fn();
    const cell = draw(<ListCell onLayout={onLayout} />);
    // Makes the cell look detached while it is still mounted. Unmounting it would also end its
    // watch, and then the module's own check of `isConnected` would not be reached.
    Object.defineProperty(cell, 'isConnected', { value: false, configurable: true });
    TestResizeObserver.deliver([cell]);
    expect(onLayout).not.toHaveBeenCalled();
  });
});

describe('a row without a box of its own in the browser', () => {
  function Row({ spaced, gone }: { spaced?: boolean; gone?: boolean }) {
    // The ref comes from the cell around the row and goes on whichever element the row draws as
    // its outermost.
    const box = useRowBox();
    // As a deleted card: an empty box of its own in the card's place.
    if (gone) return <View key="gone" ref={box} />;
    return <View ref={box} style={spaced ? { marginTop: 8 } : undefined} testID="card" />;
  }

  it("is the row's own element, reporting the row's layout with its space above counted in, until it is gone", () => {
    const reported: Array<[string, unknown]> = [];
    const rows = (second: { spaced?: boolean; gone?: boolean }) => (
      <View>
        <BoxlessCell onLayout={(event) => reported.push(['a', event.nativeEvent.layout])}>
          <Row />
        </BoxlessCell>
        <BoxlessCell onLayout={(event) => reported.push(['b', event.nativeEvent.layout])}>
          <Row {...second} />
        </BoxlessCell>
      </View>
    );
    const list = draw(rows({ spaced: true }));
    const [a, b] = Array.from(list.children);
    // The list's direct children are the cards themselves: the cell adds no element of its own.
    expect([a, b].map((row) => row.getAttribute('data-testid'))).toEqual(['card', 'card']);
    place(a, { offsetLeft: 0, offsetTop: 0, offsetWidth: 390, offsetHeight: 180 }, list);
    // The card's 8 of margin lie above its offset of 188. The report counts them in: it starts at
    // 188 - 8 = 180 and is 96 + 8 = 104 high, so the lower edge stays at 284.
    place(b, { offsetLeft: 0, offsetTop: 188, offsetWidth: 390, offsetHeight: 96 }, list);
    TestResizeObserver.deliver([a, b]);
    // The rows touch in the list's reckoning: the second starts where the first ends.
    expect(reported).toEqual([
      ['a', { x: 0, y: 0, width: 390, height: 180 }],
      ['b', { x: 0, y: 180, width: 390, height: 104 }],
    ]);

    // A deleted card leaves an empty box, which tells the list its row is gone.
    reported.length = 0;
    draw(rows({ gone: true }));
    const empty = list.children[1];
    // The other key makes React replace the element, so the report below can only come from a
    // watch that moved on to the new one.
    expect(empty).not.toBe(b);
    place(empty, { offsetLeft: 0, offsetTop: 180, offsetWidth: 390, offsetHeight: 0 }, list);
    TestResizeObserver.deliver([empty]);
    expect(reported).toEqual([['b', { x: 0, y: 180, width: 390, height: 0 }]]);
    unmount();
    // The replaced card is in the list as well: its watch must have ended when the ref went to the
    // empty box.
    expect([list, a, b, empty].some(TestResizeObserver.watches)).toBe(false);
  });

  it('has no ref outside such a cell', () => {
    const refs: unknown[] = [];
    function Probe() {
      // A row can be drawn outside a boxless cell too; it then gets undefined, which React takes
      // as no ref.
      refs.push(useRowBox());
      return null;
    }
    draw(<Probe />);
    expect(refs).toEqual([undefined]);
  });
});

describe("a list's scroll box in the browser", () => {
  const rows = { data: [1, 2], renderItem: ({ item }: { item: number }) => <Text>{item}</Text> };

  it.each([
    ['without a pull to refresh', {}],
    ['with a pull to refresh', { onRefresh: () => undefined, refreshing: false }],
  ])("is drawn as the list's own: %s", (_, pull) => {
    const own = draw(<FlatList {...rows} {...pull} />).outerHTML;
    expect(draw(<FlatList {...rows} {...pull} renderScrollComponent={listScroll} />).outerHTML).toBe(own);
  });

  it("tells the list its content's size and takes the list's scrolling", () => {
    const onContentSizeChange = jest.fn();
    const ref = createRef<FlatListType<number>>();
    const box = draw(<FlatList ref={ref} {...rows} renderScrollComponent={listScroll} onContentSizeChange={onContentSizeChange} />);
    const scrollNode = ref.current!.getScrollableNode() as HTMLElement;
    // `contains` also holds for the node itself, so the scrolled element may be the drawn box or
    // lie within it.
    expect(box.contains(scrollNode)).toBe(true);
    const content = scrollNode.firstElementChild as HTMLElement;
    place(content, { offsetWidth: 390, offsetHeight: 1234 }, scrollNode);
    TestResizeObserver.deliver([content]);
    // Looks at the last call only, so a size told before the content was placed does not matter.
    expect(onContentSizeChange).toHaveBeenLastCalledWith(390, 1234);

    // Replaced on the element, so the test sees the call that reaches the DOM; jsdom has no layout
    // in which a scrolled position could be read.
    scrollNode.scroll = jest.fn();
    act(() => ref.current!.scrollToOffset({ offset: 40, animated: false }));
    // The list's offset of 40 arrives as `top`, and `animated: false` as the behavior 'auto'.
    expect(scrollNode.scroll).toHaveBeenCalledWith({ top: 40, left: 0, behavior: 'auto' });
  });
});
