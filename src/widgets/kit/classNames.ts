/**
 * A widget's own classes joined with its caller's. Where both set the same property (a text colour, a size, a
 * padding) the caller's class is the one kept: on the web the stylesheet's order, not the order in the string,
 * would otherwise decide which of two colours shows. A class setting a side (`pt-2`) gives way to a later one
 * setting all sides (`p-4`), as in tailwind-merge, whose rules these are for the classes the app uses.
 */
export function withClasses(...classes: (string | false | null | undefined)[]): string {
  const tokens = classes.filter(Boolean).join(' ').split(/\s+/).filter(Boolean);
  const taken = new Set<string>();
  const kept: string[] = [];
  for (let i = tokens.length - 1; i >= 0; i--) {
    const token = tokens[i];
    const split = token.lastIndexOf(':');
    const variant = token.slice(0, split + 1);
    const name = token.slice(split + 1);
    const important = name.startsWith('!') ? '!' : '';
    const group = groupOf(name.slice(important.length));
    if (!group) {
      kept.push(token);
      continue;
    }
    const key = variant + important + group;
    if (taken.has(key)) continue;
    kept.push(token);
    taken.add(key);
    for (const covered of covers[group] ?? []) taken.add(variant + important + covered);
  }
  return kept.reverse().join(' ');
}

const textSize = /^(xs|sm|base|lg|\d?xl|\[[\d.]+(px|rem|em)\])$/;
const textAlign = /^(left|center|right|justify|start|end)$/;
const fontWeight = /^(thin|extralight|light|normal|medium|semibold|bold|extrabold|black)$/;
const borderWidth = /^(\d+|\[[\d.]+px\])?$/;
const sides = ['t', 'r', 'b', 'l', 'x', 'y', 's', 'e'];

/** The property a class sets, by its name less variants; none for a class that conflicts with nothing. */
function groupOf(name: string): string | undefined {
  const bare = name.replace(/^-/, '');
  if (single[bare]) return single[bare];
  const dash = bare.indexOf('-');
  if (dash < 0) return undefined;
  const head = bare.slice(0, dash);
  const rest = bare.slice(dash + 1);
  switch (head) {
    case 'text':
      return textSize.test(rest) ? 'font-size' : textAlign.test(rest) ? 'text-align' : 'text-color';
    case 'font':
      return fontWeight.test(rest) ? 'font-weight' : 'font-family';
    case 'bg':
      return 'bg-color';
    case 'border': {
      const side = /^([trblxyse])(?:-(.*))?$/.exec(rest);
      if (side && borderWidth.test(side[2] ?? '')) return `border-w-${side[1]}`;
      return borderWidth.test(rest) ? 'border-w' : 'border-color';
    }
    case 'rounded': {
      const corner = /^(t|r|b|l|s|e|tl|tr|br|bl|ss|se|es|ee)(?:-|$)/.exec(rest);
      return corner ? `rounded-${corner[1]}` : 'rounded';
    }
    case 'flex':
      // `flex-shrink` and `flex-grow` (older names) are left alone, as tailwind-merge leaves them.
      return /^(shrink|grow)/.test(rest) ? undefined : (flexGroups[rest] ?? 'flex');
    case 'min':
    case 'max':
      return /^[wh]-/.test(rest) ? `${head}-${rest[0]}` : undefined;
    case 'shadow':
      return /^(sm|md|lg|xl|2xl|inner|none)$/.test(rest) ? 'shadow' : 'shadow-color';
    case 'leading':
    case 'opacity':
    case 'z':
    case 'gap':
    case 'items':
    case 'justify':
    case 'self':
    case 'overflow':
    case 'aspect':
    case 'top':
    case 'right':
    case 'bottom':
    case 'left':
    case 'inset':
    case 'w':
    case 'h':
    case 'size':
    case 'grow':
    case 'shrink':
      return head;
  }
  if (/^[pm][trblxyse]?$/.test(head)) return head;
  return undefined;
}

const single: Record<string, string> = {
  block: 'display',
  inline: 'display',
  'inline-block': 'display',
  flex: 'display',
  'inline-flex': 'display',
  grid: 'display',
  hidden: 'display',
  contents: 'display',
  table: 'display',
  absolute: 'position',
  relative: 'position',
  fixed: 'position',
  static: 'position',
  sticky: 'position',
  visible: 'visibility',
  invisible: 'visibility',
  collapse: 'visibility',
  grow: 'grow',
  shrink: 'shrink',
  border: 'border-w',
  rounded: 'rounded',
  shadow: 'shadow',
  container: 'container',
  transform: 'transform',
  transition: 'transition',
  filter: 'filter',
  blur: 'blur',
  ring: 'ring-w',
  outline: 'outline-style',
  resize: 'resize',
  underline: 'text-decoration',
  'line-through': 'text-decoration',
  'no-underline': 'text-decoration',
};

const flexGroups: Record<string, string> = {
  row: 'flex-direction',
  'row-reverse': 'flex-direction',
  col: 'flex-direction',
  'col-reverse': 'flex-direction',
  wrap: 'flex-wrap',
  'wrap-reverse': 'flex-wrap',
  nowrap: 'flex-wrap',
};

/** Groups a later class of the group on the left overrides too: all sides over one side, a size over its leading. */
const covers: Record<string, string[]> = {
  p: sides.map((side) => `p${side}`),
  px: ['pr', 'pl'],
  py: ['pt', 'pb'],
  m: sides.map((side) => `m${side}`),
  mx: ['mr', 'ml'],
  my: ['mt', 'mb'],
  inset: ['top', 'right', 'bottom', 'left'],
  'font-size': ['leading'],
  'border-w': sides.map((side) => `border-w-${side}`),
  'border-w-x': ['border-w-r', 'border-w-l'],
  'border-w-y': ['border-w-t', 'border-w-b'],
  rounded: ['t', 'r', 'b', 'l', 's', 'e', 'tl', 'tr', 'br', 'bl', 'ss', 'se', 'es', 'ee'].map((corner) => `rounded-${corner}`),
  'rounded-t': ['rounded-tl', 'rounded-tr'],
  'rounded-r': ['rounded-tr', 'rounded-br'],
  'rounded-b': ['rounded-br', 'rounded-bl'],
  'rounded-l': ['rounded-tl', 'rounded-bl'],
  size: ['w', 'h'],
  flex: ['grow', 'shrink', 'basis'],
};
