/** @jsxImportSource react */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import type { LightPressableProps, LightPressableTextProps } from './lightElements';
import { VectorIcon, type VectorIconProps } from './vectorIcon';

interface IconTextProps extends VectorIconProps {
  /** The space between the icon and the text. */
  gap: number;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  children: ReactNode;
}

/** A line icon and, after it in its row, a text: the pair a row of counters or links repeats. */
function IconText({ gap, style, numberOfLines, children, ...icon }: IconTextProps) {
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

/** The row lays out its text whole: no line count. */
export type IconRowPressableProps = Omit<IconTextPressableProps, 'numberOfLines'>;

/**
 * A press area whose box lays out its icon and text as a row (centred in a box wider than they are, or on a
 * ground with rounded corners): `style` the row's box, `textStyle` the text's (in the browser, one element).
 */
export const IconRowPressable: (props: IconRowPressableProps) => ReactNode = IconTextPressable;

/**
 * A press area of a text that fills its row and an icon at the row's end: `style` the row's box, `textStyle` the
 * text's (in the browser, one element).
 */
export function TextIconPressable({ d, size, color, fill, strokeWidth, textStyle, children, ...press }: TextIconPressableProps) {
  return (
    <Pressable {...press}>
      <Text style={[textStyle, styles.fill]}>{children}</Text>
      <VectorIcon d={d} size={size} color={color} fill={fill} strokeWidth={strokeWidth} />
    </Pressable>
  );
}

export type TextIconPressableProps = Omit<IconTextPressableProps, 'gap' | 'numberOfLines'>;

export type IconMarkPressableProps = LightPressableProps & Omit<VectorIconProps, 'd'> & { /** Without it, the box alone. */ d?: string };

/** A press area with an icon in the middle of its box while it has one (in the browser, one element). */
export function IconMarkPressable({ d, size, color, fill, strokeWidth, ...press }: IconMarkPressableProps) {
  return (
    <Pressable {...press}>{d ? <VectorIcon d={d} size={size} color={color} fill={fill} strokeWidth={strokeWidth} /> : null}</Pressable>
  );
}

export type IconCoverProps = VectorIconProps;

/** An icon in the middle of the box it covers, letting presses through to the box (in the browser, one element). */
export function IconCover(icon: IconCoverProps) {
  return (
    <View pointerEvents="none" style={styles.cover}>
      <VectorIcon {...icon} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});

export type IconPressableProps = Omit<LightPressableProps, 'children' | 'style'> & VectorIconProps;

/** A press area that is just its icon (in the browser, one element). */
export function IconPressable({ d, size, color, fill, strokeWidth, ...press }: IconPressableProps) {
  return (
    <Pressable {...press}>
      <VectorIcon d={d} size={size} color={color} fill={fill} strokeWidth={strokeWidth} />
    </Pressable>
  );
}
