import { Text, type TextStyle } from 'react-native';
import type { IconTextProps } from './iconText';

export type { IconTextProps } from './iconText';

const painted = (fill: string) => fill !== 'none' && fill !== 'transparent';

const images = new Map<string, string>();

/** The icon as the vector image the document's own element would draw, in its colours. */
function imageOf(d: string, color: string, fill: string, strokeWidth: number): string {
  const key = `${color}|${fill}|${strokeWidth}|${d}`;
  let image = images.get(key);
  if (image === undefined) {
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${d}" fill="${painted(fill) ? fill : 'none'}" ` +
      `stroke="${color}" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round"/></svg>`;
    image = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
    images.set(key, image);
  }
  return image;
}

// In the browser the icon is the text's own background, in the space kept before it: one element where the row
// would draw three (a card draws several of these, and a list hundreds of cards).
export function IconText({ d, size, color, fill = 'none', strokeWidth = 2, gap, style, numberOfLines, children }: IconTextProps) {
  const icon = {
    paddingLeft: size + gap,
    backgroundImage: imageOf(d, color, fill, strokeWidth),
    backgroundRepeat: 'no-repeat',
    backgroundPosition: 'left center',
    backgroundSize: `${size}px ${size}px`,
  } as TextStyle;
  return (
    <Text style={[style, icon]} numberOfLines={numberOfLines}>
      {children}
    </Text>
  );
}
