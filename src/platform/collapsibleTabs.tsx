import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  View,
  type FlatListProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';
import PagerView from 'react-native-pager-view';
import { Animated, useAnimatedValue, type AnimatedNumber } from './animation';
import { CollapsibleHeader, heightOf } from './collapsibleHeader';
import type { CollapsibleTabsProps } from './collapsibleTabsProps';

export type { CollapsibleTab, CollapsibleTabBarProps, CollapsibleTabsProps } from './collapsibleTabsProps';

// The tabs are pages of the native pager; the header and the tab bar lie over them and move up with the shown
// tab's scroll offset, down to the header's least height. Every list's offset is an animated value fed by its
// native scroll event, so the header follows the list on the UI thread.

type Scroller = (y: number, animated: boolean) => void;

interface ContainerValues {
  scrollYs: Record<string, Animated.Value>;
  /** A tab's list hands in the value its scrolling feeds. */
  register: (name: string, value: Animated.Value | undefined) => void;
  focusedName: string;
  headerHeight: number;
  /** Room above each list's rows for the header and the tab bar. */
  topSpace: number;
  /** Rows short of the screen still fill it enough to scroll the header away. */
  minContentHeight: number;
  /** A tab's list tells its offset as it scrolls. */
  record: (name: string, y: number) => void;
  scrollersRef: { current: Record<string, Scroller> };
}

const ContainerContext = createContext<ContainerValues | undefined>(undefined);
const TabNameContext = createContext('');

const AnimatedPagerView = Animated.createAnimatedComponent(PagerView);
const AnimatedFlatList = Animated.createAnimatedComponent(FlatList);

/** A header above swipeable tabs; the shown tab's list scrolls the header away down to its least height. */
export function CollapsibleTabs({ tabs, renderHeader, renderTabBar, minHeaderHeight, headerContainerStyle }: CollapsibleTabsProps) {
  const [focused, setFocused] = useState(0);
  const [containerHeight, setContainerHeight] = useState(0);
  const [headerHeight, setHeaderHeight] = useState(0);
  const [barHeight, setBarHeight] = useState(0);
  const tabNames = useMemo(() => tabs.map((tab) => tab.name), [tabs]);
  const [scrollYs, setScrollYs] = useState<Record<string, Animated.Value>>({});
  const register = useCallback(
    (name: string, value: Animated.Value | undefined) =>
      setScrollYs(({ [name]: _before, ...others }) => (value ? { ...others, [name]: value } : others)),
    [],
  );
  const offsetsRef = useRef<Record<string, number>>({});
  const record = useCallback((name: string, y: number) => {
    offsetsRef.current[name] = y;
  }, []);
  const scrollersRef = useRef<Record<string, Scroller>>({});
  const pagerRef = useRef<PagerView>(null);
  const collapse = Math.max(0, headerHeight - minHeaderHeight);

  const position = useAnimatedValue(0);
  const pageOffset = useAnimatedValue(0);
  const indexDecimal = useMemo(() => Animated.add(position, pageOffset), [position, pageOffset]);
  const onPageScroll = useMemo(
    () => Animated.event([{ nativeEvent: { position, offset: pageOffset } }], { useNativeDriver: true }),
    [position, pageOffset],
  );

  // Before another tab comes into view, its list is put where the header stands, unless both lists are scrolled
  // past the header: then each keeps its own place.
  const syncOthers = useCallback(() => {
    const shownName = tabNames[focused];
    const shownY = offsetsRef.current[shownName] ?? 0;
    for (const name of tabNames) {
      const y = offsetsRef.current[name] ?? 0;
      if (name === shownName || y === shownY) continue;
      if (y + StyleSheet.hairlineWidth > collapse && shownY + StyleSheet.hairlineWidth > collapse) continue;
      const next = Math.min(shownY, collapse);
      offsetsRef.current[name] = next;
      scrollersRef.current[name]?.(next, false);
    }
  }, [tabNames, focused, collapse]);

  const onTabPress = useCallback(
    (name: string) => {
      const index = tabNames.indexOf(name);
      if (index < 0) return;
      if (index === focused) {
        scrollersRef.current[name]?.(collapse, true);
        return;
      }
      syncOthers();
      pagerRef.current?.setPage(index);
    },
    [tabNames, focused, collapse, syncOthers],
  );

  const scrollY = scrollYs[tabNames[focused]];
  const values = useMemo(
    () => ({
      scrollYs,
      register,
      focusedName: tabNames[focused],
      headerHeight,
      topSpace: headerHeight + barHeight,
      minContentHeight: Math.max(0, containerHeight - minHeaderHeight) + headerHeight,
      record,
      scrollersRef,
    }),
    [scrollYs, register, record, tabNames, focused, headerHeight, barHeight, containerHeight, minHeaderHeight],
  );

  return (
    <ContainerContext.Provider value={values}>
      <View style={styles.fill} onLayout={heightOf(setContainerHeight)}>
        <AnimatedPagerView
          ref={pagerRef}
          style={styles.fill}
          initialPage={0}
          onPageScroll={onPageScroll}
          onPageScrollStateChanged={(event) => {
            if (event.nativeEvent.pageScrollState === 'dragging') syncOthers();
          }}
          onPageSelected={(event) => setFocused(event.nativeEvent.position)}
        >
          {tabs.map((tab) => (
            <View key={tab.name} collapsable={false} style={styles.fill}>
              <TabNameContext.Provider value={tab.name}>{tab.content}</TabNameContext.Provider>
            </View>
          ))}
        </AnimatedPagerView>
        <CollapsibleHeader
          style={[styles.header, headerContainerStyle]}
          scrollY={scrollY}
          collapse={collapse}
          renderHeader={renderHeader}
          renderTabBar={renderTabBar}
          tabNames={tabNames}
          indexDecimal={indexDecimal}
          onTabPress={onTabPress}
          onHeaderHeight={setHeaderHeight}
          onBarHeight={setBarHeight}
        />
      </View>
    </ContainerContext.Provider>
  );
}

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

/**
 * This tab's list: its offset feeds the tab's animated value and is kept for syncing the other tabs, and the
 * container may move it through `scroll`. The list's own `onScroll` still hears every event.
 */
function useTabScroll(own: ScrollHandler | undefined, scroll: Scroller) {
  const container = useContext(ContainerContext);
  const name = useContext(TabNameContext);
  const value = useAnimatedValue(0);
  const register = container?.register;
  const record = container?.record;
  const scrollersRef = container?.scrollersRef;
  useEffect(() => {
    register?.(name, value);
    return () => register?.(name, undefined);
  }, [register, name, value]);

  const onScroll = useMemo(() => {
    const listener: ScrollHandler = (event) => {
      record?.(name, event.nativeEvent.contentOffset.y);
      own?.(event);
    };
    return Animated.event([{ nativeEvent: { contentOffset: { y: value } } }], { useNativeDriver: true, listener });
  }, [value, record, name, own]);

  useEffect(() => {
    if (!scrollersRef) return;
    const scrollers = scrollersRef.current;
    scrollers[name] = scroll;
    return () => {
      if (scrollers[name] === scroll) delete scrollers[name];
    };
  }, [scrollersRef, name, scroll]);

  const topSpace = container?.topSpace ?? 0;
  const minHeight = container?.minContentHeight ?? 0;
  const contentStyle = useMemo(() => ({ paddingTop: topSpace, minHeight }), [topSpace, minHeight]);
  return { onScroll, contentStyle, progressViewOffset: topSpace };
}

function TabFlatList({ ref, ...props }: FlatListProps<unknown> & { ref?: Ref<FlatList<unknown>> }) {
  const listRef = useRef<FlatList<unknown>>(null);
  const scroll = useCallback<Scroller>((y, animated) => listRef.current?.scrollToOffset({ offset: y, animated }), []);
  const { onScroll, contentStyle, progressViewOffset } = useTabScroll(props.onScroll ?? undefined, scroll);
  useImperativeHandle(ref, () => listRef.current as FlatList<unknown>, []);
  return (
    <AnimatedFlatList
      ref={listRef}
      {...props}
      onScroll={onScroll}
      scrollEventThrottle={16}
      progressViewOffset={progressViewOffset}
      contentContainerStyle={[props.contentContainerStyle, contentStyle]}
    />
  );
}

/** The list of one tab, typed by its rows as FlatList is. */
export const CollapsibleFlatList = TabFlatList as <T>(props: FlatListProps<T> & { ref?: Ref<FlatList<T>> }) => ReactElement;

/** The scrolling view of one tab. */
export function CollapsibleScrollView({ ref, ...props }: ScrollViewProps & { ref?: Ref<ScrollView> }) {
  const viewRef = useRef<ScrollView>(null);
  const scroll = useCallback<Scroller>((y, animated) => viewRef.current?.scrollTo({ y, animated }), []);
  const { onScroll, contentStyle } = useTabScroll(props.onScroll ?? undefined, scroll);
  useImperativeHandle(ref, () => viewRef.current as ScrollView, []);
  return (
    <Animated.ScrollView
      ref={viewRef}
      {...props}
      onScroll={onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={[props.contentContainerStyle, contentStyle]}
    />
  );
}

/** Inside the header: the shown tab's vertical scroll offset and the header's measured height. */
export function useCollapsibleValues(): { scrollY: AnimatedNumber; headerHeight: number } {
  const container = useContext(ContainerContext);
  const fallback = useAnimatedValue(0);
  return { scrollY: container?.scrollYs[container.focusedName] ?? fallback, headerHeight: container?.headerHeight ?? 0 };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
});
