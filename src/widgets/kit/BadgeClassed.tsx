/*
 * Draws a badge from class names: the action picks the ground and the text colour, the size picks
 * the padding and the type size, and the caller's classes go last into withClasses. The style
 * props are handed to the elements beside the classes.
 */
import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { withClasses } from './classNames';

export type BadgeSize = 'sm' | 'md' | 'lg';
export type BadgeAction = 'info' | 'success' | 'warning' | 'error' | 'muted';

const frames: Record<BadgeAction, string> = {
  info: 'bg-custom-primary/15',
  success: 'bg-green-500/15',
  warning: 'bg-custom-warning/15',
  error: 'bg-custom-error/15',
  muted: 'bg-custom-cardThird',
};
const labels: Record<BadgeAction, string> = {
  info: 'text-custom-primary',
  success: 'text-green-600',
  warning: 'text-custom-warning',
  error: 'text-custom-error',
  muted: 'text-custom-textThird',
};
/**
 * The box's classes come first and the text's second: md gives 'px-1.5 py-px rounded' to the View
 * and 'text-xs' to the Text.
 */
const sizes: Record<BadgeSize, [string, string]> = {
  sm: ['px-1 rounded', 'text-[10px]'],
  md: ['px-1.5 py-px rounded', 'text-xs'],
  lg: ['px-2 py-0.5 rounded-md', 'text-sm'],
};

export interface BadgeProps {
  label?: string;
  /**
   * Drawn only when label is undefined; an empty string still counts as a label and hides the
   * children.
   */
  children?: ReactNode;
  action?: BadgeAction;
  size?: BadgeSize;
  className?: string;
  textClassName?: string;
  /** Colours outside the theme (a badge of its own shade) override the action's. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** The badge with a caller's own classes, merged with the kit's. */
export function BadgeClassed({
  label,
  children,
  action = 'info',
  size = 'md',
  className = '',
  textClassName = '',
  style,
  textStyle,
}: BadgeProps) {
  return (
    <View className={withClasses('flex-row items-center', frames[action], sizes[size][0], className)} style={style}>
      {label !== undefined ? (
        <Text className={withClasses(labels[action], sizes[size][1], textClassName)} style={textStyle}>
          {label}
        </Text>
      ) : (
        children
      )}
    </View>
  );
}
