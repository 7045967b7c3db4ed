/** @jsxImportSource react */
import type { ComponentType, ReactNode } from 'react';
import { Pressable, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

export interface LightViewProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** What assistive tools on the phone are told of a box's state (the browser's components write none of it). */
export interface LightState {
  selected?: boolean;
  disabled?: boolean;
  /** A checkbox's state, which the browser is told too. */
  checked?: boolean;
}

export interface LightSpanProps {
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
  children?: ReactNode;
}

export interface LightTextProps extends LightSpanProps {
  /** A text that is pressed as a whole, as React Native's Text takes it. */
  onPress?: () => void;
  accessibilityState?: LightState;
}

export interface LightPressableProps {
  onPress: () => void;
  disabled?: boolean;
  accessibilityRole?: 'button' | 'link' | 'checkbox';
  accessibilityLabel?: string;
  accessibilityState?: LightState;
  hitSlop?: number;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export interface LightFramedTextProps extends LightTextProps {
  /** The box around the text: its ground, padding and corners. */
  frameStyle?: StyleProp<ViewStyle>;
}

export interface LightPressableTextProps extends Omit<LightPressableProps, 'children'> {
  /** The text's own style; `style` is its box's. */
  textStyle?: StyleProp<TextStyle>;
  numberOfLines?: number;
  children?: ReactNode;
}

// The plain boxes, texts and press areas a list repeats in every row: React Native's own components here; the
// browser draws them as single elements (see the .web variant).

/** A box that takes no ref, no layout report and no touch handlers of its own. */
export const LightView: ComponentType<LightViewProps> = View;
/** A text drawn on its own (not inside another text). */
export function LightText(props: LightTextProps) {
  return <Text {...props} />;
}
/** A text inside a `LightText`. */
export const LightSpan: ComponentType<LightSpanProps> = Text;
/** A press area that draws no pressed or hovered state. */
export const LightPressable: ComponentType<LightPressableProps> = Pressable;

/** A text in a box of its own (in the browser, one element). */
export function LightFramedText({ frameStyle, testID, ...text }: LightFramedTextProps) {
  return (
    <View style={frameStyle} testID={testID}>
      <Text {...text} />
    </View>
  );
}

/** A press area holding one text, `style` its box's and `textStyle` the text's (in the browser, one element). */
export function LightPressableText({ textStyle, numberOfLines, children, ...press }: LightPressableTextProps) {
  return (
    <Pressable {...press}>
      <Text style={textStyle} numberOfLines={numberOfLines}>
        {children}
      </Text>
    </Pressable>
  );
}
