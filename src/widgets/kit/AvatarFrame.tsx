import type { ReactNode } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { withClasses } from './classNames';

export type AvatarSizeName = 'xs' | 'sm' | 'md' | 'lg' | 'xl' | '2xl';

export const avatarSizes: Record<AvatarSizeName, number> = { xs: 24, sm: 32, md: 48, lg: 64, xl: 96, '2xl': 128 };

export interface AvatarFrameProps {
  /** A size name of the kit, or width and height in points. */
  size?: AvatarSizeName | number;
  className?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
}

/** A frame's style fits a view and a picture alike. */
type FrameStyle = ViewStyle & ImageStyle;

const frames = new Map<number, FrameStyle>();

/** The round, clipped frame of one size, made once: lists of avatars write it on no element. */
export function avatarFrameStyle(side: number): FrameStyle {
  let frame = frames.get(side);
  if (!frame) {
    frame = StyleSheet.create({
      frame: { width: side, height: side, borderRadius: side / 2, overflow: 'hidden', backgroundColor: 'transparent' },
    }).frame;
    frames.set(side, frame);
  }
  return frame;
}

/** The kit's avatar: a circular, clipped frame on a transparent background for a picture and its placeholder. */
export function AvatarFrame({ size = 'md', className = '', style, children, testID, accessibilityLabel }: AvatarFrameProps) {
  const side = typeof size === 'number' ? size : avatarSizes[size];
  return (
    <View
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      className={withClasses('overflow-hidden rounded-full bg-transparent', className)}
      style={[avatarFrameStyle(side), style]}
    >
      {children}
    </View>
  );
}
