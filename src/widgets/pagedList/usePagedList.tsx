import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType, type ReactElement, type Ref, type RefObject } from 'react';
import { FlatList, type FlatListProps } from 'react-native';
import { useSafeAreaInsets } from '../../platform/safeArea';
import { requestKey, requestPage } from '../../services/paging';
import { isApiError } from '../../services/apiError';
import { getLocation, locationNeededPress, watchLocationGranted } from '../../services/location';
import { pagedListReducer, startState } from './reducer';
import { buildPagedRequest, isRecord } from './request';
import { LOCATION_NEEDED_TEXT, PagedListEmpty, PagedListFooter } from './PagedListFooter';
import type { ListLocation, ListParams, PagedListAction, PagedListOptions, PagedListResponse, PagedListState } from './types';
import { layoutStyles } from '../../app/layoutStyles';

export interface PagedListResult<T, R = T> {
  /** The list element to place on the screen. */
  List: ReactElement;
  list: PagedListState<T>;
  listRef: RefObject<FlatList<R> | null>;
  /** Always the current state: an action changes it at once, before the screen redraws. */
  listDataRef: RefObject<PagedListState<T>>;
  listDispatch: (action: PagedListAction<T>) => void;
  /** A refresh (default) or the next page, both through the location step. */
  update: (isRefresh?: boolean) => Promise<void>;
}

/** One page request under way. */
interface Flight {
  /** The refresh it belongs to; a reply of an earlier refresh or start is dropped. */
  seq: number;
  isRefresh: boolean;
  offset: number;
}

const DEFAULT_EMPTY_TEXT = '暂无内容';

function defaultKey(item: unknown, index: number): string {
  const id = isRecord(item) ? item.id : undefined;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : String(index);
}

/**
 * The engine behind every paged list of server records: pages by offset, pull-to-refresh, the next page at
 * the end, the footer, and single-row changes through list actions. The list starts over whenever `url`,
 * `requestParams`, `getRequestParams`, `disabled`, `location` or `listProps.onRefresh` is a new value.
 */
export function usePagedList<T = unknown, R = T>(options: PagedListOptions<T, R>): PagedListResult<T, R> {
  const { url, requestParams, getRequestParams, disabled, location, listProps, extraData, getExtraAfterData, formatData } = options;
  const optionsRef = useRef(options);
  optionsRef.current = options;
  // The reducer in force is the one of the first draw.
  const customReducerRef = useRef(options.customReducer);

  const listDataRef = useRef<PagedListState<T>>(startState<T>());
  const [list, setList] = useState(listDataRef.current);
  const listRef = useRef<FlatList<R>>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [failed, setFailed] = useState(false);

  const echoRef = useRef<ListParams | undefined>(undefined);
  const locationRef = useRef<ListLocation | undefined>(undefined);
  const firstUpdateRef = useRef(true);
  const completedRef = useRef(false);
  const seqRef = useRef(0);
  const flightsRef = useRef(new Map<string, Flight>());
  const aliveRef = useRef(true);

  const listDispatch = useCallback((action: PagedListAction<T>) => {
    const next = pagedListReducer(listDataRef.current, action, customReducerRef.current);
    if (next === listDataRef.current) return;
    listDataRef.current = next;
    setList(next);
  }, []);

  const update = useCallback(
    async (isRefresh = true) => {
      const opts = optionsRef.current;
      if (isRefresh) {
        seqRef.current += 1;
        if (!firstUpdateRef.current) setRefreshing(true);
        firstUpdateRef.current = false;
        opts.listProps?.onRefresh?.();
      }
      const seq = seqRef.current;
      const isCurrent = () => aliveRef.current && seq === seqRef.current;
      const stop = () => {
        if (isRefresh && isCurrent()) setRefreshing(false);
      };
      setFailed(false);

      // A list that requires a fix does not settle for an earlier empty result.
      const held = locationRef.current;
      if (!held || (opts.location && held.length === 0)) {
        const answer = await getLocation(!!opts.location);
        if (answer.length === 2 || !opts.location) locationRef.current = answer;
        if (!isCurrent()) return;
        if (answer.length !== 2 && opts.location) {
          listDispatch({ type: 'ERROR', payload: { data: LOCATION_NEEDED_TEXT, onPress: locationNeededPress(() => void updateRef.current(true)) } });
          return stop();
        }
      }

      const now = optionsRef.current;
      if (!now.url || now.disabled) return stop();
      const offset = isRefresh ? 0 : listDataRef.current.data.length;
      const params = buildPagedRequest(
        offset,
        locationRef.current ?? [],
        echoRef.current,
        now.requestParams,
        now.getRequestParams?.(isRefresh, { num: offset }),
      );
      const key = requestKey(now.url, params);
      const flights = flightsRef.current;
      const earlier = flights.get(key);
      const flight: Flight = { seq, isRefresh, offset };
      flights.set(key, flight);
      const ended = (settled: Flight) => {
        if (flights.get(key) === settled) flights.delete(key);
        if (!aliveRef.current || settled.seq !== seqRef.current) return false;
        completedRef.current = true;
        if (settled.isRefresh) setRefreshing(false);
        return true;
      };

      let reply: PagedListResponse<T>;
      try {
        reply = (await requestPage(now.url, params)) as PagedListResponse<T>;
      } catch (reason) {
        if (isApiError(reason, 'repeat') && earlier && flights.get(key) === flight) {
          // Refused as a repeat of a request of this list still under way: that one answers for this one.
          Object.assign(earlier, flight);
          flights.set(key, earlier);
          return;
        }
        // Also a repeat refused for another list: the footer offers a retry rather than spinning on.
        if (ended(flight)) setFailed(true);
        return;
      }
      if (!aliveRef.current || flight.seq !== seqRef.current) return void ended(flight);
      echoRef.current = isRecord(reply.params) ? reply.params : undefined;
      const expected = flight.isRefresh ? 0 : listDataRef.current.data.length;
      if (flight.offset === expected) {
        const rows = Array.isArray(reply.data) ? reply.data : [];
        const over = !!reply.over;
        if (flight.isRefresh) {
          listDispatch({ type: 'INIT', payload: { data: rows, over, error: '', onPress: undefined, firstLoading: false } });
        } else {
          listDispatch({ type: 'LOAD', payload: { data: rows, over } });
        }
      }
      ended(flight);
    },
    [listDispatch],
  );

  useEffect(() => {
    aliveRef.current = true;
    return () => {
      aliveRef.current = false;
    };
  }, []);

  const updateRef = useRef(update);
  updateRef.current = update;

  // Waiting for a position: the list loads as soon as the permission is granted (the web hears of it).
  const waitsForLocation = list.error === LOCATION_NEEDED_TEXT;
  useEffect(() => (waitsForLocation ? watchLocationGranted(() => void updateRef.current(true)) : undefined), [waitsForLocation]);

  const onRefreshOption = listProps?.onRefresh;
  useEffect(() => {
    completedRef.current = false;
    setFailed(false);
    listDispatch({ type: 'INIT', payload: startState<T>() });
    void update(true);
  }, [url, requestParams, getRequestParams, disabled, location, onRefreshOption, listDispatch, update]);

  const onEndReached = useCallback(() => {
    const opts = optionsRef.current;
    const state = listDataRef.current;
    if (!opts.url || state.over || opts.disabledReason || state.error || !completedRef.current) return;
    void update(false);
  }, [update]);

  const onPullDown = useCallback(() => void update(true), [update]);
  const retry = useCallback(() => void update(listDataRef.current.data.length === 0), [update]);

  const rows = useMemo(() => {
    const loaded = formatData ? list.data.map(formatData) : (list.data as unknown as R[]);
    const after = getExtraAfterData?.({ data: list.data }) ?? [];
    return extraData || after.length ? [...(extraData ?? []), ...loaded, ...after] : loaded;
  }, [extraData, list.data, formatData, getExtraAfterData]);

  const insets = useSafeAreaInsets();
  const inverted = !!listProps?.inverted;
  const canPull = !!url && !inverted;
  // The owner's `listProps` hold `renderItem`; the engine lays its own props beside them.
  const Component = (options.Component ?? FlatList) as ComponentType<Partial<FlatListProps<R>> & { ref?: Ref<FlatList<R>> }>;
  const showEmpty = !list.firstLoading && list.over && rows.length === 0 && !list.error && !options.disabledReason;

  const List = (
    <Component
      ref={listRef}
      data={rows}
      keyExtractor={defaultKey}
      keyboardDismissMode="on-drag"
      scrollToOverflowEnabled
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      ListEmptyComponent={showEmpty ? <PagedListEmpty text={options.emptyText ?? DEFAULT_EMPTY_TEXT} /> : null}
      ListFooterComponent={
        <PagedListFooter
          over={list.over}
          error={list.error}
          onPress={list.onPress}
          disabledReason={options.disabledReason}
          failed={failed}
          onRetry={retry}
          inverted={inverted}
          bottomInset={options.paddingBottom === false ? 0 : insets.bottom}
        />
      }
      {...listProps}
      contentContainerStyle={[listProps?.contentContainerStyle, layoutStyles.grow]}
      onRefresh={canPull ? onPullDown : undefined}
      refreshing={canPull && refreshing && list.data.length > 0}
    />
  );

  return { List, list, listRef, listDataRef, listDispatch, update };
}
