import Color from './navigationColor.web';

// The package itself, called as React Navigation calls it (it ships no types of its own).
const RealColor: typeof Color = require('color');

// Colours of the kinds React Navigation's views are handed: the app's theme in rgb() form, the library's own
// defaults, hex and names.
const colours = [
  'rgb(51, 142, 247)',
  'rgb(51 142 247)',
  'rgba(28, 28, 30, 0.5)',
  'rgb(255, 255, 255)',
  'rgb(0, 0, 0)',
  'rgb(242, 242, 242)',
  'rgb(255, 59, 48)',
  'rgba(0, 0, 0, 0)',
  'rgb(120, 60, 200)',
  'rgb(10, 200, 100)',
  'rgb(100%, 50%, 0%)',
  '#fff',
  '#1c1c1e',
  '#FF3B30',
  '#11223344',
  'white',
  'black',
  'transparent',
];

type Call = [string, (c: typeof Color, value: string) => unknown];
const calls: Call[] = [
  ['alpha()', (c, v) => c(v).alpha()],
  ['alpha(0.5).string()', (c, v) => c(v).alpha(0.5).string()],
  ['alpha(0.68).rgb().string()', (c, v) => c(v).alpha(0.68).rgb().string()],
  ['alpha(0.12).rgb().string()', (c, v) => c(v).alpha(0.12).rgb().string()],
  ['fade(0.85).string()', (c, v) => c(v).fade(0.85).string()],
  ['isDark()', (c, v) => c(v).isDark()],
  ['isLight()', (c, v) => c(v).isLight()],
  ['darken(0.71).string()', (c, v) => c(v).darken(0.71).string()],
  ['mix(card, 0.5).hex()', (c, v) => c(v).mix(c('rgb(255, 255, 255)'), 0.5).hex()],
  ['mix(translucent, 0.3).string()', (c, v) => c(v).mix(c('rgba(10, 20, 30, 0.4)'), 0.3).string()],
  ['hex()', (c, v) => c(v).hex()],
  ['string()', (c, v) => c(v).string()],
];

describe('the colour helper of the browser navigation', () => {
  it.each(calls)('gives the color package’s results: %s', (_, call) => {
    for (const colour of colours) expect([colour, call(Color, colour)]).toEqual([colour, call(RealColor, colour)]);
  });

  it('refuses what it cannot read, as the package does', () => {
    expect(() => Color('not a colour')).toThrow('Unable to parse color from string: not a colour');
    expect(() => RealColor('not a colour')).toThrow('Unable to parse color from string: not a colour');
  });
});
