import { Text, type TextProps } from 'react-native';
import { withClasses } from '../kit/classNames';

/** The one style of every composer section heading: extra small, in the secondary text colour. */
const HeadingProps = { className: 'text-xs text-custom-textSecondary' } as const;

export function SectionHeading({ className = '', ...props }: TextProps & { className?: string }) {
  return <Text accessibilityRole="header" className={withClasses(HeadingProps.className, className)} {...props} />;
}
