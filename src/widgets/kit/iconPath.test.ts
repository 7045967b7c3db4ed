/*
 * Pins the path text iconPath produces for single shapes, for two whole lucide icons and for a tag
 * it must reject. The strings are compared exactly, so a change in spacing or number formatting
 * fails even when the drawing stays the same.
 */
import { __iconNode as ellipsis } from 'lucide-react-native/icons/ellipsis';
import { __iconNode as users } from 'lucide-react-native/icons/users';
import { iconPath, type IconShape } from './iconPath';

describe('icon outlines', () => {
  // The circle row starts at the leftmost point, 12 - 3 = 9, and goes 2 * 3 = 6 across and back in
  // two arcs. In the rounded rect, a radius of 2 shortens the width of 20 to 16 and the height of
  // 16 to 12.
  it.each<[string, IconShape, string]>([
    ['a path as written', ['path', { d: 'M12 5v14' }], 'M12 5v14'],
    ['a path that starts with a relative move, from the origin', ['path', { d: 'm9 18 6-6-6-6' }], 'M0 0m9 18 6-6-6-6'],
    ['a circle as two arcs', ['circle', { cx: '12', cy: '10', r: '3' }], 'M9 10a3 3 0 1 0 6 0a3 3 0 1 0 -6 0Z'],
    ['an ellipse', ['ellipse', { cx: 12, cy: 5, rx: 9, ry: 3 }], 'M3 5a9 3 0 1 0 18 0a9 3 0 1 0 -18 0Z'],
    ['a line', ['line', { x1: '8.59', y1: '13.51', x2: '15.42', y2: '17.49' }], 'M8.59 13.51L15.42 17.49'],
    ['a polyline', ['polyline', { points: '22 12 18 12 15 21' }], 'M22 12L18 12L15 21'],
    ['a polygon, closed', ['polygon', { points: '3,11 22,2 13,21' }], 'M3 11L22 2L13 21Z'],
    ['a square-cornered rect', ['rect', { x: '3', y: '4', width: '18', height: '16' }], 'M3 4h18v16h-18Z'],
    [
      'a rounded rect, ry taken from rx',
      ['rect', { x: '2', y: '4', width: '20', height: '16', rx: '2' }],
      'M4 4h16a2 2 0 0 1 2 2v12a2 2 0 0 1 -2 2h-16a2 2 0 0 1 -2 -2v-12a2 2 0 0 1 2 -2Z',
    ],
  ])('draws %s', (_, shape, d) => {
    // The array is new for each row, so the cache keyed by the array never answers here.
    expect(iconPath([shape])).toBe(d);
  });

  it('joins the shapes of a library icon in their order', () => {
    expect(iconPath(users)).toBe(
      'M16 21v-2a4 4 0 0 0-4-4H6a4 4 0 0 0-4 4v2M16 3.128a4 4 0 0 1 0 7.744M22 21v-2a4 4 0 0 0-3-3.87M5 7a4 4 0 1 0 8 0a4 4 0 1 0 -8 0Z',
    );
    expect(iconPath(ellipsis)).toBe(
      'M11 12a1 1 0 1 0 2 0a1 1 0 1 0 -2 0ZM18 12a1 1 0 1 0 2 0a1 1 0 1 0 -2 0ZM4 12a1 1 0 1 0 2 0a1 1 0 1 0 -2 0Z',
    );
  });

  it('refuses a shape it cannot draw rather than leave it out', () => {
    expect(() => iconPath([['text', { x: 0 }]])).toThrow('<text>');
  });
});
