/** @jsxImportSource react */
// Drawn several times in every card: React's own JSX, without NativeWind's wrapper around the text.
import { StyleSheet, type TextStyle } from 'react-native';
import { iconImage } from './iconSvg';
import type { IconTextProps } from './iconText';
import { LightText } from './lightElements';

export type { IconTextProps } from './iconText';

const iconStyles = new Map<string, TextStyle>();

/** The icon's part of the text's style, made once for each icon, colour and size: a style sheet rule, not a style
 *  written on every element. */
function iconStyle(d: string, size: number, color: string, fill: string, strokeWidth: number, gap: number): TextStyle {
  const key = `${size}|${gap}|${color}|${fill}|${strokeWidth}|${d}`;
  let style = iconStyles.get(key);
  if (!style) {
    style = StyleSheet.create({
      icon: {
        paddingLeft: size + gap,
        backgroundImage: iconImage(d, color, fill, strokeWidth),
        backgroundRepeat: 'no-repeat',
        backgroundPosition: 'left center',
        backgroundSize: `${size}px ${size}px`,
      } as TextStyle,
    }).icon;
    iconStyles.set(key, style);
  }
  return style;
}

// In the browser the icon is the text's own background, in the space kept before it: one element where the row
// would draw three (a card draws several of these, and a list hundreds of cards).
export function IconText({ d, size, color, fill = 'none', strokeWidth = 2, gap, style, numberOfLines, children }: IconTextProps) {
  return (
    <LightText style={[style, iconStyle(d, size, color, fill, strokeWidth, gap)]} numberOfLines={numberOfLines}>
      {children}
    </LightText>
  );
}
