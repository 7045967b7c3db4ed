import { iconImage, painted } from './iconSvg';
import type { VectorIconProps } from './vectorIcon';

export type { VectorIconProps } from './vectorIcon';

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
  const mask = `${iconImage(d, '#000', painted(fill) ? '#000' : 'none', strokeWidth)} center / 100% 100% no-repeat`;
  return <span style={{ display: 'block', width: size, height: size, backgroundColor: color, mask, WebkitMask: mask }} />;
}
