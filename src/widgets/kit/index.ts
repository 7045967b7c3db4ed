export { AppText, Heading } from './Text';
export { HStack, VStack, Divider } from './Stack';
export { Spinner } from './Spinner';
export { Button, type ButtonProps } from './Button';
export { Input, type InputProps } from './Input';
export { Checkbox } from './Checkbox';
export { Badge, type BadgeProps, type BadgeSize } from './Badge';
