import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { UserRound } from 'lucide-react-native';
import { useColors } from '../../app/hooks';
import { rgb } from '../../app/palette';
import type { MaskIdentity, User } from '../../app/records';
import { Picture } from '../../platform/image';
import { AvatarFrame, avatarSizes, type AvatarFrameProps, type AvatarSizeName } from '../kit';

interface AvatarProps {
  user?: User | MaskIdentity;
  /** A size name of the kit's avatar, or width and height in points. */
  size?: AvatarSizeName | number;
  /** Show the anonymous picture instead of the avatar. */
  mask?: boolean;
  avatarProps?: Omit<AvatarFrameProps, 'size' | 'children'>;
  className?: string;
}

function pictureOf(user: User | MaskIdentity | undefined, mask: boolean) {
  if (!user) return { uri: undefined, hash: undefined };
  const record = user as User;
  if (mask) return { uri: record.avatarMask?.smallUrl, hash: record.avatarMaskHash };
  return { uri: record.avatar?.smallUrl, hash: record.avatarHash };
}

/** A user's round picture, or their anonymous one, with its BlurHash until the picture has loaded or failed. */
export function Avatar({ user, size = 'md', mask = false, avatarProps, className = '' }: AvatarProps) {
  const [settled, setSettled] = useState(false);
  const { uri, hash } = pictureOf(user, mask);
  const settle = useCallback(() => setSettled(true), []);
  return (
    <AvatarFrame size={size} {...avatarProps} className={`${avatarProps?.className ?? ''} ${className}`}>
      {uri ? null : <NoPicture side={typeof size === 'number' ? size : avatarSizes[size]} />}
      {uri ? <Picture source={{ uri }} style={StyleSheet.absoluteFill} onLoad={settle} onError={settle} testID="avatar-picture" /> : null}
      {hash && !settled ? <Picture source={undefined} blurhash={hash} style={StyleSheet.absoluteFill} testID="avatar-placeholder" /> : null}
    </AvatarFrame>
  );
}

/** Someone without a picture yet (a new account) still shows a visible, neutral avatar. */
function NoPicture({ side }: { side: number }) {
  const colors = useColors();
  return (
    <View className="flex-1 items-center justify-center bg-custom-cardThird" testID="avatar-empty">
      <UserRound size={side * 0.6} color={rgb(colors.textLast)} strokeWidth={1.5} />
    </View>
  );
}
