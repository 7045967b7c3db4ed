// Theme colours resolve through run-time variables so the palette swaps with the colour mode.
const colorKeys = [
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
];

/** @type {import('tailwindcss').Config} */
module.exports = {
  content: ['./index.ts', './src/**/*.{ts,tsx}'],
  presets: [require('nativewind/preset')],
  theme: {
    extend: {
      colors: {
        custom: Object.fromEntries(colorKeys.map((key) => [key, `rgb(var(--color-${key}) / <alpha-value>)`])),
      },
    },
  },
  plugins: [],
  // The utilities' default variables sit on the classes that read them, not on every element and pseudo-element of
  // the page: each element styled in the browser otherwise carries some fifty custom properties.
  experimental: { optimizeUniversalDefaults: true },
};
