import { StyleSheet, type ImageStyle, type ViewStyle } from 'react-native';

export type AvatarSizeName = 'xs' | 'sm' | 'md' | 'lg' | 'xl' | '2xl';

export const avatarSizes: Record<AvatarSizeName, number> = { xs: 24, sm: 32, md: 48, lg: 64, xl: 96, '2xl': 128 };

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
