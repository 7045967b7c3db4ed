/*
 * Checks the period keys first, then the labels read from them, and last the two together for one
 * moment. Dates are passed in as `now`, so no expected key depends on the day the tests run.
 */
import { formatPeriod, getCurrentPeriod } from './periods';

// Local dates: month index as the Date constructor takes it.
const at = (year: number, month: number, day: number, hour = 12) => new Date(year, month - 1, day, hour);

describe('getCurrentPeriod', () => {
  // The rows stand on both sides of the boundaries, where a slip in the zero-based month would
  // show: March has index 2, so floor(2 / 3) + 1 gives quarter 1, and April's index 3 gives 2.
  it.each([
    ['month: March carries no leading zero', 1, at(2026, 3, 15), '2026-3'],
    ['month: last minute of December', 1, new Date(2026, 11, 31, 23, 59, 59), '2026-12'],
    ['month: first moment of January', 1, new Date(2027, 0, 1, 0, 0, 0), '2027-1'],
    ['month: October', 1, at(2026, 10, 1), '2026-10'],
    ['quarter: January is 1', 2, at(2026, 1, 1), '2026-1'],
    ['quarter: end of March is still 1', 2, new Date(2026, 2, 31, 23, 59), '2026-1'],
    ['quarter: April starts 2', 2, at(2026, 4, 1, 0), '2026-2'],
    ['quarter: May is 2', 2, at(2026, 5, 20), '2026-2'],
    ['quarter: September is 3', 2, at(2026, 9, 30), '2026-3'],
    ['quarter: October starts 4', 2, at(2026, 10, 1, 0), '2026-4'],
    ['quarter: December is 4', 2, new Date(2026, 11, 31, 23, 59), '2026-4'],
    ['year: last day', 3, new Date(2026, 11, 31, 23, 59), '2026'],
    ['year: first day of the next', 3, new Date(2027, 0, 1, 0, 0), '2027'],
    ['no periods', 0, at(2026, 5, 1), ''],
    ['an unknown code', 7, at(2026, 5, 1), ''],
  ])('%s', (_, code, now, key) => {
    expect(getCurrentPeriod(code, now)).toBe(key);
  });

  it('gives no key for a vote without a period code', () => {
    expect(getCurrentPeriod(undefined)).toBeUndefined();
  });
});

describe('formatPeriod', () => {
  // A key does not tell its own kind; the code decides: "2026-3" is a month under 1 and has no
  // label under 5.
  it.each([
    [1, '2026-3', '2026年3月度'],
    [1, '2026-12', '2026年12月度'],
    [1, '2027-1', '2027年1月度'],
    [2, '2026-1', '2026年1季度'],
    [2, '2026-2', '2026年2季度'],
    [2, '2026-4', '2026年4季度'],
    [3, '2026', '2026年度'],
    [3, '2027', '2027年度'],
    [0, '', ''],
    [5, '2026-3', ''],
  ])('code %i, key "%s" reads "%s"', (type, value, label) => {
    expect(formatPeriod({ type, value })).toBe(label);
  });

  it('labels the key made for the same moment', () => {
    const may = at(2026, 5, 8);
    // May has month index 4, and floor(4 / 3) + 1 is 2.
    expect(formatPeriod({ type: 2, value: getCurrentPeriod(2, may) })).toBe('2026年2季度');
    expect(formatPeriod({ type: 1, value: getCurrentPeriod(1, may) })).toBe('2026年5月度');
  });
});
