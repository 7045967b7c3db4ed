/** @jsxImportSource react */
// Drawn in every card: plain styles under React's own JSX, without NativeWind's wrapper around each element.
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { UserRound } from 'lucide-react-native';
import { rgb } from '../../app/palette';
import type { MaskIdentity, User } from '../../app/records';
import { themedStyles } from '../../app/themedStyles';
import { Picture } from '../../platform/image';
import { avatarFrameStyle, avatarSizes, type AvatarSizeName } from '../kit';

interface AvatarProps {
  user?: User | MaskIdentity;
  /** A size name of the kit's avatar, or width and height in points. */
  size?: AvatarSizeName | number;
  /** Show the anonymous picture instead of the avatar. */
  mask?: boolean;
}

function pictureOf(user: User | MaskIdentity | undefined, mask: boolean) {
  if (!user) return { uri: undefined, hash: undefined };
  const record = user as User;
  if (mask) return { uri: record.avatarMask?.smallUrl, hash: record.avatarMaskHash };
  return { uri: record.avatar?.smallUrl, hash: record.avatarHash };
}

/** A user's round picture, or their anonymous one, with its BlurHash until the picture has loaded or failed. */
export function Avatar({ user, size = 'md', mask = false }: AvatarProps) {
  // The address whose picture failed: its frame is left empty, its BlurHash gone as well.
  const [failed, setFailed] = useState<string>();
  const { uri, hash } = pictureOf(user, mask);
  const fail = useCallback(() => setFailed(uri), [uri]);
  const side = typeof size === 'number' ? size : avatarSizes[size];
  // The picture is the round frame itself, its BlurHash drawn with it until it has loaded: one element in the
  // browser. Its props stay as they are once it has loaded, as a change would have the phone's picture load again.
  if (uri && failed !== uri) {
    return <Picture source={{ uri }} blurhash={hash} onError={fail} style={avatarFrameStyle(side)} testID="avatar-picture" />;
  }
  if (uri) return <View style={avatarFrameStyle(side)} testID="avatar-failed" />;
  return (
    <View style={avatarFrameStyle(side)}>
      <NoPicture side={side} />
      {hash ? <Picture source={undefined} blurhash={hash} style={StyleSheet.absoluteFill} testID="avatar-placeholder" /> : null}
    </View>
  );
}

/** Someone without a picture yet (a new account) still shows a visible, neutral avatar. */
function NoPicture({ side }: { side: number }) {
  const styles = useStyles();
  return (
    <View style={styles.empty} testID="avatar-empty">
      <UserRound size={side * 0.6} color={styles.icon.color} strokeWidth={1.5} />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: rgb(colors.cardThird) },
  icon: { color: rgb(colors.textLast) },
}));
