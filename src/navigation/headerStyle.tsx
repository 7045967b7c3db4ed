import { Pressable } from 'react-native';
import { ChevronLeft } from 'lucide-react-native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { AppGlobals } from '../app/globals';
import { rgb, type ColorTable } from '../app/palette';

/** The header every stack shares: no back title, `textSecondary` tint on a `card` background. */
export function commonHeader(colors: ColorTable): NativeStackNavigationOptions {
  return {
    headerBackButtonDisplayMode: 'minimal',
    headerTintColor: rgb(colors.textSecondary),
    headerStyle: { backgroundColor: rgb(colors.card) },
    contentStyle: { backgroundColor: rgb(colors.background) },
  };
}

/** The home stack's back button: a chevron in the tint colour with a widened touch area. */
export function ChevronBack({ tintColor }: { tintColor?: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={8}
      onPress={() => AppGlobals.navigation?.goBack()}
      testID="header-back"
    >
      <ChevronLeft color={tintColor} size={24} />
    </Pressable>
  );
}
