/*
 * Turns the tab navigator's state into a row of icon buttons and sends each press to one of two
 * places. A press on another tab navigates to it, while a press on the focused tab runs whatever
 * handler is stored under its route name in the shared AppGlobals.homeTabPressMap. The create
 * button is no route: it is inserted after the tabs are built and opens the create sheet.
 */
import { useContext, type ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { BottomTabBarHeightCallbackContext, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CircleUser, Earth, House, Mail, Plus } from 'lucide-react-native';
import { useSafeAreaInsets } from '../platform/safeArea';
import { DarkModeContext } from '../app/contexts';
import { AppGlobals, currentColors } from '../app/globals';
import { rgb } from '../app/palette';
import { haptics } from '../platform/haptics';
import { openCreateSheet } from './createSheet';
import { MessageDot } from './MessageDot';
import { ScreenEnum } from './ScreenEnum';

type IconComponent = ComponentType<{ color?: string; size?: number; strokeWidth?: number }>;

/**
 * Keyed by route name; the text is used as the accessibility label and is not drawn.
 */
const icons: Record<string, [IconComponent, string]> = {
  [ScreenEnum.VoteTabList]: [House, '首页'],
  [ScreenEnum.AppDiscover]: [Earth, '探索'],
  [ScreenEnum.MessageList]: [Mail, '消息'],
  [ScreenEnum.Mine]: [CircleUser, '我的'],
};

/** Runs the focused tab's own handler (reload or scroll to the top), then a light tap. */
function pressFocused(name: string) {
  // A tab without a handler still gives the light tap. The handler runs first, so one that throws
  // skips the tap.
  AppGlobals.homeTabPressMap[name]?.();
  haptics.light();
}

/**
 * The home page's tab bar, laid over the page's bottom, with the create button in the middle. It reports its
 * height, so the tab screens end their scrolling content with that much space (`useBottomTabBarHeight()`).
 */
export function HomeTabBar({ state, navigation }: BottomTabBarProps) {
  const { darkFlag } = useContext(DarkModeContext);
  const colors = currentColors(darkFlag);
  const insets = useSafeAreaInsets();
  // Undefined when no navigator above provides it, hence the optional call in onLayout.
  const reportHeight = useContext(BottomTabBarHeightCallbackContext);

  const buttons = state.routes.map((route, index) => {
    const focused = state.index === index;
    // A route missing from the table gets the house icon and its own name as the label.
    const [Icon, label] = icons[route.name] ?? [House, route.name];
    // No tabPress event is emitted here, so a screen learns of a repeated tap through
    // homeTabPressMap and not through a navigation listener.
    const onPress = () => (focused ? pressFocused(route.name) : navigation.navigate(route.name, route.params));
    return (
      <Pressable
        key={route.key}
        accessibilityRole="tab"
        accessibilityLabel={label}
        accessibilityState={{ selected: focused }}
        onPress={onPress}
        className="flex-1 items-center justify-center py-2"
        testID={`tab-${route.name}`}
      >
        <View>
          <Icon color={rgb(focused ? colors.text : colors.textLast)} strokeWidth={focused ? 2 : 1.5} size={24} />
          {route.name === ScreenEnum.MessageList ? <MessageDot /> : null}
        </View>
      </Pressable>
    );
  });

  // With four routes the index is 2, so the button lands between the second and third tabs. It
  // goes in after the mapping because the focus test compares state.index with route positions,
  // which an extra entry would shift. The array is new on each render, so changing it in place
  // does not add up.
  buttons.splice(
    Math.floor(state.routes.length / 2),
    0,
    <View key="create" className="flex-1 items-center justify-center">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="创建"
        onPress={openCreateSheet}
        className="h-8 w-11 items-center justify-center rounded-lg border border-custom-textThird"
        testID="tab-create"
      >
        <Plus color={rgb(colors.textSecondary)} strokeWidth={3} size={18} />
      </Pressable>
    </View>,
  );

  // The bar is absolutely positioned and takes no space from the page, which is why its measured
  // height must be reported. The bottom padding adds 6 to the safe-area inset, so an inset of 34
  // gives 40, and the reported height includes it.
  return (
    <View
      className="absolute bottom-0 left-0 right-0 flex-row bg-custom-cardSecondary/95 border-custom-border"
      style={{ borderTopWidth: StyleSheet.hairlineWidth, paddingBottom: insets.bottom + 6 }}
      onLayout={(event) => reportHeight?.(event.nativeEvent.layout.height)}
      testID="home-tab-bar"
    >
      {buttons}
    </View>
  );
}
