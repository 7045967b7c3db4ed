/*
 * Puts the platform's text field in the theme's colours and forwards the ref to it, so a caller
 * can focus it. Props are spread last: a caller's placeholderTextColor replaces the theme's, while
 * className is merged.
 */
import { forwardRef } from 'react';
import { TextInput, type TextInputProps } from 'react-native';
import { useColors } from '../../app/hooks';
import { rgb } from '../../app/palette';
import { withClasses } from './classNames';

type InputProps = TextInputProps & { className?: string };

/** The kit's single-line or multi-line text field. */
export const Input = forwardRef<TextInput, InputProps>(function Input({ className = '', ...props }, ref) {
  const colors = useColors();
  return (
    <TextInput
      ref={ref}
      placeholderTextColor={rgb(colors.textLast)}
      className={withClasses('text-custom-text text-base px-3 py-2 rounded-lg bg-custom-cardSecondary', className)}
      {...props}
    />
  );
});
