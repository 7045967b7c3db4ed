/*
 * Shows teams or positions in two tabs that differ only in the `type` sent with the request, `hot`
 * or `list`. The route's own `type` decides which of the two is listed: it sets the title and
 * travels on as the tabs' initial params, where HotList reads it to choose the endpoint and the
 * row component. Only the exact value `team` selects teams; anything else, absent included, falls
 * to positions.
 */
import { useContext, useLayoutEffect, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { DarkModeContext } from '../../../app/contexts';
import { currentColors } from '../../../app/globals';
import { rgb } from '../../../app/palette';
import type { Position, Team } from '../../../app/records';
import { ScreenEnum } from '../../../navigation/ScreenEnum';
import { paramsOf } from '../../../navigation/routeParams';
import type { RootParamList, ScreenProps } from '../../../navigation/routes';
import { PositionItem, TeamItem } from '../../../widgets/group';
import { usePagedList } from '../../../widgets/pagedList';
import { Tab, TopTabBar } from '../../../widgets/tabs';

type Row = Team & Partial<Position>;
/**
 * A position is keyed by its `pcode`; a row without one falls back to its name, so names must be
 * distinct within a team list.
 */
const keyOf = (row: Row) => row.pcode ?? row.name;

function HotList({ period }: { period: 'hot' | 'list' }) {
  // Typed as the today tab but used in both, since `useRoute` gives the route being rendered and
  // the two carry the same params.
  const type = useRoute<RouteProp<RootParamList, ScreenEnum.AppDiscoverToday>>().params?.type;
  const isTeam = type === 'team';
  const requestParams = useMemo(() => ({ type: period }), [period]);
  const listProps = useMemo(
    () => ({
      keyExtractor: keyOf,
      renderItem: ({ item }: { item: Row }) => (isTeam ? <TeamItem data={item} /> : <PositionItem data={item as Position} />),
    }),
    [isTeam],
  );
  return usePagedList<Row>({ url: isTeam ? 'getTeam' : 'getPosition', requestParams, listProps }).List;
}

const AppDiscoverToday = () => <HotList period="hot" />;
const AppDiscoverAll = () => <HotList period="list" />;

/** The hot circles or places of today and of all time, in two tabs. */
export function AppDiscoverList({ navigation, route }: ScreenProps<ScreenEnum.AppDiscoverList>) {
  const { type } = paramsOf(route);
  const { width } = useWindowDimensions();
  const colors = currentColors(useContext(DarkModeContext).darkFlag);
  useLayoutEffect(() => {
    navigation.setOptions({ title: type === 'team' ? '热门圈子' : '热门地点' });
  }, [navigation, type]);
  const initialParams = useMemo(() => ({ type }), [type]);
  return (
    <Tab.Navigator
      initialLayout={{ width }}
      tabBar={(props) => <TopTabBar {...props} noInsets />}
      screenOptions={{ sceneStyle: { backgroundColor: rgb(colors.background) } }}
    >
      <Tab.Screen
        name={ScreenEnum.AppDiscoverToday}
        component={AppDiscoverToday}
        options={{ title: '今日' }}
        initialParams={initialParams}
      />
      <Tab.Screen name={ScreenEnum.AppDiscoverAll} component={AppDiscoverAll} options={{ title: '总榜' }} initialParams={initialParams} />
    </Tab.Navigator>
  );
}
