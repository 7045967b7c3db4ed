import { Text, type TextStyle } from 'react-native';
import { iconImage } from './iconSvg';
import type { IconTextProps } from './iconText';

export type { IconTextProps } from './iconText';

// In the browser the icon is the text's own background, in the space kept before it: one element where the row
// would draw three (a card draws several of these, and a list hundreds of cards).
export function IconText({ d, size, color, fill = 'none', strokeWidth = 2, gap, style, numberOfLines, children }: IconTextProps) {
  const icon = {
    paddingLeft: size + gap,
    backgroundImage: iconImage(d, color, fill, strokeWidth),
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
