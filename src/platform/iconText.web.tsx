/** @jsxImportSource react */
// Drawn several times in every card: React's own JSX, without NativeWind's wrapper around the text.
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { iconImage, iconMask, madeOnce, painted } from './iconSvg';
import type {
  IconCoverProps,
  IconMarkPressableProps,
  IconPressableProps,
  IconRowPressableProps,
  IconTextPressableProps,
  TextIconPressableProps,
} from './iconText';
import { LightPressableText, LightView, pressElement } from './lightElements.web';
import { addIconRule, VectorIcon } from './vectorIcon.web';

export type {
  IconCoverProps,
  IconMarkPressableProps,
  IconPressableProps,
  IconRowPressableProps,
  IconTextPressableProps,
  TextIconPressableProps,
} from './iconText';

/** The icon's part of the text's style, made once for each icon, colour and size: a style sheet rule, not a style
 *  written on every element. The icon sits `inset` in from the element's left edge, the text `gap` after it. */
const iconStyle = madeOnce(
  (d: string, size: number, color: string, fill: string, strokeWidth: number, gap: number, inset: number): TextStyle =>
    StyleSheet.create({
      icon: {
        paddingLeft: inset + size + gap,
        backgroundImage: iconImage(d, color, fill, strokeWidth),
        backgroundRepeat: 'no-repeat',
        backgroundPosition: inset ? `${inset}px center` : 'left center',
        backgroundSize: `${size}px ${size}px`,
      } as TextStyle,
    }).icon,
);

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

let ruleCount = 0;

/**
 * The icon drawn before the element's text as the element's first box (its `::before`), so that it stays beside
 * the text wherever the box places that: a class for each icon, colour and size, written once. Painted as the
 * text's background icon is.
 */
const iconBefore = madeOnce((d: string, size: number, color: string, fill: string, strokeWidth: number, gap: number): TextStyle => {
  const name = `icon-before-${ruleCount++}`;
  addIconRule(
    `.${name}::before{content:"";flex-shrink:0;width:${size}px;height:${size}px;margin-right:${gap}px;` +
      `background:${iconImage(d, color, fill, strokeWidth)} center / ${size}px ${size}px no-repeat}`,
  );
  // A class name as react-native-web's compiled styles carry theirs.
  return { $$css: true, iconBefore: name } as TextStyle;
});

/**
 * The icon after the element's text as its last box (its `::after`), pushed to the row's end: a class for each
 * icon, colour and size, written once, painted in its colour through the outline as the icon element paints it.
 */
const iconAfter = madeOnce((d: string, size: number, color: string, fill: string, strokeWidth: number): TextStyle => {
  const name = `icon-after-${ruleCount++}`;
  const mask = iconMask(d, fill, strokeWidth);
  // It keeps its size beside a text long enough to wrap, as the icon element beside its flexible text did.
  addIconRule(
    `.${name}::after{content:"";display:block;flex-shrink:0;margin-left:auto;width:${size}px;height:${size}px;` +
      `background-color:${color};mask:${mask};-webkit-mask:${mask}}`,
  );
  return { $$css: true, iconAfter: name } as TextStyle;
});

const rowBox = StyleSheet.create({ box: { display: 'flex' } as ViewStyle }).box;

// The box lays out its icon and its text as the row of the two would, in one element. Unlike the text's background
// icon, the icon's own box keeps wherever the row places the text, and leaves the box's ground a plain fill.
export function IconRowPressable({
  d,
  size,
  color,
  fill = 'none',
  strokeWidth = 2,
  gap,
  style,
  textStyle,
  children,
  ...press
}: IconRowPressableProps) {
  return LightPressableText({
    ...press,
    style: [style, rowBox],
    textStyle: [textStyle, iconBefore(d, size, color, fill, strokeWidth, gap)],
    children,
  });
}

// The text is the row's first box and the icon its last, the row's gap between them.
export function TextIconPressable({
  d,
  size,
  color,
  fill = 'none',
  strokeWidth = 2,
  style,
  textStyle,
  children,
  ...press
}: TextIconPressableProps) {
  return LightPressableText({
    ...press,
    style: [style, rowBox],
    textStyle: [textStyle, iconAfter(d, size, color, fill, strokeWidth)],
    children,
  });
}

// The icon is the area's first box, which the area places as it would the icon's element.
export function IconMarkPressable({ d, size, color, fill = 'none', strokeWidth = 2, style, ...press }: IconMarkPressableProps) {
  return pressElement({ ...press, style: [style, d ? iconBefore(d, size, color, fill, strokeWidth, 0) : null] });
}

/** The icon as the area itself, painted in its colour through the outline, as the icon element paints it. */
const iconBox = madeOnce((d: string, size: number, color: string, fill: string, strokeWidth: number): ViewStyle => {
  const mask = iconMask(d, fill, strokeWidth);
  return StyleSheet.create({ icon: { width: size, height: size, backgroundColor: color, mask, WebkitMask: mask } as ViewStyle }).icon;
});

// An icon filled in a colour other than its stroke's is drawn as the vector element inside the area.
export function IconPressable({ d, size, color, fill = 'none', strokeWidth = 2, ...press }: IconPressableProps) {
  if (painted(fill) && fill !== color) {
    return pressElement({ ...press, children: <VectorIcon d={d} size={size} color={color} fill={fill} strokeWidth={strokeWidth} /> });
  }
  return pressElement({ ...press, style: iconBox(d, size, color, fill, strokeWidth) });
}

/** The covering box with the icon in its middle as its ground: made once for each icon, colour and size. */
const coverStyle = madeOnce(
  (d: string, size: number, color: string, fill: string, strokeWidth: number): ViewStyle =>
    StyleSheet.create({
      cover: {
        position: 'absolute',
        top: 0,
        right: 0,
        bottom: 0,
        left: 0,
        pointerEvents: 'none',
        backgroundImage: iconImage(d, color, fill, strokeWidth),
        backgroundRepeat: 'no-repeat',
        backgroundPosition: 'center',
        backgroundSize: `${size}px ${size}px`,
      } as ViewStyle,
    }).cover,
);

// The icon is the covering box's own ground, where the box would centre the icon's element.
export function IconCover({ d, size, color, fill = 'none', strokeWidth = 2 }: IconCoverProps) {
  return LightView({ style: coverStyle(d, size, color, fill, strokeWidth) });
}
