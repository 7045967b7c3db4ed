import { Appearance } from 'react-native';
import * as SystemUI from 'expo-system-ui';

export type ColorSchemeChoice = 'light' | 'dark' | 'system';

/**
 * Hands the app's colour mode to the system, so that its dialogs, pickers and bars follow the app rather than the
 * phone's setting, and paints the root view behind the app in its background colour. "system" gives the choice
 * back to the phone.
 */
export function applyColorScheme(choice: ColorSchemeChoice, background: string): void {
  Appearance.setColorScheme(choice === 'system' ? 'unspecified' : choice);
  SystemUI.setBackgroundColorAsync(background).catch(() => undefined);
}
