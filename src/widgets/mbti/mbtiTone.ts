import type { BadgeProps } from '../kit';
import { mbtiTemperament } from '../../services/mbti';

/** The badge colours of a type, by the temperament its letters name. */
export function mbtiTone(value: string): Pick<BadgeProps, 'action' | 'style' | 'textStyle'> {
  switch (mbtiTemperament(value)) {
    case 'NT':
      return { action: 'muted', style: { backgroundColor: '#F8F4FF' }, textStyle: { color: '#6D28D9' } };
    case 'NF':
      return { action: 'success' };
    case 'SJ':
      // The kit's info badge is drawn in the palette's primary colour.
      return { action: 'info' };
    default:
      return { action: 'warning' };
  }
}
