/*
 * Draws a pressable button whose look comes from three lookups: variant and action choose the
 * frame and the text colour, size chooses the height, padding and type size. Loading puts a
 * spinner before the content and blocks presses as disabled does. The caller's classes are merged
 * last, and the remaining props, onPress among them, go to the Pressable.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, type PressableProps } from 'react-native';
import { Spinner } from './Spinner';
import { withClasses } from './classNames';

type ButtonVariant = 'solid' | 'outline' | 'link';
type ButtonAction = 'primary' | 'secondary' | 'negative';
type ButtonSize = 'xs' | 'sm' | 'md' | 'lg';

interface ButtonProps extends Omit<PressableProps, 'children'> {
  title?: string;
  /**
   * Drawn only without a title, and left as they are: the text classes, textClassName included,
   * reach the title alone.
   */
  children?: ReactNode;
  variant?: ButtonVariant;
  action?: ButtonAction;
  size?: ButtonSize;
  loading?: boolean;
  className?: string;
  textClassName?: string;
}

/**
 * Link has no frame of its own, so its action shows only in the text colour.
 */
const frame: Record<ButtonVariant, Record<ButtonAction, string>> = {
  solid: { primary: 'bg-custom-primary', secondary: 'bg-custom-cardThird', negative: 'bg-custom-error' },
  outline: { primary: 'border border-custom-primary', secondary: 'border border-custom-border', negative: 'border border-custom-error' },
  link: { primary: '', secondary: '', negative: '' },
};
const label: Record<ButtonVariant, Record<ButtonAction, string>> = {
  solid: { primary: 'text-white', secondary: 'text-custom-text', negative: 'text-white' },
  outline: { primary: 'text-custom-primary', secondary: 'text-custom-textSecondary', negative: 'text-custom-error' },
  link: { primary: 'text-custom-primary', secondary: 'text-custom-textSecondary', negative: 'text-custom-error' },
};
/**
 * Classes of the frame first, of the title second.
 */
const sizes: Record<ButtonSize, [string, string]> = {
  xs: ['h-7 px-2.5 rounded-md', 'text-xs'],
  sm: ['h-8 px-3 rounded-md', 'text-sm'],
  md: ['h-10 px-4 rounded-lg', 'text-base'],
  lg: ['h-12 px-5 rounded-xl', 'text-lg'],
};

/** The kit's button: a label or content, with a spinner in place of the label while loading. */
export function Button({
  title,
  children,
  variant = 'solid',
  action = 'primary',
  size = 'md',
  loading,
  disabled,
  className = '',
  textClassName = '',
  ...props
}: ButtonProps) {
  // Undefined when neither prop is given, hence the !! in the accessibility state. The other props
  // are spread after that state, so a caller's own accessibilityState replaces it whole.
  const off = disabled || loading;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !!off, busy: !!loading }}
      disabled={off}
      className={withClasses(
        'flex-row items-center justify-center',
        frame[variant][action],
        sizes[size][0],
        off && 'opacity-50',
        className,
      )}
      {...props}
    >
      {loading ? <Spinner color={variant === 'solid' ? '#fff' : undefined} /> : null}
      {title !== undefined ? (
        <Text className={withClasses('font-medium', label[variant][action], sizes[size][1], loading && 'ml-2', textClassName)}>
          {title}
        </Text>
      ) : (
        children
      )}
    </Pressable>
  );
}
