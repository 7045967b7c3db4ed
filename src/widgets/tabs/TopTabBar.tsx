/*
 * Draws the tab bar from the navigator's state and follows the live page position. Tab widths come
 * from route params and feed `indicatorTrack`, whose stops turn `position` into the indicator's
 * translation; the same `position` drives the title opacities, so both move during a swipe.
 * `state.index` decides focus, font weight and what a press does. The width used for the track and
 * the width given to a tab must stay the same expression, or the indicator drifts off centre.
 */
import { useContext, useMemo, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from '../../platform/safeArea';
import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { DarkModeContext } from '../../app/contexts';
import { currentColors } from '../../app/globals';
import { rgb } from '../../app/palette';
import type { TopTabRouteParams } from '../../navigation/routes';
import { DEFAULT_INDICATOR_WIDTH, DEFAULT_TAB_WIDTH, indicatorTrack, titleOpacityTrack } from './indicator';
import { withClasses } from '../kit/classNames';

interface TopTabBarSlots {
  HeaderTop?: ReactNode;
  HeaderLeft?: ReactNode;
  HeaderRight?: ReactNode;
  /** A view drawn before the title of the tab with this route name. */
  ItemHeaderMap?: Record<string, ReactNode>;
  /** The bar's width; the window's width when absent. */
  width?: number;
  /**
   * Changing this also moves the indicator's left edge, so that it stays centred under its tab.
   */
  indicatorWidth?: number;
  /** Leave out the top safe-area inset, for a bar that sits below another header. */
  noInsets?: boolean;
  className?: string;
}

export type TopTabBarProps = Pick<MaterialTopTabBarProps, 'state' | 'descriptors' | 'navigation' | 'position'> & TopTabBarSlots;

/**
 * Shared by both side slots: equal widths keep the tab list on the bar's centre, which the
 * indicator's arithmetic assumes.
 */
const SIDE_SLOT_WIDTH = 80;

/**
 * Absent params become an empty object, so a missing `width` falls back to its default and a
 * missing `onPress` to navigation. The cast checks nothing at run time.
 */
function paramsOf(params: unknown): TopTabRouteParams {
  return (params ?? {}) as TopTabRouteParams;
}

/** The shared bar of `Tab`: fixed-width tabs centred in the bar, dimmed titles and a sliding indicator. */
export function TopTabBar({
  state,
  descriptors,
  navigation,
  position,
  HeaderTop,
  HeaderLeft,
  HeaderRight,
  ItemHeaderMap,
  width,
  indicatorWidth = DEFAULT_INDICATOR_WIDTH,
  noInsets,
  className = '',
}: TopTabBarProps) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { darkFlag } = useContext(DarkModeContext);
  const barWidth = width ?? window.width;
  const routes = state.routes;
  // The stops depend on the tab, indicator and bar widths, not on the position, so a page in
  // motion needs no new track.
  const track = useMemo(
    () =>
      indicatorTrack(
        routes.map((route) => paramsOf(route.params).width ?? DEFAULT_TAB_WIDTH),
        indicatorWidth,
        barWidth,
      ),
    [routes, indicatorWidth, barWidth],
  );
  // Clamping keeps the indicator under the end tab when a swipe overshoots the first or last page.
  const left = position.interpolate({ ...track, extrapolate: 'clamp' });
  // One given side makes both slots appear. Only undefined counts as absent, so passing null still
  // reserves 80 points on each side.
  const hasSides = HeaderLeft !== undefined || HeaderRight !== undefined;

  return (
    <View
      testID="top-tab-bar"
      className={withClasses('bg-custom-card border-custom-border', className)}
      style={{ width: barWidth, paddingTop: (noInsets ? 0 : insets.top) + 2, borderBottomWidth: StyleSheet.hairlineWidth }}
    >
      {HeaderTop}
      <View testID="top-tab-row" className="h-10 flex-row items-center">
        {hasSides ? <View style={{ width: SIDE_SLOT_WIDTH }}>{HeaderLeft}</View> : null}
        <View accessibilityRole="tablist" className="flex-1 flex-row items-center justify-center">
          {routes.map((route, index) => {
            const params = paramsOf(route.params);
            const focused = state.index === index;
            const title = descriptors[route.key]?.options.title ?? route.name;
            const onPress = () => {
              // A focused tab with its own action runs that and stays where it is. Without one,
              // even the focused tab calls `navigate`, with its existing params passed along.
              if (focused && params.onPress) return params.onPress();
              navigation.navigate(route.name, route.params);
            };
            return (
              <Pressable
                key={route.key}
                accessibilityRole="tab"
                aria-selected={focused}
                accessibilityLabel={title}
                onPress={onPress}
                className="h-full flex-row items-center justify-center"
                style={{ width: params.width ?? DEFAULT_TAB_WIDTH }}
              >
                {ItemHeaderMap?.[route.name]}
                <Animated.View
                  testID={`top-tab-title-${route.name}`}
                  // Animated views take no classes on the web; the row is set as a style.
                  style={{
                    flexDirection: 'row',
                    alignItems: 'center',
                    opacity: position.interpolate({ ...titleOpacityTrack(index), extrapolate: 'clamp' }),
                  }}
                >
                  <Text className={`text-custom-text text-base ${focused ? 'font-medium' : ''}`}>{title}</Text>
                  {params.RightComponent}
                </Animated.View>
              </Pressable>
            );
          })}
        </View>
        {hasSides ? (
          <View style={{ width: SIDE_SLOT_WIDTH }} className="items-end">
            {HeaderRight}
          </View>
        ) : null}
        <Animated.View
          testID="top-tab-indicator"
          pointerEvents="none"
          style={{
            position: 'absolute',
            left: 0,
            bottom: 2,
            height: 3,
            width: indicatorWidth,
            borderRadius: 2,
            backgroundColor: rgb(currentColors(darkFlag).primary),
            transform: [{ translateX: left }],
          }}
        />
      </View>
    </View>
  );
}
