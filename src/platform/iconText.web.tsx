/** @jsxImportSource react */
// Drawn several times in every card: React's own JSX, without NativeWind's wrapper around the text.
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { iconImage, painted } from './iconSvg';
import type { IconPressableProps, IconTextPressableProps, IconTextProps } from './iconText';
import { LightPressableText, pressElement, textElement } from './lightElements.web';
import { VectorIcon } from './vectorIcon.web';

export type { IconPressableProps, IconTextPressableProps, IconTextProps } from './iconText';

const iconStyles = new Map<string, TextStyle>();

/** The icon's part of the text's style, made once for each icon, colour and size: a style sheet rule, not a style
 *  written on every element. The icon sits `inset` in from the element's left edge, the text `gap` after it. */
function iconStyle(d: string, size: number, color: string, fill: string, strokeWidth: number, gap: number, inset = 0): TextStyle {
  const key = `${size}|${gap}|${inset}|${color}|${fill}|${strokeWidth}|${d}`;
  let style = iconStyles.get(key);
  if (!style) {
    style = StyleSheet.create({
      icon: {
        paddingLeft: inset + size + gap,
        backgroundImage: iconImage(d, color, fill, strokeWidth),
        backgroundRepeat: 'no-repeat',
        backgroundPosition: inset ? `${inset}px center` : 'left center',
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
  return textElement({ style: [style, iconStyle(d, size, color, fill, strokeWidth, gap)], numberOfLines, children });
}

/** The box's own left padding, before which the icon is drawn. */
function leftPadding(style: IconTextPressableProps['style']): number {
  const box: ViewStyle = StyleSheet.flatten(style) ?? {};
  const left = box.paddingLeft ?? box.paddingStart ?? box.paddingHorizontal ?? box.padding ?? 0;
  return typeof left === 'number' ? left : 0;
}

// The area's box, its text and the icon in one element: the icon inside the box's padding, before the text.
export function IconTextPressable({
  d,
  size,
  color,
  fill = 'none',
  strokeWidth = 2,
  gap,
  style,
  textStyle,
  numberOfLines,
  children,
  ...press
}: IconTextPressableProps) {
  const icon = iconStyle(d, size, color, fill, strokeWidth, gap, leftPadding(style));
  return LightPressableText({ ...press, style, textStyle: [textStyle, icon], numberOfLines, children });
}

const iconBoxes = new Map<string, ViewStyle>();

/** The icon as the area itself, painted in its colour through the outline, as the icon element paints it. */
function iconBox(d: string, size: number, color: string, fill: string, strokeWidth: number): ViewStyle {
  const key = `${size}|${color}|${fill}|${strokeWidth}|${d}`;
  let style = iconBoxes.get(key);
  if (!style) {
    const mask = `${iconImage(d, '#000', painted(fill) ? '#000' : 'none', strokeWidth)} center / 100% 100% no-repeat`;
    style = StyleSheet.create({
      icon: { width: size, height: size, backgroundColor: color, mask, WebkitMask: mask } as ViewStyle,
    }).icon;
    iconBoxes.set(key, style);
  }
  return style;
}

// An icon filled in a colour other than its stroke's is drawn as the vector element inside the area.
export function IconPressable({ d, size, color, fill = 'none', strokeWidth = 2, ...press }: IconPressableProps) {
  if (painted(fill) && fill !== color) {
    return pressElement({ ...press, children: <VectorIcon d={d} size={size} color={color} fill={fill} strokeWidth={strokeWidth} /> });
  }
  return pressElement({ ...press, style: iconBox(d, size, color, fill, strokeWidth) });
}
