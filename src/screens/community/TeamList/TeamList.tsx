/*
 * Lists circles in one paged list, either hot ones under a header of the user's followed circles
 * or those a user follows. When the route brings an onSelect it becomes a picker: rows gain
 * checkboxes, badges show the selection, and the navigation header gets cancel and save. Ticks,
 * badges and the add sheet all work on one selection held here, which leaves the screen only on
 * save.
 */
import { useCallback, useContext, useLayoutEffect, useMemo } from 'react';
import { Pressable, View } from 'react-native';
import { UserContext } from '../../../app/contexts';
import { HostsEnum, ToastTypeEnum } from '../../../app/enums';
import { AppGlobals } from '../../../app/globals';
import { useReducerRef } from '../../../app/hooks';
import { layoutStyles } from '../../../app/layoutStyles';
import type { Team } from '../../../app/records';
import type { ScreenEnum } from '../../../navigation/ScreenEnum';
import { paramsOf } from '../../../navigation/routeParams';
import type { ScreenProps } from '../../../navigation/routes';
import { FollowedSection, SearchField, TeamItem, useFollowedGroups, useSearchText } from '../../../widgets/group';
import { AppText, Checkbox } from '../../../widgets/kit';
import { usePagedList } from '../../../widgets/pagedList';
import { AddTeamSheet } from './AddTeamSheet';
import { SelectedBadges } from './SelectedBadges';
import { TOO_MANY_TEAMS, MAX_TEAMS, addTeam, removeTeam, typedTeam } from './selection';

const keyOf = (team: Team) => team.name;
/**
 * Turns the reducer hook into a plain setter: the next selection simply takes the place of the
 * last.
 */
const replace = (_: Team[], next: Team[]) => next;
const warnFull = () => AppGlobals.toast?.({ type: ToastTypeEnum.warning, content: TOO_MANY_TEAMS });
const closeSheet = () => AppGlobals.dispatchHosts?.({ [HostsEnum.ActionSheet]: { visible: false } });

function HeaderText({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" hitSlop={8} onPress={onPress} className="px-2">
      <AppText className="text-base text-custom-primary">{text}</AppText>
    </Pressable>
  );
}

/** Circles: hot ones to pick up to three from (with the user's followed circles first), or the circles a user follows. */
export function TeamList({ navigation, route }: ScreenProps<ScreenEnum.TeamList>) {
  const { onSelect, selected, type: given, params } = paramsOf(route);
  // Without a kind the list is the hot one.
  const type = given === 'follow' ? 'follow' : 'list';
  const user = useContext(UserContext);
  const followedList = type === 'follow';
  // Picking depends on the callback alone, not on the kind of list.
  const picking = !!onSelect;
  const followed = useFollowedGroups('team', !followedList, user?.id, params);
  const search = useSearchText();
  // The state drives drawing, while the ref lets callbacks read the latest selection without being
  // rebuilt whenever it changes.
  const [selection, setSelection, selectionRef] = useReducerRef(replace, selected ?? []);

  const add = useCallback(
    (team: Team) => {
      // A result that is neither full nor changed, such as a repeated name, leaves the selection
      // untouched without a warning.
      const change = addTeam(selectionRef.current, team);
      if (change.kind === 'full') warnFull();
      else if (change.kind === 'changed') setSelection(change.selection);
    },
    [selectionRef, setSelection],
  );
  const remove = useCallback((name: string) => setSelection(removeTeam(selectionRef.current, name)), [selectionRef, setSelection]);

  const openAddSheet = useCallback(() => {
    // Checked before the sheet opens, so nobody types a name that cannot be added; add checks the
    // limit again on submission.
    if (selectionRef.current.length >= MAX_TEAMS) return warnFull();
    const submit = (text: string) => {
      // Blank text gives no team, yet the sheet closes all the same.
      const team = typedTeam(text);
      if (team) add(team);
      closeSheet();
    };
    AppGlobals.dispatchHosts?.({ [HostsEnum.ActionSheet]: { visible: true, HeaderComponent: <AddTeamSheet onSubmit={submit} /> } });
  }, [selectionRef, add]);

  useLayoutEffect(() => {
    const title = followedList ? '关注的圈子' : picking ? '圈子选择' : '';
    // Without picking, only the title is set and the header's buttons stay as the navigator has
    // them.
    if (!picking) return navigation.setOptions({ title });
    navigation.setOptions({
      title,
      headerLeft: () => <HeaderText text="取消" onPress={() => navigation.goBack()} />,
      headerRight: () => (
        <HeaderText
          text="保存"
          onPress={() => {
            // Reads the ref at the moment of the press, so the header need not be set again after
            // each tick. The selection is handed over before the screen goes back; cancel goes
            // back without this call.
            onSelect?.(selectionRef.current);
            navigation.goBack();
          }}
        />
      ),
    });
  }, [navigation, followedList, picking, onSelect, selectionRef]);

  const renderRow = useCallback(
    (team: Team) => {
      if (!picking) return <TeamItem key={team.name} data={team} />;
      // Matched by name, not by object: the same circle arrives as separate records in the
      // followed section and the hot list, and a typed one is only a name. All of them therefore
      // tick together.
      const chosen = selection.some((one) => one.name === team.name);
      return (
        <Checkbox
          key={team.name}
          value={chosen}
          onChange={(on) => (on ? add(team) : remove(team.name))}
          accessibilityLabel={team.name}
          className="bg-custom-card pl-4"
        >
          <TeamItem data={team} type="select" />
        </Checkbox>
      );
    },
    [picking, selection, add, remove],
  );
  const renderItem = useCallback(({ item }: { item: Team }) => renderRow(item), [renderRow]);
  // Since renderRow changes with the selection, the header is rebuilt on each tick and its
  // checkboxes keep in step with the list's.
  const header = useMemo(() => <FollowedSection rows={followed} renderRow={renderRow} nextLabel="热门" />, [followed, renderRow]);
  // The route's params come last, so a profile's userId goes along, and a type or searchValue
  // among them would win over the values here.
  const requestParams = useMemo(() => ({ searchValue: search.searchValue, type, ...params }), [search.searchValue, type, params]);
  // The selection is passed as extraData because the rows depend on it while the list's own data
  // stays the same after a tick.
  const listProps = useMemo(
    () => ({ renderItem, keyExtractor: keyOf, ListHeaderComponent: header, extraData: selection }),
    [renderItem, header, selection],
  );
  const { List } = usePagedList<Team>({ url: 'getTeam', requestParams, listProps });

  return (
    <View style={layoutStyles.full} className="bg-custom-background">
      <SearchField value={search.typed} onChangeText={search.setTyped} onSubmit={search.submit} />
      {picking ? <SelectedBadges selection={selection} onRemove={remove} onAdd={openAddSheet} /> : null}
      {List}
    </View>
  );
}
