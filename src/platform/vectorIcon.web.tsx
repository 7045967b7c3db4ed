import { iconMask, madeOnce, painted } from './iconSvg';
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
  return <span className={iconClass(d, size, color, fill, strokeWidth)} />;
}

let sheet: CSSStyleSheet | undefined;

/** Adds a rule to the document's own sheet of icon rules (made at the first). */
export function addIconRule(rule: string) {
  if (!sheet) {
    const element = document.createElement('style');
    document.head.appendChild(element);
    sheet = element.sheet ?? undefined;
  }
  sheet?.insertRule(rule, sheet.cssRules.length);
}

let classCount = 0;

/** A style sheet rule for each icon, colour and size, written once: the elements carry its class, not the style. */
const iconClass = madeOnce((d: string, size: number, color: string, fill: string, strokeWidth: number): string => {
  const name = `vector-icon-${classCount++}`;
  const mask = iconMask(d, fill, strokeWidth);
  addIconRule(`.${name}{display:block;width:${size}px;height:${size}px;background-color:${color};mask:${mask};-webkit-mask:${mask}}`);
  return name;
});
