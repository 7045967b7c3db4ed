/** @jsxImportSource react */
import type { ReactNode } from 'react';
import { Pressable, Text, type StyleProp, type TextStyle } from 'react-native';
import type { LightPressableProps, LightPressableTextProps } from './lightElements';
import { VectorIcon, type VectorIconProps } from './vectorIcon';

export interface IconTextProps extends VectorIconProps {
  /** The space between the icon and the text. */
  gap: number;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  children: ReactNode;
}

/** A line icon and, after it in its row, a text: the pair a row of counters or links repeats. */
export function IconText({ gap, style, numberOfLines, children, ...icon }: IconTextProps) {
  return (
    <>
      <VectorIcon {...icon} />
      <Text style={[style, { marginLeft: gap }]} numberOfLines={numberOfLines}>
        {children}
      </Text>
    </>
  );
}

export type IconTextPressableProps = LightPressableTextProps & VectorIconProps & { gap: number };

/** A press area holding an icon and its text, `style` the area's box (in the browser, one element). */
export function IconTextPressable({
  d,
  size,
  color,
  fill,
  strokeWidth,
  gap,
  textStyle,
  numberOfLines,
  children,
  ...press
}: IconTextPressableProps) {
  return (
    <Pressable {...press}>
      <IconText
        d={d}
        size={size}
        color={color}
        fill={fill}
        strokeWidth={strokeWidth}
        gap={gap}
        style={textStyle}
        numberOfLines={numberOfLines}
      >
        {children}
      </IconText>
    </Pressable>
  );
}

export type IconPressableProps = Omit<LightPressableProps, 'children' | 'style'> & VectorIconProps;

/** A press area that is just its icon (in the browser, one element). */
export function IconPressable({ d, size, color, fill, strokeWidth, ...press }: IconPressableProps) {
  return (
    <Pressable {...press}>
      <VectorIcon d={d} size={size} color={color} fill={fill} strokeWidth={strokeWidth} />
    </Pressable>
  );
}
