import { Pressable, View } from 'react-native';
import { AppGlobals } from '../../app/globals';
import type { Team } from '../../app/records';
import { ScreenEnum } from '../../navigation/ScreenEnum';
import { AppText } from '../kit';
import { GroupFigures } from './GroupFigures';

interface TeamItemProps {
  data: Team;
  /** "select": the row takes no presses; the picker's checkbox around it does. */
  type?: 'select';
}

/** One circle in a list: its name and figures; a press opens the circle's page. */
export function TeamItem({ data, type }: TeamItemProps) {
  const content = (
    <>
      <AppText numberOfLines={1} className="flex-1 text-sm">
        {data.name}
      </AppText>
      <GroupFigures data={data} />
    </>
  );
  if (type === 'select') return <View className="flex-1 flex-row items-center py-3 pl-2 pr-4">{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={data.name}
      onPress={() => AppGlobals.navigation?.navigate(ScreenEnum.VoteGroup, { type: 'team', id: data.name })}
      className="flex-row items-center bg-custom-card px-4 py-3"
    >
      {content}
    </Pressable>
  );
}
