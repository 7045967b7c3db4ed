import type { VectorIconProps } from './vectorIcon';

export type { VectorIconProps } from './vectorIcon';

// In the browser the icon is the document's own vector element, drawn as react-native-svg would draw it, without
// its component layers (a card draws several icons, and a list hundreds of cards).
export function VectorIcon({ d, size, color, fill = 'none', strokeWidth = 2 }: VectorIconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24">
      <path d={d} fill={fill} stroke={color} strokeWidth={strokeWidth} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
