import { Path, Svg } from 'react-native-svg';

export interface VectorIconProps {
  /** The outline on a 24 × 24 grid. */
  d: string;
  size: number;
  color: string;
  fill?: string;
  strokeWidth?: number;
}

/** A line icon: one path stroked in round caps and joins, on a 24 × 24 grid scaled to `size`. */
export function VectorIcon({ d, size, color, fill = 'none', strokeWidth = 2 }: VectorIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={d} fill={fill} stroke={color} strokeWidth={strokeWidth} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
