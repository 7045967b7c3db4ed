import { forwardRef } from 'react';
import { TextInput, type TextInputProps } from 'react-native';
import { AppGlobals, currentColors } from '../../app/globals';
import { rgb } from '../../app/palette';
import { withClasses } from './classNames';

type InputProps = TextInputProps & { className?: string };

/** The kit's single-line or multi-line text field. */
export const Input = forwardRef<TextInput, InputProps>(function Input({ className = '', ...props }, ref) {
  return (
    <TextInput
      ref={ref}
      placeholderTextColor={rgb(currentColors(!!AppGlobals.dark).textLast)}
      className={withClasses('text-custom-text text-base px-3 py-2 rounded-lg bg-custom-cardSecondary', className)}
      {...props}
    />
  );
});
