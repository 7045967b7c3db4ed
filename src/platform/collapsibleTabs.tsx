import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';
import { Tabs, useCurrentTabScrollY, useHeaderMeasurements } from 'react-native-collapsible-tab-view';

export interface CollapsibleTabBarProps {
  tabNames: string[];
  /** The shown tab as a fractional index: 1.5 halfway through a swipe from the second tab to the third. */
  indexDecimal: SharedValue<number>;
  onTabPress: (name: string) => void;
}

export interface CollapsibleTab {
  name: string;
  label: string;
  /** A `CollapsibleFlatList` or `CollapsibleScrollView`, so its scrolling moves the header. */
  content: ReactNode;
}

export interface CollapsibleTabsProps {
  tabs: CollapsibleTab[];
  renderHeader: () => ReactElement | null;
  renderTabBar: (props: CollapsibleTabBarProps) => ReactElement | null;
  /** The least height the header collapses to. */
  minHeaderHeight: number;
  headerContainerStyle?: StyleProp<ViewStyle>;
}

/** A header above swipeable tabs; the shown tab's list scrolls the header away down to its least height. */
export function CollapsibleTabs({ tabs, renderHeader, renderTabBar, minHeaderHeight, headerContainerStyle }: CollapsibleTabsProps) {
  return (
    <Tabs.Container
      renderHeader={renderHeader}
      renderTabBar={(props) => renderTabBar({ tabNames: props.tabNames, indexDecimal: props.indexDecimal, onTabPress: props.onTabPress })}
      minHeaderHeight={minHeaderHeight}
      headerContainerStyle={headerContainerStyle}
    >
      {tabs.map((tab) => (
        <Tabs.Tab key={tab.name} name={tab.name} label={tab.label}>
          {tab.content}
        </Tabs.Tab>
      ))}
    </Tabs.Container>
  );
}

/** The list of one tab. */
export const CollapsibleFlatList = Tabs.FlatList;
/** The scrolling view of one tab. */
export const CollapsibleScrollView = Tabs.ScrollView;

/** Inside the header: the shown tab's vertical scroll offset and the header's measured height. */
export function useCollapsibleValues(): { scrollY: SharedValue<number>; headerHeight: number } {
  const scrollY = useCurrentTabScrollY() as SharedValue<number>;
  const { height } = useHeaderMeasurements();
  return { scrollY, headerHeight: height ?? 0 };
}
