/*
 * Draws the small score and heat marks at the right end of a group row. Both marks are chosen by
 * truthiness, so a zero and an absent figure alike draw nothing, and a row without figures leaves
 * an empty stack. The heat mark is picked first as one record of value, icon and label, which the
 * markup then draws in one way.
 */
import { useContext } from 'react';
import { Award, Flame, Smile } from 'lucide-react-native';
import { DarkModeContext } from '../../app/contexts';
import { currentColors } from '../../app/globals';
import { rgb } from '../../app/palette';
import type { Team } from '../../app/records';
import { AppText, HStack } from '../kit';

type Figures = Pick<Team, 'score' | 'hotCount' | 'hotCountToday'>;

/** A row's right end: the score when non-zero, then the all-time heat, or else today's, when non-zero. */
export function GroupFigures({ data }: { data: Figures }) {
  const { darkFlag } = useContext(DarkModeContext);
  const colors = currentColors(darkFlag);
  // The two heats are never shown together: 7 all-time and 2 today gives 7.
  const heat = data.hotCount
    ? { value: data.hotCount, Mark: Flame, label: '热度' }
    : data.hotCountToday
      ? { value: data.hotCountToday, Mark: Smile, label: '今日热度' }
      : undefined;
  return (
    <HStack space="sm">
      {data.score ? (
        <HStack space="xs" accessibilityLabel={`评分 ${data.score}`}>
          <Award size={14} color={rgb(colors.warning)} />
          <AppText className="text-xs text-custom-textSecondary">{data.score}</AppText>
        </HStack>
      ) : null}
      {heat ? (
        <HStack space="xs" accessibilityLabel={`${heat.label} ${heat.value}`}>
          <heat.Mark size={14} color={rgb(colors.error)} />
          <AppText className="text-xs text-custom-textSecondary">{heat.value}</AppText>
        </HStack>
      ) : null}
    </HStack>
  );
}
