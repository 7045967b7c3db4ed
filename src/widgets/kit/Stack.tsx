/*
 * Lays children out in a row or a column, or draws a thin line. The caller's classes are merged
 * last, so they win over the defaults.
 */
import { View, type ViewProps } from 'react-native';
import { withClasses } from './classNames';

type StackProps = ViewProps & { className?: string; space?: 'xs' | 'sm' | 'md' | 'lg' };
/**
 * Whole class names, because Tailwind finds classes by scanning source text.
 */
const gaps = { xs: 'gap-1', sm: 'gap-2', md: 'gap-3', lg: 'gap-4' } as const;

export function HStack({ className = '', space, ...props }: StackProps) {
  return <View className={withClasses('flex-row items-center', space && gaps[space], className)} {...props} />;
}

export function VStack({ className = '', space, ...props }: StackProps) {
  return <View className={withClasses('flex-col', space && gaps[space], className)} {...props} />;
}

export function Divider({ className = '' }: { className?: string }) {
  return <View className={withClasses('h-px bg-custom-border', className)} />;
}
