/**
 * Masks a text for display: its first `start` characters, then "*" for the middle (at least one), then its last
 * `end` characters when anything was left between. Lengths count UTF-16 code units.
 */
export function maskString(text: string, start = 1, end = 1): string {
  const middle = text.length - start - end;
  return text.slice(0, start) + '*'.repeat(Math.max(middle, 1)) + (middle > 0 ? text.slice(text.length - end) : '');
}
