/** Whether a fill colour paints anything. */
export const painted = (fill: string) => fill !== 'none' && fill !== 'transparent';

/**
 * `make`, worked out once for each set of arguments: the icons' images, rules and styles are made once for each
 * icon, colour and size, however many elements draw them.
 */
export function madeOnce<A extends (string | number)[], T>(make: (...args: A) => T): (...args: A) => T {
  const made = new Map<string, T>();
  return (...args) => {
    const key = args.join('|');
    let value = made.get(key);
    if (value === undefined) {
      value = make(...args);
      made.set(key, value);
    }
    return value;
  };
}

/** A line icon on its 24 × 24 grid as a CSS image (`url(...)`), drawn as the document's vector element would. */
export const iconImage = madeOnce((d: string, stroke: string, fill: string, strokeWidth: number): string => {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${d}" fill="${painted(fill) ? fill : 'none'}" ` +
    `stroke="${stroke}" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round"/></svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
});

/** The icon's outline as a CSS mask filling its box: a box painted in a colour through it draws the icon in it. */
export function iconMask(d: string, fill: string, strokeWidth: number): string {
  return `${iconImage(d, '#000', painted(fill) ? '#000' : 'none', strokeWidth)} center / 100% 100% no-repeat`;
}
