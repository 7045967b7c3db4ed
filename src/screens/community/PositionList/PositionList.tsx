/*
 * Shows places in one paged list, either nearby ones under a header of the user's followed places
 * or the places some user follows. The route parameters settle the kind, which decides the title,
 * whether followed groups are fetched for the header, and the request. The search text feeds the
 * request parameters, and one row renderer serves both header and list, so a press on a row in
 * either reaches the same onSelect.
 */
import { useCallback, useContext, useLayoutEffect, useMemo } from 'react';
import { View } from 'react-native';
import { UserContext } from '../../../app/contexts';
import type { Position } from '../../../app/records';
import { layoutStyles } from '../../../app/layoutStyles';
import type { ScreenEnum } from '../../../navigation/ScreenEnum';
import { paramsOf } from '../../../navigation/routeParams';
import type { ScreenProps } from '../../../navigation/routes';
import { FollowedSection, PositionItem, SearchField, useFollowedGroups, useSearchText } from '../../../widgets/group';
import { usePagedList } from '../../../widgets/pagedList';

const keyOf = (place: Position) => place.pcode;

/** Places: nearby ones to pick from (with the user's followed places first), or the places a user follows. */
export function PositionList({ navigation, route }: ScreenProps<ScreenEnum.PositionList>) {
  const { onSelect, type: given, params } = paramsOf(route);
  // Without a kind the list is the nearby one.
  const type = given === 'follow' ? 'follow' : 'around';
  const user = useContext(UserContext);
  const followedList = type === 'follow';
  const followed = useFollowedGroups('position', !followedList, user?.id, params);
  const search = useSearchText();

  useLayoutEffect(() => {
    navigation.setOptions({ title: followedList ? '关注的地点' : onSelect ? '地点选择' : '' });
  }, [navigation, followedList, onSelect]);

  const renderRow = useCallback((place: Position) => <PositionItem key={place.pcode} data={place} onSelect={onSelect} />, [onSelect]);
  const renderItem = useCallback(({ item }: { item: Position }) => renderRow(item), [renderRow]);
  const header = useMemo(() => <FollowedSection rows={followed} renderRow={renderRow} nextLabel="附近" />, [followed, renderRow]);
  // The route's params are spread last, so a userId given there reaches the server, and a field
  // named type or searchValue would replace the one set here.
  const requestParams = useMemo(() => ({ type, searchValue: search.searchValue, ...params }), [type, search.searchValue, params]);
  const listProps = useMemo(() => ({ renderItem, keyExtractor: keyOf, ListHeaderComponent: header }), [renderItem, header]);
  // A position is required for both kinds, a profile's followed places included.
  const { List } = usePagedList<Position>({ url: 'getPosition', requestParams, location: true, listProps });

  return (
    <View style={layoutStyles.full} className="bg-custom-background">
      <SearchField value={search.typed} onChangeText={search.setTyped} onSubmit={search.submit} />
      {List}
    </View>
  );
}
