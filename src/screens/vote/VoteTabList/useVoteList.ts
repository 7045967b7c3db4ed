/*
 * Couples one feed tab's list to the filter held in the context. The filter becomes request keys,
 * the keys and the engine options go into the list hook, and the refs that hook returns then serve
 * the home-tab press handler installed on focus. Until the context has filter data, the list is
 * disabled and gets no keys.
 */
import { useCallback, useContext, useMemo } from 'react';
import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { AppGlobals } from '../../../app/globals';
import { appStorage } from '../../../app/storage';
import { markFeedShown } from '../../../navigation/feedShown';
import { ScreenEnum } from '../../../navigation/ScreenEnum';
import type { ListParams } from '../../../widgets/pagedList';
import { useList } from '../../../widgets/voteList/useList';
import { PAGE_KEY, feedKeys, type FeedTab } from './feedState';
import { VoteListContext } from './VoteListContext';

interface UseVoteListOptions {
  screen: FeedTab;
  requestParams?: ListParams;
  listParams?: { location?: boolean };
}

/** One feed tab: its list with the feed's filter keys, its home-tab second press, and its place in the store. */
export function useVoteList({ screen, requestParams, listParams }: UseVoteListOptions) {
  const { filterData } = useContext(VoteListContext);
  const tabBarHeight = useContext(BottomTabBarHeightContext) ?? 0;
  // The tab's own keys are spread last in feedKeys, so they win over the filter's. A requestParams
  // object created anew on each render would rebuild the keys each time.
  const keys = useMemo(() => (filterData ? feedKeys(filterData, requestParams) : undefined), [filterData, requestParams]);
  // The tab in sight tells when the feed has answered (what waits for the first card starts then).
  const focused = useIsFocused();
  const engine = useMemo(
    () => ({ ...listParams, disabled: !filterData, onAnswered: focused ? markFeedShown : undefined }),
    [listParams, filterData, focused],
  );
  const contentContainerStyle = useMemo(() => ({ paddingBottom: tabBarHeight }), [tabBarHeight]);
  const { List, listRef, update, topFlagRef } = useList({ screen, requestParams: keys, listParams: engine, contentContainerStyle });

  useFocusEffect(
    useCallback(() => {
      // Each focus overwrites this one entry, so the press acts on the tab focused last.
      AppGlobals.homeTabPressMap[ScreenEnum.VoteTabList] = () => {
        if (topFlagRef.current) void update();
        else listRef.current?.scrollToOffset({ offset: 0, animated: true });
      };
      // A failed write is swallowed, costing only the remembered tab.
      appStorage.setItem(PAGE_KEY, screen).catch(() => undefined);
    }, [screen, update, listRef, topFlagRef]),
  );

  return { List };
}
