/*
 * Checks `maskString` with its default of one character kept at each end and with four, including
 * texts too short to have a middle.
 */
import { maskString } from './maskString';

describe('maskString', () => {
  // With 4 and 4 kept, 18 characters leave 18 - 8 = 10 stars.
  it.each([
    ['a one-character text', '王', [], '王*'],
    ['a two-character name', '王五', [], '王*'],
    ['a three-character name', '欧阳娜', [], '欧*娜'],
    ['a four-character name', '欧阳娜娜', [], '欧**娜'],
    ['an 18-character ID number, 4 and 4 kept', '11010519491231002X', [4, 4], '1101**********002X'],
    ['a number already masked by the server', '**************002X', [4, 4], '**************002X'],
    ['a text shorter than what is kept', 'abc', [4, 4], 'abc*'],
    ['an empty text', '', [], '*'],
  ])('masks %s', (_, text, counts, expected) => {
    expect(maskString(text, ...(counts as [number?, number?]))).toBe(expected);
  });
});
