// Mainland resident ID numbers (GB 11643): 6 digits of region, the birth date as YYYYMMDD, 3 digits of sequence
// (odd for men, even for women) and a check character over the first 17.

const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const checkCharacters = '10X98765432';

interface IdCard {
  /** Upper-case, 18 characters. */
  number: string;
  /** 1 male, 2 female, as the user record's `sex`. */
  sex: 1 | 2;
}

function birthDateIsReal(text: string, now: Date): boolean {
  const year = Number(text.slice(0, 4));
  const month = Number(text.slice(4, 6));
  const day = Number(text.slice(6, 8));
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return false;
  return year >= 1900 && date.getTime() <= now.getTime();
}

/** The number read as an ID number, or nothing when its form, birth date or check character is wrong. */
export function readIdCard(value: string, now = new Date()): IdCard | undefined {
  const number = value.trim().toUpperCase();
  if (!/^\d{17}[\dX]$/.test(number)) return undefined;
  if (!birthDateIsReal(number.slice(6, 14), now)) return undefined;
  const sum = weights.reduce((total, weight, index) => total + weight * Number(number[index]), 0);
  if (checkCharacters[sum % 11] !== number[17]) return undefined;
  return { number, sex: Number(number[16]) % 2 === 1 ? 1 : 2 };
}
