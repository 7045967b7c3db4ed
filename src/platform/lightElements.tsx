import type { ComponentType, ReactNode } from 'react';
import { Pressable, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

export interface LightViewProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export interface LightTextProps {
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
  children?: ReactNode;
}

export interface LightPressableProps {
  onPress: () => void;
  disabled?: boolean;
  accessibilityRole?: 'button' | 'link';
  accessibilityLabel?: string;
  hitSlop?: number;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

// The plain boxes, texts and press areas a list repeats in every row: React Native's own components here; the
// browser draws them as single elements (see the .web variant).

/** A box that takes no ref, no layout report and no touch handlers of its own. */
export const LightView: ComponentType<LightViewProps> = View;
/** A text drawn on its own (not inside another text). */
export const LightText: ComponentType<LightTextProps> = Text;
/** A text inside a `LightText`. */
export const LightSpan: ComponentType<LightTextProps> = Text;
/** A press area that draws no pressed or hovered state. */
export const LightPressable: ComponentType<LightPressableProps> = Pressable;
