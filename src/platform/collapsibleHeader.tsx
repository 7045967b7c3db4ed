import { useMemo } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Animated, type AnimatedNumber } from './animation';
import type { CollapsibleTabBarProps, CollapsibleTabsProps } from './collapsibleTabsProps';

interface CollapsibleHeaderProps extends CollapsibleTabBarProps, Pick<CollapsibleTabsProps, 'renderHeader' | 'renderTabBar'> {
  /** Where the header lies. */
  style: StyleProp<ViewStyle>;
  /** The shown tab's scroll offset: the header moves up with it by at most `collapse`. */
  scrollY: AnimatedNumber | undefined;
  collapse: number;
  onHeaderHeight: (height: number) => void;
  onBarHeight: (height: number) => void;
}

/** A layout handler that hands on the laid-out height. */
export const heightOf = (set: (height: number) => void) => (event: LayoutChangeEvent) => set(event.nativeEvent.layout.height);

/** The caller's header and tab bar over the tabs, each measured as it lays out. */
export function CollapsibleHeader({
  style,
  scrollY,
  collapse,
  renderHeader,
  renderTabBar,
  onHeaderHeight,
  onBarHeight,
  ...bar
}: CollapsibleHeaderProps) {
  const slide = useMemo(
    () =>
      collapse > 0 && scrollY
        ? {
            transform: [
              { translateY: scrollY.interpolate({ inputRange: [0, collapse], outputRange: [0, -collapse], extrapolate: 'clamp' }) },
            ],
          }
        : undefined,
    [scrollY, collapse],
  );
  return (
    <Animated.View style={[style, slide]} pointerEvents="box-none">
      <View onLayout={heightOf(onHeaderHeight)} pointerEvents="box-none">
        {renderHeader()}
      </View>
      <View onLayout={heightOf(onBarHeight)}>
        <TabBarSlot render={renderTabBar} {...bar} />
      </View>
    </Animated.View>
  );
}

/** The caller's tab bar drawn as an element of its own: its press handler is handed on, never called while drawing. */
function TabBarSlot({ render, ...props }: CollapsibleTabBarProps & { render: CollapsibleTabsProps['renderTabBar'] }) {
  return render(props);
}
