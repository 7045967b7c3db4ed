/*
 * Checks withClasses in two ways: hand-written rows pin which class wins a merge, and a sweep
 * compares it with twMerge on ordered pairs of class names read from the generated stylesheet. The
 * sweep needs .jest/tailwind.css to exist already, since readFileSync throws on a missing file.
 */
import { readFileSync } from 'fs';
import { join } from 'path';
import { twMerge } from 'tailwind-merge';
import { withClasses } from './classNames';

describe('withClasses', () => {
  it.each([
    ['a theme colour replaces the default one', ['text-custom-text text-base', 'text-custom-primary'], 'text-base text-custom-primary'],
    ['a colour with an alpha replaces it too', ['text-custom-text', 'text-white/70'], 'text-white/70'],
    ['a size replaces the size and keeps the colour', ['text-custom-text text-base', 'text-xs'], 'text-custom-text text-xs'],
    [
      'theme colour names are colours, not sizes',
      ['text-custom-textThird', 'text-custom-textLast text-sm'],
      'text-custom-textLast text-sm',
    ],
    [
      "a background replaces the frame's",
      ['rounded-lg bg-custom-cardSecondary px-3', 'bg-custom-background px-0'],
      'rounded-lg bg-custom-background px-0',
    ],
    ['unrelated classes all stay', ['flex-row items-center', 'mt-2 font-bold'], 'flex-row items-center mt-2 font-bold'],
    ['all sides replace one side, not the other way round', ['pt-2 px-3', 'p-4'], 'p-4'],
    ['one side stays after all sides', ['p-4', 'pt-2'], 'p-4 pt-2'],
    [
      'a pressed colour is apart from the resting one',
      ['bg-custom-card active:bg-custom-cardSecondary', 'bg-white'],
      'active:bg-custom-cardSecondary bg-white',
    ],
  ])('%s', (_, classes, expected) => {
    expect(withClasses(...classes)).toBe(expected);
  });

  it('skips the parts that are off', () => {
    expect(withClasses('flex-col', false, undefined, null, 'gap-2')).toBe('flex-col gap-2');
  });

  // Every pair of the classes the app's stylesheet holds (written by the jest setup's tailwind run) resolves as
  // tailwind-merge resolves it, so any list of them does.
  it('agrees with tailwind-merge on every pair of the classes the app uses', () => {
    const css = readFileSync(join(__dirname, '../../../.jest/tailwind.css'), 'utf8');
    const names = new Set<string>();
    // Takes word characters, hyphens and backslash-escaped characters after a dot: `.mt-0\.5` is
    // captured as `mt-0\.5`, which the next line unescapes to `mt-0.5`.
    for (const match of css.matchAll(/\.((?:\\.|[\w-])+)/g)) {
      const name = match[1].replace(/\\(.)/g, '$1');
      // Dots in numbers match too: `0.5rem` yields `5rem`, which is dropped here because it starts
      // with a digit.
      if (/^-?[a-z!]/.test(name)) names.add(name);
    }
    const classes = [...names];
    // Without this floor, an empty stylesheet would give no pairs and the test would pass having
    // compared nothing.
    expect(classes.length).toBeGreaterThan(150);
    const differing: string[] = [];
    for (const a of classes)
      for (const b of classes) {
        // Both orders of a pair are tried because order matters: `p-4 pt-2` keeps both classes,
        // `pt-2 p-4` only `p-4`.
        if (withClasses(a, b) !== twMerge(a, b)) differing.push(`${a} + ${b}: ${withClasses(a, b)} / ${twMerge(a, b)}`);
      }
    expect(differing).toEqual([]);
  });
});
