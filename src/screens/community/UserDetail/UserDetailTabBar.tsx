import { useContext, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Animated, along, type AnimatedNumber } from '../../../platform/animation';
import { DarkModeContext } from '../../../app/contexts';
import { currentColors } from '../../../app/globals';
import { rgb } from '../../../app/palette';
import type { CollapsibleTabBarProps } from '../../../platform/collapsibleTabs';
import { INDICATOR_WIDTH, tabBarGeometry } from './headerMotion';

interface UserDetailTabBarProps extends CollapsibleTabBarProps {
  /**
   * Maps a tab's name to its text. A name without an entry is shown as it is.
   */
  labels: Record<string, string>;
  /** The width of the centred band holding the tabs. */
  width?: number;
}

interface TabLabelProps {
  index: number;
  label: string;
  indexDecimal: AnimatedNumber;
  width: number;
  onPress: () => void;
}

/** The colour turns from far to near within this much of the halfway point of a swipe. */
const COLOR_STEP = 0.001;

/** Whether the tab at `index` is the one nearest to the shown position; told from the animation as it moves. */
function useNearest(indexDecimal: AnimatedNumber, index: number): boolean {
  const [nearest, setNearest] = useState(index === 0);
  useEffect(() => {
    const id = indexDecimal.addListener(({ value }: { value: number }) => setNearest(Math.round(value) === index));
    return () => indexDecimal.removeListener(id);
  }, [indexDecimal, index]);
  return nearest;
}

function TabLabel({ index, label, indexDecimal, width, onPress }: TabLabelProps) {
  const { darkFlag } = useContext(DarkModeContext);
  const colors = currentColors(darkFlag);
  const near = rgb(colors.text);
  const far = rgb(colors.textLast);
  const motion = useMemo(
    () => ({
      opacity: along(indexDecimal, {
        inputRange: [index - 1, index, index + 1],
        outputRange: [0.7, 1, 0.7],
        extrapolateLeft: 'clamp',
        extrapolateRight: 'clamp',
      }),
      color: indexDecimal.interpolate({
        inputRange: [index - 0.5 - COLOR_STEP, index - 0.5, index + 0.5, index + 0.5 + COLOR_STEP],
        outputRange: [far, near, near, far],
        extrapolate: 'clamp',
      }),
    }),
    [indexDecimal, index, near, far],
  );
  // The selected state is told to assistive technology; the weight cannot animate, so both follow the nearest tab.
  const selected = useNearest(indexDecimal, index);
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.tab, { width }]}
    >
      <Animated.Text style={[styles.label, motion, { fontWeight: selected ? '700' : '400' }]}>{label}</Animated.Text>
    </Pressable>
  );
}

/** The profile's tab bar: the labels in a centred band with an indicator that slides with the swipe. */
export function UserDetailTabBar({ tabNames, labels, indexDecimal, onTabPress, width = 130 }: UserDetailTabBarProps) {
  const { darkFlag } = useContext(DarkModeContext);
  const colors = currentColors(darkFlag);
  const windowWidth = useWindowDimensions().width;
  const { tabWidth, inset } = tabBarGeometry(windowWidth, width, tabNames.length);
  const count = tabNames.length;
  // Moved rather than placed, so the native animation module can drive it.
  const indicatorStyle = useMemo(() => {
    const { indicatorLeft } = tabBarGeometry(windowWidth, width, count);
    const stops = Array.from({ length: count }, (_, i) => i);
    const lefts = stops.map(indicatorLeft);
    const shift =
      count > 1
        ? along(indexDecimal, { inputRange: stops, outputRange: lefts, extrapolateLeft: 'clamp', extrapolateRight: 'clamp' })
        : (lefts[0] ?? 0);
    return { transform: [{ translateX: shift }] };
  }, [indexDecimal, windowWidth, width, count]);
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
  indicator: { position: 'absolute', left: 0, bottom: 4, width: INDICATOR_WIDTH, height: 2, borderRadius: 1 },
});
