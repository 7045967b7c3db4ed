/**
 * Defines the colour names and the built-in dark and light tables, and turns a table entry into a
 * CSS colour. The key list drives the table type, so a key added here must get a value in both
 * tables before the code type-checks. PaletteProvider also walks the list to name its theme
 * variables, such as --color-card.
 */
export const colorKeys = [
  'primary',
  'background',
  'backgroundSecondary',
  'card',
  'cardSecondary',
  'cardThird',
  'text',
  'textSecondary',
  'textThird',
  'textLast',
  'action',
  'error',
  'border',
  'warning',
] as const;

type ColorKey = (typeof colorKeys)[number];
/** Each colour is "r g b", three decimals separated by single blanks. */
export type ColorTable = Record<ColorKey, string>;

export const darkColors: ColorTable = {
  primary: '51 142 247',
  background: '3 4 5',
  backgroundSecondary: '21 22 24',
  card: '13 14 16',
  cardSecondary: '27 28 30',
  cardThird: '52 54 57',
  text: '251 252 253',
  textSecondary: '225 226 227',
  textThird: '184 186 188',
  textLast: '124 128 134',
  action: '125 144 169',
  error: '250 81 81',
  border: '38 38 38',
  warning: '204 156 0',
};

export const lightColors: ColorTable = {
  primary: '0 111 238',
  background: '239 242 244',
  backgroundSecondary: '245 248 250',
  card: '252 253 254',
  cardSecondary: '236 241 243',
  cardThird: '220 227 231',
  text: '25 26 27',
  textSecondary: '60 62 64',
  textThird: '100 104 108',
  textLast: '145 150 156',
  action: '91 110 151',
  error: '250 81 81',
  border: '218 218 218',
  warning: '245 175 0',
};

/** A colour of the table in rgb() form, optionally with an opacity from 0 to 1. */
export function rgb(triple: string, alpha?: number): string {
  // For example, '3 4 5' becomes '3, 4, 5', and an alpha of 0.5 gives rgba(3, 4, 5, 0.5). Alpha is
  // compared with undefined, so 0 still yields a fully transparent rgba().
  const parts = triple.split(' ').join(', ');
  return alpha === undefined ? `rgb(${parts})` : `rgba(${parts}, ${alpha})`;
}
