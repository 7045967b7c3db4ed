import type { ReactNode } from 'react';
import { View } from 'react-native';
import { vars } from 'nativewind';
import { colorKeys, darkColors, lightColors, type ColorTable } from './palette';

function themeVariables(table: ColorTable) {
  return vars(Object.fromEntries(colorKeys.map((key) => [`--color-${key}`, table[key]])));
}

// Built once from the built-in tables: a later `global` change of colours reaches only direct readers.
const themes = { dark: themeVariables(darkColors), light: themeVariables(lightColors) };

/** The theme variables of a mode as a style, for views drawn outside the provider (inside a modal window). */
export const paletteStyle = (mode: 'light' | 'dark' = 'light') => themes[mode];

interface PaletteProviderProps {
  mode?: 'light' | 'dark';
  children?: ReactNode;
}

/** Publishes the colour table of the mode as theme variables for the `*-custom-<key>` classes. */
export function PaletteProvider({ mode = 'light', children }: PaletteProviderProps) {
  return (
    <View style={[{ flex: 1 }, themes[mode]]} testID="palette">
      {children}
    </View>
  );
}
