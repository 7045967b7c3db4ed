import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Animated } from './animation';
import type { CollapsibleTabBarProps, CollapsibleTabsProps } from './collapsibleTabsProps';

interface CollapsibleHeaderProps extends CollapsibleTabBarProps, Pick<CollapsibleTabsProps, 'renderHeader' | 'renderTabBar'> {
  /** Where the header lies and how it moves with the shown tab. */
  style: StyleProp<Animated.WithAnimatedValue<ViewStyle>>;
  onHeaderHeight: (height: number) => void;
  onBarHeight: (height: number) => void;
}

const heightOf = (set: (height: number) => void) => (event: LayoutChangeEvent) => set(event.nativeEvent.layout.height);

/** The caller's header and tab bar over the tabs, each measured as it lays out. */
export function CollapsibleHeader({ style, renderHeader, renderTabBar, onHeaderHeight, onBarHeight, ...bar }: CollapsibleHeaderProps) {
  return (
    <Animated.View style={style} pointerEvents="box-none">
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
