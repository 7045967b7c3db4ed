import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useColors } from '../../app/hooks';
import { rgb } from '../../app/palette';
import { useOnScreen } from '../../platform/onScreen';

/** The indicator's box at each size, kept in its place while it is out of sight. */
const places = StyleSheet.create({ small: { minWidth: 20, height: 20 }, large: { minWidth: 36, height: 36 } });

export function Spinner({ size = 'small', color }: { size?: 'small' | 'large'; color?: string }) {
  const colors = useColors();
  // Drawn only while it can be seen: a stopped animation is still stepped by the browser on every frame (a
  // list's loading footer below the rows while the user scrolls), so out of sight only its place is kept.
  const [ref, onScreen] = useOnScreen();
  if (!onScreen) return <View ref={ref} style={places[size]} />;
  return <ActivityIndicator ref={ref} size={size} color={color ?? rgb(colors.textThird)} />;
}
