import { useContext } from 'react';
import { StyleSheet } from 'react-native';
import { DarkModeContext } from './contexts';
import { currentColors } from './globals';
import type { ColorTable } from './palette';

/**
 * Styles made from the theme's colour table, for rows a list repeats, where each element drawn with class names
 * costs a wrapper component. The hook returns the styles of the current colour mode and redraws its component
 * when the mode changes, as the class names' colours would follow it.
 *
 *   const useRowStyles = themedStyles((colors) => ({ label: { color: rgb(colors.text), fontSize: 14 } }));
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(make: (colors: ColorTable) => T): () => T {
  const made = new WeakMap<ColorTable, T>();
  return function useThemedStyles() {
    const { darkFlag } = useContext(DarkModeContext);
    const colors = currentColors(darkFlag);
    let styles = made.get(colors);
    if (!styles) {
      styles = StyleSheet.create(make(colors));
      made.set(colors, styles);
    }
    return styles;
  };
}
