/*
 * Lets tabs share one collapsing header, with a single animated scroll value for all of them and a
 * record of each tab's last offset. The shown tab's list writes both as it scrolls; a hidden list
 * writes only its record. Pressing a tab switches the page and reloads the shared value from that
 * record. The heights the header reports come back as state and reach the lists through context as
 * top padding, so their first rows start below the header and tab bar.
 */
import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactElement, type Ref } from 'react';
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
import { Animated, Easing, useAnimatedValue, type AnimatedNumber } from './animation';
import { CollapsibleHeader } from './collapsibleHeader';
import type { CollapsibleTabsProps } from './collapsibleTabsProps';

export type { CollapsibleTab, CollapsibleTabBarProps, CollapsibleTabsProps } from './collapsibleTabsProps';

// The browser has no native pager: the tabs lie on top of each other and only the shown one is visible; the header
// lies over them and moves up with the shown tab's scroll offset, down to its least height.

interface ContainerValues {
  scrollY: Animated.Value;
  headerHeight: number;
  /** Room above each list's rows for the header and the tab bar. */
  topSpace: number;
  shownName: string;
  /**
   * Keyed by tab name, so names must be unique. Being a ref, it can be written on every scroll
   * event without drawing anything again.
   */
  offsetsRef: { current: Record<string, number> };
}

const ContainerContext = createContext<ContainerValues | undefined>(undefined);
const TabNameContext = createContext('');

export function CollapsibleTabs({ tabs, renderHeader, renderTabBar, minHeaderHeight, headerContainerStyle }: CollapsibleTabsProps) {
  const [shown, setShown] = useState(0);
  const [headerHeight, setHeaderHeight] = useState(0);
  const [barHeight, setBarHeight] = useState(0);
  const scrollY = useAnimatedValue(0);
  const indexDecimal = useAnimatedValue(0);
  const offsetsRef = useRef<Record<string, number>>({});
  const tabNames = useMemo(() => tabs.map((tab) => tab.name), [tabs]);
  // How far the header can move up: 200 high with a least height of 50 gives 150. Before the first
  // measurement the height is 0, and the clamp keeps the distance from going negative.
  const collapse = Math.max(0, headerHeight - minHeaderHeight);

  const onTabPress = useCallback(
    (name: string) => {
      const index = tabNames.indexOf(name);
      if (index < 0) return;
      setShown(index);
      // The page itself switches at once; only the tab bar's index glides, so going from tab 0 to
      // tab 2 passes through 1.
      Animated.timing(indexDecimal, { toValue: index, duration: 200, easing: Easing.inOut(Easing.quad), useNativeDriver: false }).start();
      // Showing a list fires no scroll event, so the header must be told its offset here. Leaving
      // a list at 300 for one never scrolled sets 0, and the header opens fully.
      scrollY.setValue(offsetsRef.current[name] ?? 0);
    },
    [tabNames, indexDecimal, scrollY],
  );
  const values = useMemo(
    () => ({ scrollY, headerHeight, topSpace: headerHeight + barHeight, shownName: tabNames[shown], offsetsRef }),
    [scrollY, headerHeight, barHeight, tabNames, shown],
  );

  // Every tab stays mounted and is hidden by opacity, which lets its list keep its scroll place.
  // Hidden pages must also refuse pointer events and leave the accessibility tree.
  return (
    <ContainerContext.Provider value={values}>
      <View style={styles.fill}>
        {tabs.map((tab, index) => (
          <View
            key={tab.name}
            style={[StyleSheet.absoluteFill, index === shown ? styles.shown : styles.hidden]}
            pointerEvents={index === shown ? 'auto' : 'none'}
            aria-hidden={index !== shown}
          >
            <TabNameContext.Provider value={tab.name}>{tab.content}</TabNameContext.Provider>
          </View>
        ))}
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

/** Keeps the header in step with this tab's list while it is the shown one; the list's own `onScroll` still hears every event. */
function useTabScroll(own: ScrollHandler | undefined) {
  const container = useContext(ContainerContext);
  const name = useContext(TabNameContext);
  const offsetsRef = container?.offsetsRef;
  const scrollY = container?.scrollY;
  // Outside the container the shown name is undefined and equals no tab name, so the handler then
  // only calls the list's own one.
  const shown = container?.shownName === name;
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent.contentOffset.y;
      if (offsetsRef) offsetsRef.current[name] = y;
      if (shown) scrollY?.setValue(y);
      own?.(event);
    },
    [offsetsRef, scrollY, shown, name, own],
  );
  return { onScroll, topSpace: container?.topSpace ?? 0 };
}

/**
 * The caller's props are spread first so that the wrapped `onScroll` and the top padding win; a
 * `paddingTop` in the caller's content style is overridden.
 */
function TabFlatList({ ref, ...props }: FlatListProps<unknown> & { ref?: Ref<FlatList<unknown>> }) {
  const { onScroll, topSpace } = useTabScroll(props.onScroll ?? undefined);
  return (
    <FlatList
      ref={ref}
      {...props}
      onScroll={onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={[props.contentContainerStyle, { paddingTop: topSpace }]}
    />
  );
}

export const CollapsibleFlatList = TabFlatList as <T>(props: FlatListProps<T> & { ref?: Ref<FlatList<T>> }) => ReactElement;

export function CollapsibleScrollView({ ref, ...props }: ScrollViewProps & { ref?: Ref<ScrollView> }) {
  const { onScroll, topSpace } = useTabScroll(props.onScroll ?? undefined);
  return (
    <ScrollView
      ref={ref}
      {...props}
      onScroll={onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={[props.contentContainerStyle, { paddingTop: topSpace }]}
    />
  );
}

/**
 * The fallback value is created on every call because hooks can't be conditional; it is returned
 * only outside the container, with a height of 0.
 */
export function useCollapsibleValues(): { scrollY: AnimatedNumber; headerHeight: number } {
  const container = useContext(ContainerContext);
  const fallback = useAnimatedValue(0);
  return { scrollY: container?.scrollY ?? fallback, headerHeight: container?.headerHeight ?? 0 };
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  shown: { opacity: 1, zIndex: 1 },
  hidden: { opacity: 0, zIndex: 0 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 },
});
