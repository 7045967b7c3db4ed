import { memo, useCallback, useMemo, useRef, useState, type RefObject } from 'react';
import {
  StyleSheet,
  type FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
  type ViewToken,
} from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import type { Vote } from '../../services/vote/records';
import { usePagedList, type ListParams, type PagedListOptions } from '../pagedList';
import { VoteItem, type VoteItemHandle, type VoteItemProps } from '../vote/VoteItem';
import { ImpressionTracker } from './impressions';
import { LatestRecords } from './latestRecords';
import { startReporting } from './report';
import { BoxlessCell, useRowBox } from '../../platform/listCell';
import { listScroll } from '../../platform/listScroll';

export interface UseListOptions {
  /** The route name of the list's screen: it prefixes row keys and names the screen in the report. */
  screen: string;
  requestParams?: ListParams;
  /** Further options of the list engine (`disabled`, `location`...). */
  listParams?: Omit<PagedListOptions<Vote>, 'url' | 'requestParams' | 'listProps'>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Further props of every card (the profile's `type`, `curUser`, `getActionData`). */
  cardProps?: CardProps;
}

type CardProps = Omit<VoteItemProps, 'data' | 'style' | 'boxRef'>;

export interface UseListResult {
  List: React.ReactElement;
  listRef: RefObject<FlatList<Vote> | null>;
  /** Reload from the first page. */
  update: (isRefresh?: boolean) => Promise<void>;
  /** Set while the list is scrolled to its top. */
  topFlagRef: RefObject<boolean>;
}

// The list reckons where each row lies from the rows' own sizes, so the space between cards is drawn inside the
// rows: a gap between rows leaves offsets that fall in no row, and the list takes one for its start and draws
// every row up to the screen at once.
const CARD_GAP = 8;
const spacing = StyleSheet.create({ above: { marginTop: CARD_GAP } });
const viewability = { itemVisiblePercentThreshold: 1, minimumViewTime: 0 };

interface RowProps {
  vote: Vote;
  tracker: ImpressionTracker;
  records: LatestRecords;
  cardProps?: CardProps;
  /** Every card but the first is set off from the one above it. */
  spaced: boolean;
}

/** One card, its handle held by vote id while it is mounted; it starts from the latest record of its vote. */
const VoteRow = memo(function VoteRow({ vote, tracker, records, cardProps, spaced }: RowProps) {
  const hold = useCallback(
    (handle: VoteItemHandle | null) => {
      if (handle) tracker.handles.set(vote.id, handle);
      else if (tracker.handles.get(vote.id)) tracker.handles.delete(vote.id);
    },
    [tracker, vote.id],
  );
  const start = useMemo(() => records.shown(vote), [records, vote]);
  const told = cardProps?.onChange;
  const keep = useCallback(
    (latest: Vote) => {
      records.keep(vote, latest);
      told?.(latest);
    },
    [records, vote, told],
  );
  const box = useRowBox();
  return <VoteItem ref={hold} {...cardProps} data={start} onChange={keep} style={spaced ? spacing.above : undefined} boxRef={box} />;
});

// The clock is read at each change, never captured.
const readClock = () => Date.now();

/** The list of vote cards: pages of "getVote", one playing video, and the report of votes looked at. */
export function useList({ screen, requestParams, listParams, contentContainerStyle, cardProps }: UseListOptions): UseListResult {
  const [tracker] = useState(() => new ImpressionTracker(readClock));
  const [records] = useState(() => new LatestRecords());
  const topFlagRef = useRef(true);

  const renderItem = useCallback(
    ({ item, index }: { item: Vote; index: number }) => (
      <VoteRow vote={item} tracker={tracker} records={records} cardProps={cardProps} spaced={index > 0} />
    ),
    [tracker, records, cardProps],
  );
  const keyExtractor = useCallback((item: Vote) => `${screen}-${item.id}`, [screen]);
  // The tracker lives as long as the list, so the list is never handed a new handler.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<Vote>[] }) => {
      const ids = viewableItems
        .filter((token) => token.isViewable && token.item && typeof token.item.id === 'number')
        .sort((a, b) => (a.index ?? 0) - (b.index ?? 0))
        .map((token) => token.item.id);
      tracker.onVisibleChange(ids);
    },
    [tracker],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const atTop = event.nativeEvent.contentOffset.y <= 0;
      topFlagRef.current = atTop;
      tracker.setAtTop(atTop);
    },
    [tracker],
  );
  const listProps = useMemo(
    () => ({
      renderItem,
      keyExtractor,
      onViewableItemsChanged,
      viewabilityConfig: viewability,
      onScroll,
      scrollEventThrottle: 16,
      renderScrollComponent: listScroll,
      // Each card's frame is its row's box (in the browser one element fewer per card).
      CellRendererComponent: BoxlessCell,
      contentContainerStyle,
      windowSize: 11,
      maxToRenderPerBatch: 10,
      // Calm scrolling brings the drawn cards up to date at most twice a second: each update moves the list's spacer
      // above the cards, a style pass of its own in the browser for every step of a wheel. Cards running short of
      // the screen are still drawn at once.
      updateCellsBatchingPeriod: 500,
      initialNumToRender: 3,
    }),
    [renderItem, keyExtractor, onViewableItemsChanged, onScroll, contentContainerStyle],
  );

  const { List, listRef, update } = usePagedList<Vote>({ ...listParams, url: 'getVote', requestParams, listProps, footerGap: CARD_GAP });

  useFocusEffect(
    useCallback(() => {
      tracker.resumeFocused();
      const stop = startReporting(tracker, screen);
      return () => {
        stop();
        tracker.pauseFocused();
      };
    }, [tracker, screen]),
  );

  return { List, listRef, update, topFlagRef };
}
