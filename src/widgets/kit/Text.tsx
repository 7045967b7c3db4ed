/*
 * Sets body text and headings in the theme's text colour, with the caller's classes last in the
 * merge. Other props are spread after the kit's own, so a caller can replace even the header role.
 */
import { Text as RNText, type TextProps } from 'react-native';
import { withClasses } from './classNames';

type KitTextProps = TextProps & { className?: string };

/** Body text in the theme's text colour. */
export function AppText({ className = '', ...props }: KitTextProps) {
  return <RNText className={withClasses('text-custom-text text-base', className)} {...props} />;
}

const headingSizes = { sm: 'text-base', md: 'text-lg', lg: 'text-xl', xl: 'text-2xl' } as const;

export function Heading({ className = '', size = 'md', ...props }: KitTextProps & { size?: keyof typeof headingSizes }) {
  return (
    <RNText accessibilityRole="header" className={withClasses('text-custom-text font-bold', headingSizes[size], className)} {...props} />
  );
}
