/*
 * Fixes how a tally becomes four letters and how those letters map to one of four temperaments,
 * with the boundary and empty cases spelled out.
 */
import { getMBTI, mbtiTemperament } from './mbti';

describe('getMBTI', () => {
  // First row: 120 / 2 = 60 gives E and 200 / 2 = 100 gives S, but 20 and 30 fall short of 50 and
  // give F and P.
  it.each([
    ['the means of every pair against 50', { E: 120, S: 200, T: 40, J: 60, count: 2 }, 'ESFP'],
    ['a mean of exactly 50 as the second letter', { E: 100, S: 100, T: 100, J: 100, count: 2 }, 'INFP'],
    ['means just above 50', { E: 101, S: 101, T: 101, J: 101, count: 2 }, 'ESTJ'],
    ['a mixed tally', { E: 51, S: 10, T: 90, J: 50, count: 1 }, 'ENTP'],
    ['no answers, by the sign of each sum', { E: 3, S: 0, T: -2, J: 1, count: 0 }, 'ENFJ'],
    ['no answers and empty sums', { E: 0, S: 0, T: 0, J: 0, count: 0 }, 'INFP'],
    ['negative sums', { E: -10, S: -1, T: -300, J: -5, count: 3 }, 'INFP'],
  ])('reads %s', (_, tally, expected) => {
    expect(getMBTI(tally)).toBe(expected);
  });

  it.each([[undefined], [null]])('gives the empty text without a tally (%p)', (tally) => {
    expect(getMBTI(tally)).toBe('');
  });
});

describe('mbtiTemperament', () => {
  // With N second the third letter decides; with S second the fourth does.
  it.each([
    ['INTJ', 'NT'],
    ['ENTP', 'NT'],
    ['ENFJ', 'NF'],
    ['INFP', 'NF'],
    ['ISTJ', 'SJ'],
    ['ESFJ', 'SJ'],
    ['ESTP', 'SP'],
    ['ISFP', 'SP'],
  ])('%s belongs to %s', (value, temperament) => {
    expect(mbtiTemperament(value)).toBe(temperament);
  });
});
