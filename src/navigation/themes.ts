/*
 * Turns the app's dark and light colour tables into React Navigation themes: each keeps its stock
 * theme's other fields but replaces the colours as a set, with the error colour used for
 * notifications.
 */
import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import { darkColors, lightColors, rgb, type ColorTable } from '../app/palette';

function themeOf(stock: Theme, table: ColorTable): Theme {
  return {
    ...stock,
    colors: {
      primary: rgb(table.primary),
      background: rgb(table.background),
      card: rgb(table.card),
      text: rgb(table.text),
      border: rgb(table.border),
      notification: rgb(table.error),
    },
  };
}

// Built once at load from the built-in colour tables.
export const navigationThemes = { dark: themeOf(DarkTheme, darkColors), light: themeOf(DefaultTheme, lightColors) };
