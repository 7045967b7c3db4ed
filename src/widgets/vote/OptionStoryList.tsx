/*
 * Shows the plots of one story level at a time and keeps the reader's path through the levels. The
 * path decides the level's chosen plot and the parent whose plots are loaded. A choice from a row
 * and a newly written plot both end in the same handler, which updates the list, the path and the
 * vote record. That handler works through refs filled after each draw, because it is created
 * before the list it acts on and may be called long after it was handed out.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { ChevronLeft, ChevronRight, PencilLine } from 'lucide-react-native';
import { AppGlobals } from '../../app/globals';
import { useColors } from '../../app/hooks';
import { HostsEnum } from '../../app/enums';
import { rgb } from '../../app/palette';
import type { Vote } from '../../services/vote/records';
import type { StoryLevelInfo, StoryOption, StoryUpdate } from '../../services/vote/records';
import { fetchStoryLevel, followPath, pathWithChoice, rowsAfterChange } from '../../services/vote/story';
import { showVotedTip } from '../../services/vote/votedTip';
import { AppText, HStack } from '../kit';
import { usePagedList, type CustomReducer } from '../pagedList';
import { OptionStoryInput } from './OptionStoryInput';
import { OptionStoryItem } from './OptionStoryItem';
import { ignoreApiError } from '../../services/apiError';

export interface OptionStoryListProps {
  data: Vote;
  /** The level shown first. */
  level: number;
  /**
   * Takes an updater, so the change is applied to whatever record the owner holds at that time.
   */
  setData?: (update: (record: Vote) => Vote) => void;
  /** No "选它" buttons (the detail screen); writing a plot still works. */
  hideSubmit?: boolean;
}

/**
 * Carries the new choice and the one it replaces, so that both rows can be corrected in one step.
 */
interface ChangePayload {
  plot: StoryOption;
  previous?: StoryOption;
}

/**
 * Handles only the 'VOTE' action and returns undefined for other types. The rows are adjusted in
 * place of a reload: the old plot loses a chooser and the new one moves to the top.
 */
const changeReducer: CustomReducer<StoryOption> = (state, action) => {
  if (action.type !== 'VOTE') return undefined;
  const { plot, previous } = action.payload as ChangePayload;
  return { ...state, data: rowsAfterChange(state.data, plot, previous) };
};

/** The plots of one level of a story relay, with steps to the level before and after. */
export function OptionStoryList({ data, level: firstLevel, setData, hideSubmit }: OptionStoryListProps) {
  // Entry n is the plot chosen at level n. The array is copied, so the state does not share it
  // with the record.
  const [path, setPath] = useState<StoryOption[]>(() => [...((data.story?.path as StoryOption[] | undefined) ?? [])]);
  const pathRef = useRef(path);
  const [level, setLevel] = useState(firstLevel);
  const levelRef = useRef(level);
  // Undefined until the first totals arrive, which also holds back the paged list.
  const [info, setInfo] = useState<StoryLevelInfo | undefined>(undefined);

  // Undefined at the frontier, the first level without a choice.
  const chosen: StoryOption | undefined = path[level];
  const chosenRef = useRef(chosen);
  // The plots of a level hang under the choice one level up. With chosen ids 7 and 9, level 0 asks
  // for parent 0, level 1 for 7 and level 2 for 9.
  const parentId = level > 0 ? (path[level - 1]?.id ?? 0) : 0;
  const colors = useColors();

  useEffect(() => {
    // Keeps a late answer for an earlier parent from overwriting the totals of the level now
    // shown.
    let live = true;
    fetchStoryLevel(data.id, parentId)
      .then((next) => live && setInfo(next))
      .catch(ignoreApiError);
    return () => {
      live = false;
    };
  }, [data.id, parentId]);

  // Memoized so that the object changes only with the vote or the parent, not on each draw.
  const requestParams = useMemo(() => ({ voteId: data.id, parentOptionId: parentId }), [data.id, parentId]);

  // The list engine is set up below; the plot-chosen step reaches it through these.
  const listUpdateRef = useRef<((isRefresh?: boolean) => Promise<void>) | undefined>(undefined);
  const listDispatchRef = useRef<((action: { type: string; payload?: unknown }) => void) | undefined>(undefined);
  const listScrollTopRef = useRef<(() => void) | undefined>(undefined);

  const onChosen = useCallback(
    (plot: StoryOption, update: StoryUpdate) => {
      const shown = levelRef.current;
      const before = pathRef.current[shown];
      // With no earlier choice the list is fetched again, which also brings in a plot just
      // written. Otherwise the loaded rows are changed and the list scrolls up to the new leader.
      if (!before) {
        listUpdateRef.current?.(true);
      } else {
        listDispatchRef.current?.({ type: 'VOTE', payload: { plot, previous: before } satisfies ChangePayload });
        listScrollTopRef.current?.();
      }
      // Choosing anew at an earlier level ends the path there: with two plots chosen, a change at
      // level 0 leaves one entry.
      const nextPath = pathWithChoice(pathRef.current, shown, plot);
      // Set at once, without waiting for the next draw, so a further call already starts from the
      // new path.
      pathRef.current = nextPath;
      setPath(nextPath);
      // The record handed in follows the choice too: the card's list row keeps that record.
      followPath(data, nextPath);
      // The path comes last in the merge, so it wins over one the server's update might carry.
      setData?.((record) => ({ ...record, story: { ...record.story, ...update, path: nextPath } }));
    },
    [data, setData],
  );

  // Asks first when this level already has a choice, as a published plot becomes the new choice.
  const openInput = () =>
    showVotedTip({
      votedRef: { current: !!chosenRef.current },
      next: () =>
        AppGlobals.dispatchHosts?.({
          [HostsEnum.ActionSheet]: {
            visible: true,
            needPrev: true,
            noPadding: true,
            HeaderComponent: <OptionStoryInput voteId={data.id} parentOptionId={parentId} onSubmit={onChosen} />,
          },
        }),
    });

  // Loads the plots under the current parent, and waits until the level's totals are known.
  const { List, listDispatch, listRef, update } = usePagedList<StoryOption>({
    url: 'getStoryOption',
    requestParams,
    disabled: info === undefined,
    customReducer: changeReducer,
    listProps: {
      // Keyed by plot id, so a row keeps its expanded state when a changed choice moves it to the
      // top.
      keyExtractor: (item: StoryOption) => `option-${item.id}`,
      renderItem: ({ item }: { item: StoryOption }) => (
        <OptionStoryItem
          data={item}
          voteId={data.id}
          chosen={chosen}
          active={chosen?.id === item.id}
          info={info}
          setInfo={setInfo}
          onSubmit={hideSubmit ? undefined : onChosen}
          className="mx-3 mb-2"
        />
      ),
      ListHeaderComponent: (
        <Pressable onPress={openInput} accessibilityRole="button" className="flex-row items-center justify-center py-3">
          <PencilLine size={16} color={rgb(colors.primary)} />
          <AppText className="ml-1 text-sm text-custom-primary">我来续写情节</AppText>
        </Pressable>
      ),
    },
  });
  // Handlers read what was drawn last.
  useLayoutEffect(() => {
    // There is no dependency list, so the refs are refreshed after each commit. A layout effect
    // does this before the screen is painted, ahead of presses on what was just drawn.
    pathRef.current = path;
    levelRef.current = level;
    chosenRef.current = chosen;
    listUpdateRef.current = update;
    listDispatchRef.current = listDispatch;
    // Reads listRef only when called, since the list may not be mounted yet at this point.
    listScrollTopRef.current = () => listRef.current?.scrollToOffset({ offset: 0, animated: true });
  });

  // The step forward appears only where a plot is chosen, so stepping on finds a parent for the
  // next level.
  return (
    <View className="flex-shrink">
      <HStack className="justify-between px-3 py-2">
        <View className="w-24">
          {level > 0 ? (
            <Pressable onPress={() => setLevel(level - 1)} accessibilityRole="button" className="flex-row items-center">
              <ChevronLeft size={16} color={rgb(colors.textSecondary)} />
              <AppText className="text-sm text-custom-textSecondary">上个情节</AppText>
            </Pressable>
          ) : null}
        </View>
        <AppText className="text-base font-bold">{`情节${level + 1}`}</AppText>
        <View className="w-24 items-end">
          {chosen ? (
            <Pressable onPress={() => setLevel(level + 1)} accessibilityRole="button" className="flex-row items-center">
              <AppText className="text-sm text-custom-textSecondary">下个情节</AppText>
              <ChevronRight size={16} color={rgb(colors.textSecondary)} />
            </Pressable>
          ) : null}
        </View>
      </HStack>
      {List}
    </View>
  );
}
