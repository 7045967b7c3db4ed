import { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Pressable, View } from 'react-native';
import { Plus } from 'lucide-react-native';
import { DarkModeContext } from '../../../app/contexts';
import { ToastTypeEnum } from '../../../app/enums';
import { AppGlobals, currentColors } from '../../../app/globals';
import { layoutStyles } from '../../../app/layoutStyles';
import { rgb } from '../../../app/palette';
import type { Position, Team } from '../../../app/records';
import { ScreenEnum } from '../../../navigation/ScreenEnum';
import { paramsOf } from '../../../navigation/routeParams';
import type { ScreenProps } from '../../../navigation/routes';
import { useList } from '../../../widgets/voteList/useList';
import { PositionHeader } from './PositionHeader';
import { TeamHeader } from './TeamHeader';

export const NO_GROUP_TEXT = '无法打开该页面';

/** A circle's or a place's page: its head with the follow button above the votes that belong to it. */
export function VoteGroup({ navigation, route }: ScreenProps<ScreenEnum.VoteGroup>) {
  // "position" opens a place page; any other type (a deep link's text included) a circle page.
  const { type, id = '' } = paramsOf(route);
  const isPlace = type === 'position';
  const colors = currentColors(useContext(DarkModeContext).darkFlag);
  const [info, setInfo] = useState<Team | Position>();
  const takeInfo = useCallback((record: Team | Position) => setInfo(record), []);

  useLayoutEffect(() => {
    if (!info) return;
    const startVote = () =>
      AppGlobals.navigation?.navigate(ScreenEnum.VoteCreate, isPlace ? { position: info as Position } : { team: info as Team });
    navigation.setOptions({
      title: info.name ?? '',
      headerRight: () => (
        <Pressable accessibilityRole="button" accessibilityLabel="发起投票" hitSlop={8} onPress={startVote}>
          <Plus size={22} color={rgb(colors.textSecondary)} />
        </Pressable>
      ),
    });
  }, [navigation, info, isPlace, colors.textSecondary]);

  // Opened without a circle or place (a server task may give no parameters): there is nothing to show.
  useEffect(() => {
    if (id) return;
    AppGlobals.toast?.({ type: ToastTypeEnum.error, content: NO_GROUP_TEXT });
    navigation.goBack();
  }, [id, navigation]);

  const requestParams = useMemo(() => (isPlace ? { pcode: id } : { team: id }), [isPlace, id]);
  const cardProps = useMemo(() => (isPlace ? { pcode: id } : undefined), [isPlace, id]);
  const listParams = useMemo(() => ({ disabled: !id }), [id]);
  const { List } = useList({ screen: ScreenEnum.VoteGroup, requestParams, cardProps, listParams });

  if (!id) return null;
  return (
    <View style={layoutStyles.full} className="bg-custom-background">
      {isPlace ? <PositionHeader pcode={id} setInfo={takeInfo} /> : <TeamHeader name={id} setInfo={takeInfo} />}
      {List}
    </View>
  );
}
