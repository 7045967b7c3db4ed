/*
 * Checks readIdCard on accepted numbers, with the sex it derives, and on refused ones.
 */
import { readIdCard } from './idCard';

describe('reading an ID number', () => {
  it.each([
    ['a woman (even sequence)', '11010519491231002X', '11010519491231002X', 2],
    ['a lower-case x among blanks', ' 11010519491231002x ', '11010519491231002X', 2],
    ['a man (odd sequence)', '440308199901011277', '440308199901011277', 1],
  ])('reads %s', (_, value, number, sex) => {
    expect(readIdCard(value)).toEqual({ number, sex });
  });

  // Both date cases carry a correct check character, so only the birth date can refuse them.
  it.each([
    ['too short', '11010519491231002'],
    ['letters inside', '1101051949123100AX'],
    ['a wrong check character', '440308199901011276'],
    ['a 30th of February', '11010519900230001X'],
    ['a birth date in the future', '110105209901010012'],
    ['empty', ''],
  ])('refuses %s', (_, value) => {
    // The fixed clock keeps the 2099 birth date in the future whatever day the tests run.
    expect(readIdCard(value, new Date('2026-12-28T00:00:00Z'))).toBeUndefined();
  });
});
