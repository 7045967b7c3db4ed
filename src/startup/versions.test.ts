/*
 * Checks `isNewerVersion` against a table of longer, shorter, equal, empty and undefined
 * candidates.
 */
import { isNewerVersion } from './versions';

describe('isNewerVersion', () => {
  it.each([
    ['2.2.10', '2.2.3', true],
    ['2.3.0', '2.2.3', true],
    ['3', '2.2.3', true],
    ['2.2.3.1', '2.2.3', true],
    ['2.2.3', '2.2.3', false],
    ['2.2.3.0', '2.2.3', false],
    ['2.2.2', '2.2.3', false],
    ['2.1.99', '2.2.3', false],
    ['', '2.2.3', false],
    [undefined, '2.2.3', false],
  ])('%s against %s: %s', (candidate, current, newer) => {
    expect(isNewerVersion(candidate, current)).toBe(newer);
  });
});
