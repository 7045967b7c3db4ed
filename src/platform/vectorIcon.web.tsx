import type { VectorIconProps } from './vectorIcon';

export type { VectorIconProps } from './vectorIcon';

const masks = new Map<string, string>();

const painted = (fill: string) => fill !== 'none' && fill !== 'transparent';

/** The icon's outline as a CSS mask: the same path and stroke, drawn in black on a transparent ground. */
function maskOf(d: string, filled: boolean, strokeWidth: number): string {
  const key = `${filled ? 'f' : 's'}${strokeWidth}:${d}`;
  let mask = masks.get(key);
  if (mask === undefined) {
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${d}" fill="${filled ? '#000' : 'none'}" ` +
      `stroke="#000" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round"/></svg>`;
    mask = `url("data:image/svg+xml,${encodeURIComponent(svg)}") center / 100% 100% no-repeat`;
    masks.set(key, mask);
  }
  return mask;
}

// In the browser the icon is one element painted in its colour through its outline as a mask: the pixels the
// vector element would draw, without its child (a card draws several icons, and a list hundreds of cards). An
// icon filled in a colour other than its stroke's keeps the vector element.
export function VectorIcon({ d, size, color, fill = 'none', strokeWidth = 2 }: VectorIconProps) {
  if (painted(fill) && fill !== color) {
    return (
      <svg width={size} height={size} viewBox="0 0 24 24">
        <path d={d} fill={fill} stroke={color} strokeWidth={strokeWidth} strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    );
  }
  const mask = maskOf(d, painted(fill), strokeWidth);
  return <span style={{ display: 'block', width: size, height: size, backgroundColor: color, mask, WebkitMask: mask }} />;
}
