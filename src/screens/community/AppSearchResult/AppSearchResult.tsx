/*
 * Turns one `searchValue` into four lists, each in a tab with a request of its own. The screen
 * hands the value down as initial params; a tab reads it back from its route, wraps it in memoised
 * request params and returns the `List` of the hook it gives them to. Votes go through `useList`,
 * the other three through `usePagedList` with an endpoint and a row component. The bar above the
 * tabs shows the query but does not edit it.
 */
import { useContext, useMemo } from 'react';
import { Pressable, useWindowDimensions } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { ChevronLeft, Search } from 'lucide-react-native';
import { DarkModeContext } from '../../../app/contexts';
import { currentColors } from '../../../app/globals';
import { rgb } from '../../../app/palette';
import type { Position, Team, User } from '../../../app/records';
import { ScreenEnum } from '../../../navigation/ScreenEnum';
import { paramsOf } from '../../../navigation/routeParams';
import type { RootParamList, ScreenProps } from '../../../navigation/routes';
import { PositionItem, TeamItem } from '../../../widgets/group';
import { AppText, HStack } from '../../../widgets/kit';
import { usePagedList } from '../../../widgets/pagedList';
import { Tab, TopTabBar } from '../../../widgets/tabs';
import { UserItem } from '../../../widgets/user';
import { useList } from '../../../widgets/voteList/useList';

type TabRoute = RouteProp<RootParamList, ScreenEnum.AppSearchVote>;
/**
 * Typed as the vote tab's route but called in all four tabs, since `useRoute` gives the route of
 * the tab it runs in.
 */
const useSearchValue = () => useRoute<TabRoute>().params?.searchValue ?? '';

function AppSearchVote() {
  const searchValue = useSearchValue();
  // Memoised so that the list hook gets a new object only when the query changes, not on each
  // render.
  const requestParams = useMemo(() => ({ searchValue }), [searchValue]);
  return useList({ screen: ScreenEnum.AppSearchVote, requestParams }).List;
}

/**
 * List keys are strings, so the user id is converted. Teams are keyed by name and places by
 * `pcode`, which therefore have to be distinct within a list.
 */
const userKey = (user: User) => String(user.id);
const teamKey = (team: Team) => team.name;
const placeKey = (place: Position) => place.pcode;
/**
 * These three depend on nothing from a render, so they are built once and the list hook gets the
 * same object each time.
 */
const userProps = { keyExtractor: userKey, renderItem: ({ item }: { item: User }) => <UserItem data={item} /> };
const teamProps = { keyExtractor: teamKey, renderItem: ({ item }: { item: Team }) => <TeamItem data={item} /> };
const placeProps = { keyExtractor: placeKey, renderItem: ({ item }: { item: Position }) => <PositionItem data={item} /> };

function AppSearchUser() {
  const searchValue = useSearchValue();
  const requestParams = useMemo(() => ({ searchValue }), [searchValue]);
  return usePagedList<User>({ url: 'getUser', requestParams, listProps: userProps }).List;
}

function AppSearchTeam() {
  const searchValue = useSearchValue();
  const requestParams = useMemo(() => ({ searchValue }), [searchValue]);
  return usePagedList<Team>({ url: 'getTeam', requestParams, listProps: teamProps }).List;
}

function AppSearchPosition() {
  const searchValue = useSearchValue();
  // The place request carries a fixed `type` beside the query, where the user and team requests
  // carry the query alone.
  const requestParams = useMemo(() => ({ searchValue, type: 'around' }), [searchValue]);
  return usePagedList<Position>({ url: 'getPosition', requestParams, listProps: placeProps }).List;
}

/** The results of one query in four tabs: votes, users, circles and places. */
export function AppSearchResult({ navigation, route }: ScreenProps<ScreenEnum.AppSearchResult>) {
  // The default turns a route without params into a search for the empty text, so the tabs and the
  // bar get a string.
  const { searchValue = '' } = paramsOf(route);
  const { width } = useWindowDimensions();
  const colors = currentColors(useContext(DarkModeContext).darkFlag);
  const initialParams = useMemo(() => ({ searchValue }), [searchValue]);
  // Serves both the arrow and the query field. When the search screen opened this one, going back
  // returns to its input and history.
  const back = () => navigation.goBack();
  const bar = (
    <HStack space="sm" className="px-3 pb-1">
      <Pressable accessibilityRole="button" accessibilityLabel="返回" hitSlop={8} onPress={back}>
        <ChevronLeft size={24} color={rgb(colors.textSecondary)} />
      </Pressable>
      <Pressable
        accessibilityRole="search"
        onPress={back}
        className="flex-1 flex-row items-center gap-2 rounded-full bg-custom-cardSecondary px-3 py-1.5"
      >
        <Search size={14} color={rgb(colors.textLast)} />
        <AppText numberOfLines={1} className="shrink text-sm">
          {searchValue}
        </AppText>
      </Pressable>
    </HStack>
  );
  return (
    <Tab.Navigator
      initialLayout={{ width }}
      tabBar={(props) => <TopTabBar {...props} HeaderTop={bar} />}
      screenOptions={{ sceneStyle: { backgroundColor: rgb(colors.background) } }}
    >
      <Tab.Screen name={ScreenEnum.AppSearchVote} component={AppSearchVote} options={{ title: '投票' }} initialParams={initialParams} />
      <Tab.Screen name={ScreenEnum.AppSearchUser} component={AppSearchUser} options={{ title: '用户' }} initialParams={initialParams} />
      <Tab.Screen name={ScreenEnum.AppSearchTeam} component={AppSearchTeam} options={{ title: '圈子' }} initialParams={initialParams} />
      <Tab.Screen
        name={ScreenEnum.AppSearchPosition}
        component={AppSearchPosition}
        options={{ title: '地点' }}
        initialParams={initialParams}
      />
    </Tab.Navigator>
  );
}
