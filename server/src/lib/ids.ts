import { ApiError } from './errors';

/** A positive whole number sent as a number or as decimal text; anything else is undefined. */
export function positiveId(value: unknown): number | undefined {
  const number = typeof value === 'string' && /^\d{1,15}$/.test(value.trim()) ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) && number > 0 ? number : undefined;
}

/** A positive whole id, or the refusal naming what is missing. */
export function requirePositiveId(value: unknown, what: string): number {
  const id = positiveId(value);
  if (id === undefined) throw new ApiError(`${what}不正确`);
  return id;
}
