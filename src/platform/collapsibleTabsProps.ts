import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { AnimatedNumber } from './animation';

export interface CollapsibleTabBarProps {
  tabNames: string[];
  /** The shown tab as a fractional index: 1.5 halfway through a swipe from the second tab to the third. */
  indexDecimal: AnimatedNumber;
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
