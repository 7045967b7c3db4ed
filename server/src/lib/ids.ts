import { ApiError } from './errors';

// Every id a request names is read here: a whole number sent as a JSON number or as plain decimal text, within the
// range a number holds exactly. Hex, exponents, signs, spaces, fractions and NaN name no row and are refused.

const decimal = /^\d{1,16}$/;

/** A whole non-negative id (0 included, for the requests where 0 means "none"), or undefined. */
export function wholeId(value: unknown): number | undefined {
  const number = typeof value === 'string' ? (decimal.test(value) ? Number(value) : NaN) : value;
  return typeof number === 'number' && Number.isSafeInteger(number) && number >= 0 ? number : undefined;
}

/** A positive whole id, or undefined. */
export function positiveId(value: unknown): number | undefined {
  const id = wholeId(value);
  return id !== undefined && id > 0 ? id : undefined;
}

/** A positive whole id, or the refusal naming what is missing. */
export function requirePositiveId(value: unknown, what: string): number {
  const id = positiveId(value);
  if (id === undefined) throw new ApiError(`${what}不正确`);
  return id;
}
