import { Pressable } from 'react-native';
import { ChevronLeft } from 'lucide-react-native';
import { HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackHeaderLeftProps, NativeStackNavigationOptions } from '@react-navigation/native-stack';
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

/**
 * The stock back button (a link on the web) named in Chinese by the screen it returns to, "返回" and its title,
 * instead of the library's English "<route name>, back".
 */
export function namedBack(goBack: () => void) {
  return function NamedBack({ label, ...props }: NativeStackHeaderLeftProps) {
    if (!props.canGoBack) return null;
    return <HeaderBackButton {...props} label={label} accessibilityLabel={label ? `返回${label}` : '返回'} onPress={goBack} />;
  };
}
