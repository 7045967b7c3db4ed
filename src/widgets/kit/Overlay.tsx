import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

interface OverlayLayerProps {
  /** Stacking order among the app's overlays; later layers draw above earlier ones. */
  level: number;
  children?: ReactNode;
  testID?: string;
}

/**
 * A full-screen layer drawn above its siblings inside the app tree, so it keeps the theme variables on web and
 * lets touches through wherever it draws nothing.
 */
export function OverlayLayer({ level, children, testID }: OverlayLayerProps) {
  return (
    <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, { zIndex: level, elevation: level }]} testID={testID}>
      {children}
    </View>
  );
}

interface BackdropProps {
  onPress?: () => void;
  accessibilityLabel?: string;
}

/** The dimmed cover behind a sheet or dialog; it swallows touches meant for the screen below. */
export function Backdrop({ onPress, accessibilityLabel = '关闭' }: BackdropProps) {
  return (
    <Pressable
      accessibilityLabel={accessibilityLabel}
      accessible={!!onPress}
      onPress={onPress}
      style={StyleSheet.absoluteFill}
      className="bg-black/50"
      testID="backdrop"
    />
  );
}
