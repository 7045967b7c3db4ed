/** One shape of a lucide icon: its element name and attributes (numbers written as text or numbers). */
export type IconShape = readonly [tag: string, attributes: object, ...children: unknown[]];

const drawn = new WeakMap<readonly IconShape[], string>();

const num = (attributes: Record<string, unknown>, name: string) => Number(attributes[name] ?? 0);

/** The "x,y x,y …" list of a polyline or polygon as the pairs of a path, joined by lines. */
function points(list: unknown): string {
  const values = String(list ?? '')
    .trim()
    .split(/[\s,]+/);
  const pairs: string[] = [];
  for (let index = 0; index + 1 < values.length; index += 2) pairs.push(`${values[index]} ${values[index + 1]}`);
  return pairs.join('L');
}

function ellipse(cx: number, cy: number, rx: number, ry: number): string {
  return `M${cx - rx} ${cy}a${rx} ${ry} 0 1 0 ${2 * rx} 0a${rx} ${ry} 0 1 0 ${-2 * rx} 0Z`;
}

function rect(attributes: Record<string, unknown>): string {
  const [x, y, width, height] = ['x', 'y', 'width', 'height'].map((name) => num(attributes, name));
  const rx = Math.min(num(attributes, attributes.rx === undefined ? 'ry' : 'rx'), width / 2);
  const ry = Math.min(num(attributes, attributes.ry === undefined ? 'rx' : 'ry'), height / 2);
  if (!rx || !ry) return `M${x} ${y}h${width}v${height}h${-width}Z`;
  const corner = (dx: number, dy: number) => `a${rx} ${ry} 0 0 1 ${dx} ${dy}`;
  return `M${x + rx} ${y}h${width - 2 * rx}${corner(rx, ry)}v${height - 2 * ry}${corner(-rx, ry)}h${2 * rx - width}${corner(-rx, -ry)}v${2 * ry - height}${corner(rx, -ry)}Z`;
}

function shapePath([tag, shapeAttributes]: IconShape): string {
  const attributes = shapeAttributes as Record<string, unknown>;
  switch (tag) {
    case 'path': {
      const d = String(attributes.d ?? '').trim();
      // A leading relative move is taken from the origin, as it would be at the start of its own path.
      return d.startsWith('m') ? `M0 0${d}` : d;
    }
    case 'circle':
      return ellipse(num(attributes, 'cx'), num(attributes, 'cy'), num(attributes, 'r'), num(attributes, 'r'));
    case 'ellipse':
      return ellipse(num(attributes, 'cx'), num(attributes, 'cy'), num(attributes, 'rx'), num(attributes, 'ry'));
    case 'line':
      return `M${num(attributes, 'x1')} ${num(attributes, 'y1')}L${num(attributes, 'x2')} ${num(attributes, 'y2')}`;
    case 'polyline':
      return `M${points(attributes.points)}`;
    case 'polygon':
      return `M${points(attributes.points)}Z`;
    case 'rect':
      return rect(attributes);
    default:
      throw new Error(`An icon shape <${tag}> cannot be drawn as a path`);
  }
}

/**
 * The shapes of a lucide icon as the outline of one path, drawn with the same stroke: one vector element per
 * icon instead of one per shape. Worked out once per icon.
 */
export function iconPath(shapes: readonly IconShape[]): string {
  let d = drawn.get(shapes);
  if (d === undefined) {
    d = shapes.map(shapePath).join('');
    drawn.set(shapes, d);
  }
  return d;
}
