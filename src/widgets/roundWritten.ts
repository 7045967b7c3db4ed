/**
 * A number rounded to `digits` decimals, halves up on the value as written: 1.005 → 1.01, 1.45 → 1.5 (in binary
 * 1.005 × 100 is 100.49…, so the written form's exponent is shifted instead of multiplying).
 */
export function roundWritten(value: number, digits: number): number {
  const text = String(value);
  const scaled = text.includes('e') ? Math.round(value * 10 ** digits) : Math.round(Number(`${text}e${digits}`));
  return scaled / 10 ** digits;
}
