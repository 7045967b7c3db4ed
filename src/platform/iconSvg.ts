/** Whether a fill colour paints anything. */
export const painted = (fill: string) => fill !== 'none' && fill !== 'transparent';

const images = new Map<string, string>();

/** A line icon on its 24 × 24 grid as a CSS image (`url(...)`), drawn as the document's vector element would. */
export function iconImage(d: string, stroke: string, fill: string, strokeWidth: number): string {
  const key = `${stroke}|${fill}|${strokeWidth}|${d}`;
  let image = images.get(key);
  if (image === undefined) {
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${d}" fill="${painted(fill) ? fill : 'none'}" ` +
      `stroke="${stroke}" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round"/></svg>`;
    image = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
    images.set(key, image);
  }
  return image;
}
