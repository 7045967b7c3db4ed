/*
 * Shows the home feed as three top tabs and keeps the filter and follow kind they share. On
 * mounting it reads the last tab, follow kind and filter from storage in one go, and renders
 * nothing until that has settled. Choices made in the sheets go into state and storage; the state
 * reaches the tabs through `VoteListContext`, and the follow tab turns the kind into request keys.
 * Refs hold the latest values beside the state, so that callbacks which keep their identity still
 * read what is current when they run.
 */
import { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, View, useWindowDimensions } from 'react-native';
import { ChevronDown, ListFilter, Search } from 'lucide-react-native';
import { DarkModeContext } from '../../../app/contexts';
import { AppGlobals, currentColors } from '../../../app/globals';
import { rgb } from '../../../app/palette';
import { appStorage } from '../../../app/storage';
import { ScreenEnum } from '../../../navigation/ScreenEnum';
import { HStack } from '../../../widgets/kit';
import { Tab, TopTabBar } from '../../../widgets/tabs';
import { RoleSelector } from '../../../widgets/user';
import {
  FILTER_KEY,
  FOLLOW_KEY,
  PAGE_KEY,
  defaultFeed,
  followKinds,
  readStoredFeed,
  type FeedTab,
  type FilterData,
  type FollowKind,
} from './feedState';
import { useVoteList } from './useVoteList';
import { VoteListContext, type VoteListContextValue } from './VoteListContext';

function VoteListNormal() {
  return useVoteList({ screen: ScreenEnum.VoteListNormal }).List;
}

function VoteListFollow() {
  const { followType } = useContext(VoteListContext);
  // One object per follow kind: a render for another reason hands the hook the same reference.
  const requestParams = useMemo(() => ({ type: 'follow', action: followType }), [followType]);
  return useVoteList({ screen: ScreenEnum.VoteListFollow, requestParams }).List;
}

/**
 * Kept outside the component so that each render passes the same objects.
 */
const aroundKeys = { type: 'around' };
const aroundEngine = { location: true };
function VoteListAround() {
  return useVoteList({ screen: ScreenEnum.VoteListAround, requestParams: aroundKeys, listParams: aroundEngine }).List;
}

// The filter and follow sheets are fetched at their first opening, not with the feed.
const sheets = () => import('./sheets');

interface Opening {
  page: FeedTab;
}

/** The home feed: recommended, followed and nearby votes, with the stored filter, follow kind and last tab. */
export function VoteTabList() {
  const { darkFlag } = useContext(DarkModeContext);
  const colors = currentColors(darkFlag);
  const { width } = useWindowDimensions();
  const [opening, setOpening] = useState<Opening>();
  const [followType, setFollowType] = useState<FollowKind>('');
  const [filterData, setFilterData] = useState<FilterData>();
  // The filter as last changed, readable before the next render. `changeFilter` builds on it and
  // the filter sheet opens with it.
  const filterRef = useRef(filterData);
  const followRef = useRef(followType);
  // Copies the kind after each render, so the press handler in `followParams` reads the current
  // one without being rebuilt for it.
  useLayoutEffect(() => {
    followRef.current = followType;
  });

  useEffect(() => {
    // Registered before the store is read, so a home tab press finds a function to call while no
    // list is mounted yet.
    AppGlobals.homeTabPressMap[ScreenEnum.VoteTabList] = () => undefined;
    let live = true;
    // `defaultFeed` is the rejection handler: a store that fails to read still leads to a feed,
    // and `opening` does get set.
    appStorage
      .getMany([PAGE_KEY, FOLLOW_KEY, FILTER_KEY])
      .then(readStoredFeed, defaultFeed)
      .then((feed) => {
        // The read may finish after the screen is gone; its result is then dropped.
        if (!live) return;
        filterRef.current = feed.filter;
        setFollowType(feed.followType);
        setFilterData(feed.filter);
        // Setting this lets the navigator mount. It must not happen before the page is known,
        // because the navigator takes `initialRouteName` only when it mounts.
        setOpening({ page: feed.page });
      });
    return () => {
      live = false;
    };
  }, []);

  const changeFilter = useCallback((patch: FilterData) => {
    // Merges into the ref and not the state, so two patches before a render both count: `{ order:
    // 'time' }` and then `{ type: 'image' }` give both fields. Fields never patched stay absent.
    const next = { ...filterRef.current, ...patch };
    filterRef.current = next;
    setFilterData(next);
    // A failed write is ignored: the choice still holds on screen but is not there at the next
    // opening.
    appStorage.setItem(FILTER_KEY, JSON.stringify(next)).catch(() => undefined);
  }, []);

  const chooseFollow = useCallback((kind: FollowKind) => {
    setFollowType(kind);
    appStorage.setItem(FOLLOW_KEY, kind).catch(() => undefined);
  }, []);

  const followParams = useMemo(
    () => ({
      RightComponent: <ChevronDown size={14} color={rgb(colors.textSecondary)} />,
      onPress: () => void sheets().then((sheet) => sheet.openFollowSheet(followRef.current, chooseFollow)),
    }),
    [colors.textSecondary, chooseFollow],
  );

  const context = useMemo<VoteListContextValue>(() => ({ followType, filterData }), [followType, filterData]);
  // Stands after the last hook, since returning earlier would change the number of hooks between
  // renders.
  if (!opening) return null;

  // Only a chosen kind colours the filter icon. An empty `type` counts as none, and a sort order
  // or the hide switch leaves the icon as it is.
  const kindChosen = !!filterData?.type;
  const headerRight = (
    <HStack space="md" className="pr-3">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="筛选"
        hitSlop={8}
        testID="feed-filter"
        onPress={() => void sheets().then((sheet) => sheet.openFilterSheet({ filter: filterRef.current ?? {}, change: changeFilter }))}
      >
        <ListFilter size={20} color={rgb(kindChosen ? colors.primary : colors.textSecondary)} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="搜索"
        hitSlop={8}
        onPress={() => AppGlobals.navigation?.navigate(ScreenEnum.AppSearch)}
      >
        <Search size={20} color={rgb(colors.textSecondary)} />
      </Pressable>
    </HStack>
  );
  const headerLeft = (
    <View className="pl-3">
      <RoleSelector showTag />
    </View>
  );
  const followTitle = followKinds.find((kind) => kind.key === followType)?.title ?? '关注';

  // With `ignoreLocation` 0, `lazy` is false and the tabs mount together, the nearby one included.
  // A non-zero value leaves a tab unmounted until it is first opened.
  return (
    <VoteListContext.Provider value={context}>
      <Tab.Navigator
        initialRouteName={opening.page}
        // Known from the start, so every tab mounts at once rather than after the first layout.
        initialLayout={{ width }}
        tabBar={(props) => <TopTabBar {...props} HeaderLeft={headerLeft} HeaderRight={headerRight} />}
        screenOptions={{ lazy: !!AppGlobals.app.ignoreLocation, sceneStyle: { backgroundColor: rgb(colors.background) } }}
      >
        <Tab.Screen name={ScreenEnum.VoteListNormal} component={VoteListNormal} options={{ title: '推荐' }} />
        <Tab.Screen
          name={ScreenEnum.VoteListFollow}
          component={VoteListFollow}
          options={{ title: followTitle }}
          initialParams={followParams}
        />
        <Tab.Screen name={ScreenEnum.VoteListAround} component={VoteListAround} options={{ title: '附近' }} />
      </Tab.Navigator>
    </VoteListContext.Provider>
  );
}
