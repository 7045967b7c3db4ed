import { HostsEnum } from '../../app/enums';
import { AppGlobals } from '../../app/globals';
import { Badge, type BadgeSize } from '../kit';
import { MBTIDetail } from './MBTIDetail';
import { mbtiTone } from './mbtiTone';

interface MBTILabelProps {
  /** The four letters; nothing is drawn without them. */
  value?: string;
  /** "sm" also opens the type's description on a press. */
  size?: BadgeSize;
}

export function openMbtiSheet(value: string): void {
  AppGlobals.dispatchHosts?.({
    [HostsEnum.ActionSheet]: { visible: true, noSafeArea: true, noPadding: true, HeaderComponent: <MBTIDetail value={value} /> },
  });
}

/** The MBTI badge, coloured by temperament. */
export function MBTILabel({ value, size = 'md' }: MBTILabelProps) {
  if (!value) return null;
  const press =
    size === 'sm'
      ? { accessibilityRole: 'button' as const, accessibilityLabel: `MBTI ${value}`, hitSlop: 4, onPress: () => openMbtiSheet(value) }
      : undefined;
  return <Badge {...mbtiTone(value)} size={size} label={value} press={press} />;
}
