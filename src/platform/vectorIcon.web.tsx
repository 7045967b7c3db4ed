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
  return <span className={iconClass(d, size, color, fill, strokeWidth)} />;
}

const classes = new Map<string, string>();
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

/** A style sheet rule for each icon, colour and size, written once: the elements carry its class, not the style. */
function iconClass(d: string, size: number, color: string, fill: string, strokeWidth: number): string {
  const key = `${size}|${color}|${fill}|${strokeWidth}|${d}`;
  let name = classes.get(key);
  if (name === undefined) {
    name = `vector-icon-${classes.size}`;
    const mask = `${iconImage(d, '#000', painted(fill) ? '#000' : 'none', strokeWidth)} center / 100% 100% no-repeat`;
    addIconRule(`.${name}{display:block;width:${size}px;height:${size}px;background-color:${color};mask:${mask};-webkit-mask:${mask}}`);
    classes.set(key, name);
  }
  return name;
}
