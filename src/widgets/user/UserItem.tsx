/*
 * Draws one user as a pressable row and turns a voting weight into its display text. The user
 * record decides what appears: a set `mask` puts an anonymity badge in place of the sex mark and
 * id, and also stops the default press from opening the profile. Callers can replace that press,
 * add a long press or fill the right end. The weight badge inside the row uses the same formatter
 * that is exported for use elsewhere.
 */
import { useContext, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { Mars, Venus } from 'lucide-react-native';
import { DarkModeContext } from '../../app/contexts';
import { AppGlobals, currentColors } from '../../app/globals';
import { rgb } from '../../app/palette';
import type { User } from '../../app/records';
import { ScreenEnum } from '../../navigation/ScreenEnum';
import { getMBTI } from '../../services/mbti';
import { AppText, Badge, HStack } from '../kit';
import { VoteSetLabel } from '../label';
import { MBTILabel } from '../mbti';
import { Avatar } from './Avatar';
import { roundWritten } from '../roundWritten';

interface UserItemProps {
  data: User;
  /** Drawn at the right end of the row (follow buttons, badges). */
  RightComponent?: ReactNode;
  /** Replaces opening the profile. */
  onPress?: () => void;
  onLongPress?: () => void;
  /** "card": rounded, with a small gap above and below. */
  variant?: 'card';
}

/** A weight with at most two decimals, halves up as written, and no trailing zeros: 1.5, 2, 0.33, 1.005 → 1.01. */
export function formatPower(power: number): string {
  // No padding follows the rounding: `toFixed(2)` would print 1.5 as "1.50".
  return String(roundWritten(power, 2));
}

function SexMark({ sex }: { sex?: number }) {
  const { darkFlag } = useContext(DarkModeContext);
  // Both 0 and a missing value draw nothing. The context hook stays above this return so that it
  // runs on each render.
  if (!sex) return null;
  const colors = currentColors(darkFlag);
  // Any other non-zero value takes the female branch, so 2 and 3 look the same.
  const male = sex === 1;
  return (
    <View testID={male ? 'sex-male' : 'sex-female'} accessibilityLabel={male ? '男' : '女'}>
      {male ? <Mars size={14} color={rgb(colors.primary)} /> : <Venus size={14} color={rgb(colors.error)} />}
    </View>
  );
}

/** The standard row of a user: avatar, name with marks, badges and introduction. */
export function UserItem({ data, RightComponent, onPress, onLongPress, variant }: UserItemProps) {
  const anonymous = !!data.mask;
  const openProfile = () => {
    // The caller's handler comes before the checks below, so it also runs for a masked user or one
    // without an id.
    if (onPress) return onPress();
    // Compared with undefined and not by truthiness, so an id of 0 still opens the profile.
    if (anonymous || data.id === undefined) return;
    AppGlobals.navigation?.navigate(ScreenEnum.UserDetail, { id: data.id });
  };
  const mbti = data.mbti ? getMBTI(data.mbti) : '';
  // Mirrors the three kinds of child in the badge line; a new kind must be added here too, or it
  // stays hidden when it is the only one. An empty label array and a weight of 0 count as nothing
  // to show.
  const hasBadges = !!mbti || !!data.labels?.length || !!data.power;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={data.name}
      onPress={openProfile}
      onLongPress={onLongPress}
      className={`flex-row items-center px-4 py-3 ${variant === 'card' ? 'my-1 rounded-xl bg-custom-card' : ''}`}
    >
      <Avatar user={data} size={44} />
      <View className="ml-3 flex-1">
        <HStack space="xs">
          <AppText numberOfLines={1} className="shrink font-medium">
            {data.name}
          </AppText>
          {anonymous ? (
            <Badge action="muted" size="sm" label="匿名" />
          ) : (
            <>
              <SexMark sex={data.sex} />
              {data.id !== undefined ? <AppText className="text-xs text-custom-textLast">{`(${data.id})`}</AppText> : null}
            </>
          )}
        </HStack>
        {hasBadges ? (
          <View className="mt-1 flex-row flex-wrap items-center gap-1">
            {mbti ? <MBTILabel value={mbti} size="sm" /> : null}
            {data.labels?.map((label) => (
              <VoteSetLabel key={`${label.vote_id}-${label.id}`} data={label} size="sm" />
            ))}
            {data.power ? <Badge action="muted" size="sm" className="rounded-full" label={`权重: ${formatPower(data.power)}`} /> : null}
          </View>
        ) : null}
        {data.intro ? (
          <AppText numberOfLines={1} className="mt-1 text-sm text-custom-textThird">
            {data.intro}
          </AppText>
        ) : null}
      </View>
      {RightComponent}
    </Pressable>
  );
}
