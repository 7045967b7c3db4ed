import { useContext, useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { DarkModeContext } from '../../app/contexts';
import { HostsEnum } from '../../app/enums';
import { AppGlobals, currentColors } from '../../app/globals';
import { rgb } from '../../app/palette';
import type { UserResultLabel, VoteSetResult } from '../../app/records';
import { Badge, type BadgeSize } from '../kit';
import { VoteSetLabelDetail } from './VoteSetLabelDetail';

interface VoteSetLabelProps {
  data: UserResultLabel;
  /** "sm" draws the badge without a margin, other sizes with a small one. */
  size?: BadgeSize;
  /** Replaces opening the label's sheet. */
  onPress?: () => void;
  onLongPress?: () => void;
}

/** The badge of an earned result label; a press opens its sheet, loaded once per badge. */
export function VoteSetLabel({ data, size = 'md', onPress, onLongPress }: VoteSetLabelProps) {
  const kept = useRef<VoteSetResult | undefined>(undefined);
  const { darkFlag } = useContext(DarkModeContext);
  const colors = currentColors(darkFlag);
  const highlighted = data.status === 2;
  const textColor = data.status ? colors.textSecondary : colors.textThird;
  const open = () => {
    AppGlobals.dispatchHosts?.({
      [HostsEnum.ActionSheet]: {
        visible: true,
        noSafeArea: true,
        HeaderComponent: <VoteSetLabelDetail data={data} detail={kept.current} onLoad={(detail) => (kept.current = detail)} />,
      },
    });
  };
  const action = highlighted ? 'info' : 'muted';
  const textStyle = highlighted ? undefined : { color: rgb(textColor) };
  // A press alone makes the badge its own press area: one element in the browser.
  if (!onLongPress) {
    return (
      <Badge
        press={{ accessibilityRole: 'button', accessibilityLabel: data.label, testID: `label-badge-${data.id}`, onPress: onPress ?? open }}
        action={action}
        size={size}
        label={data.label}
        style={[highlighted && styles.round, size !== 'sm' && styles.spaced]}
        textStyle={textStyle}
      />
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={data.label}
      testID={`label-badge-${data.id}`}
      onPress={onPress ?? open}
      onLongPress={onLongPress}
      className={size === 'sm' ? '' : 'm-0.5'}
    >
      <Badge action={action} size={size} label={data.label} className={highlighted ? 'rounded-full' : ''} textStyle={textStyle} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  round: { borderRadius: 9999 },
  spaced: { margin: 2 },
});
