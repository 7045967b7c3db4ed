import { useContext, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import {
  Animated,
  Extrapolation,
  interpolate,
  scheduleOnRN,
  useAnimatedReaction,
  useAnimatedStyle,
  type SharedValue,
} from '../../../platform/animation';
import { DarkModeContext } from '../../../app/contexts';
import { currentColors } from '../../../app/globals';
import { rgb } from '../../../app/palette';
import type { CollapsibleTabBarProps } from '../../../platform/collapsibleTabs';
import { INDICATOR_WIDTH, tabBarGeometry } from './headerMotion';

interface UserDetailTabBarProps extends CollapsibleTabBarProps {
  labels: Record<string, string>;
  /** The width of the centred band holding the tabs. */
  width?: number;
}

interface TabLabelProps {
  index: number;
  label: string;
  indexDecimal: SharedValue<number>;
  width: number;
  onPress: () => void;
}

function TabLabel({ index, label, indexDecimal, width, onPress }: TabLabelProps) {
  const { darkFlag } = useContext(DarkModeContext);
  const colors = currentColors(darkFlag);
  const near = rgb(colors.text);
  const far = rgb(colors.textLast);
  const style = useAnimatedStyle(() => ({
    opacity: interpolate(indexDecimal.value, [index - 1, index, index + 1], [0.7, 1, 0.7], Extrapolation.CLAMP),
    color: Math.abs(indexDecimal.value - index) <= 0.5 ? near : far,
    fontWeight: Math.round(indexDecimal.value) === index ? '700' : '400',
  }));
  // The selected state is told to assistive technology, so it is kept on the JS side too.
  const [selected, setSelected] = useState(index === 0);
  useAnimatedReaction(
    () => Math.round(indexDecimal.value) === index,
    (now, before) => {
      if (now !== before) scheduleOnRN(setSelected, now);
    },
  );
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.tab, { width }]}
    >
      <Animated.Text style={[styles.label, style]}>{label}</Animated.Text>
    </Pressable>
  );
}

/** The profile's tab bar: the labels in a centred band with an indicator that slides with the swipe. */
export function UserDetailTabBar({ tabNames, labels, indexDecimal, onTabPress, width = 130 }: UserDetailTabBarProps) {
  const { darkFlag } = useContext(DarkModeContext);
  const colors = currentColors(darkFlag);
  const window = useWindowDimensions();
  const { tabWidth, inset, indicatorLeft } = tabBarGeometry(window.width, width, tabNames.length);
  const stops = tabNames.map((_, i) => i);
  const lefts = stops.map(indicatorLeft);
  const indicatorStyle = useAnimatedStyle(() => ({
    left: stops.length > 1 ? interpolate(indexDecimal.value, stops, lefts, Extrapolation.CLAMP) : (lefts[0] ?? 0),
  }));
  return (
    <View
      style={[styles.bar, { paddingHorizontal: inset, borderBottomColor: rgb(colors.border), backgroundColor: rgb(colors.card) }]}
      accessibilityRole="tablist"
    >
      {tabNames.map((name, index) => (
        <TabLabel
          key={name}
          index={index}
          label={labels[name] ?? name}
          indexDecimal={indexDecimal}
          width={tabWidth}
          onPress={() => onTabPress(name)}
        />
      ))}
      <Animated.View style={[styles.indicator, { backgroundColor: rgb(colors.primary) }, indicatorStyle]} testID="tab-indicator" />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: 44, borderBottomWidth: StyleSheet.hairlineWidth },
  tab: { alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 15 },
  indicator: { position: 'absolute', bottom: 4, width: INDICATOR_WIDTH, height: 2, borderRadius: 1 },
});
