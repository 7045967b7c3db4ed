import { createContext, forwardRef, useCallback, useContext, useMemo, useState, type ComponentProps, type ForwardedRef } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Animated, useAnimatedStyle, useSharedValue, withTiming, type SharedValue } from './animation';
import type { CollapsibleTabsProps } from './collapsibleTabs';

export type { CollapsibleTab, CollapsibleTabBarProps, CollapsibleTabsProps } from './collapsibleTabs';

// The browser has no native pager: the tabs lie on top of each other and only the shown one is visible; the header
// lies over them and moves up with the shown tab's scroll offset, down to its least height.

interface ContainerValues {
  scrollY: SharedValue<number>;
  headerHeight: number;
  /** Room above each list's rows for the header and the tab bar. */
  topSpace: number;
  shownName: string;
  /** Each tab's last scroll offset, taken up again when the tab is shown. */
  offsets: SharedValue<Record<string, number>>;
}

const ContainerContext = createContext<ContainerValues | undefined>(undefined);
const TabNameContext = createContext('');

export function CollapsibleTabs({ tabs, renderHeader, renderTabBar, minHeaderHeight, headerContainerStyle }: CollapsibleTabsProps) {
  const [shown, setShown] = useState(0);
  const [headerHeight, setHeaderHeight] = useState(0);
  const [barHeight, setBarHeight] = useState(0);
  const scrollY = useSharedValue(0);
  const indexDecimal = useSharedValue(0);
  const offsets = useSharedValue<Record<string, number>>({});
  const tabNames = useMemo(() => tabs.map((tab) => tab.name), [tabs]);
  const collapse = Math.max(0, headerHeight - minHeaderHeight);

  const onTabPress = useCallback(
    (name: string) => {
      const index = tabNames.indexOf(name);
      if (index < 0) return;
      setShown(index);
      indexDecimal.set(withTiming(index, { duration: 200 }));
      scrollY.set(offsets.get()[name] ?? 0);
    },
    [tabNames, indexDecimal, scrollY, offsets],
  );
  const headerStyle = useAnimatedStyle(() => ({ transform: [{ translateY: -Math.min(Math.max(scrollY.get(), 0), collapse) }] }));
  const measure = (set: (height: number) => void) => (event: LayoutChangeEvent) => set(event.nativeEvent.layout.height);
  const values = useMemo(
    () => ({ scrollY, headerHeight, topSpace: headerHeight + barHeight, shownName: tabNames[shown], offsets }),
    [scrollY, headerHeight, barHeight, tabNames, shown, offsets],
  );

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
        <Animated.View style={[styles.header, headerContainerStyle, headerStyle]} pointerEvents="box-none">
          <View onLayout={measure(setHeaderHeight)} pointerEvents="box-none">
            {renderHeader()}
          </View>
          <View onLayout={measure(setBarHeight)}>{renderTabBar({ tabNames, indexDecimal, onTabPress })}</View>
        </Animated.View>
      </View>
    </ContainerContext.Provider>
  );
}

/** Keeps the header in step with this tab's list while it is the shown one. */
function useTabScroll() {
  const container = useContext(ContainerContext);
  const name = useContext(TabNameContext);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!container) return;
      const y = event.nativeEvent.contentOffset.y;
      container.offsets.set({ ...container.offsets.get(), [name]: y });
      if (container.shownName === name) container.scrollY.set(y);
    },
    [container, name],
  );
  return { onScroll, topSpace: container?.topSpace ?? 0 };
}

type FlatListProps = ComponentProps<typeof FlatList>;

export const CollapsibleFlatList = forwardRef(function CollapsibleFlatList(props: FlatListProps, ref: ForwardedRef<FlatList>) {
  const { onScroll, topSpace } = useTabScroll();
  return (
    <FlatList
      ref={ref}
      {...props}
      onScroll={onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={[props.contentContainerStyle, { paddingTop: topSpace }]}
    />
  );
});

export const CollapsibleScrollView = forwardRef(function CollapsibleScrollView(
  props: ComponentProps<typeof ScrollView>,
  ref: ForwardedRef<ScrollView>,
) {
  const { onScroll, topSpace } = useTabScroll();
  return (
    <ScrollView
      ref={ref}
      {...props}
      onScroll={onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={[props.contentContainerStyle, { paddingTop: topSpace }]}
    />
  );
});

export function useCollapsibleValues(): { scrollY: SharedValue<number>; headerHeight: number } {
  const container = useContext(ContainerContext);
  const fallback = useSharedValue(0);
  return { scrollY: container?.scrollY ?? fallback, headerHeight: container?.headerHeight ?? 0 };
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  shown: { opacity: 1, zIndex: 1 },
  hidden: { opacity: 0, zIndex: 0 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 },
});
