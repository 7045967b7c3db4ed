import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
  type Ref,
  type RefObject,
} from 'react';
import { FlatList, type FlatListProps } from 'react-native';
import { useSafeAreaInsets } from '../../platform/safeArea';
import { ListCell } from '../../platform/listCell';
import { dismissKeyboardOnDrag } from '../../platform/keyboardDismiss';
import { requestPage } from '../../services/paging';
import { getLocation, locationNeededPress, watchLocationGranted } from '../../services/location';
import { pagedListReducer, startState } from './reducer';
import { isRecord } from './request';
import { createPageScheduler, IDLE_STATUS } from './scheduler';
import { LOCATION_NEEDED_TEXT, PagedListEmpty, PagedListFooter } from './PagedListFooter';
import type { PagedListAction, PagedListOptions, PagedListState } from './types';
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
  // The scheduler reads the options of the last draw when it sends.
  const optionsRef = useRef(options);
  useLayoutEffect(() => {
    optionsRef.current = options;
  });
  // The reducer in force is the one of the first draw.
  const [customReducer] = useState(() => options.customReducer);

  const [list, setList] = useState(startState<T>);
  const listDataRef = useRef(list);
  const listRef = useRef<FlatList<R>>(null);
  const [status, setStatus] = useState(IDLE_STATUS);

  const listDispatch = useCallback(
    (action: PagedListAction<T>) => {
      const next = pagedListReducer(listDataRef.current, action, customReducer);
      if (next === listDataRef.current) return;
      listDataRef.current = next;
      setList(next);
    },
    [customReducer],
  );

  const [scheduler] = useState(createPageScheduler<T>);

  // Attached before any effect of the list can ask for a page.
  useLayoutEffect(() => {
    scheduler.attach({
      options: () => ({ ...optionsRef.current, onRefresh: optionsRef.current.listProps?.onRefresh }),
      state: () => listDataRef.current,
      dispatch: listDispatch,
      setStatus,
      locate: getLocation,
      locationNeeded: (retry) => ({ data: LOCATION_NEEDED_TEXT, onPress: locationNeededPress(retry) }),
      fetchPage: requestPage,
    });
    return scheduler.detach;
  }, [scheduler, listDispatch]);

  // Waiting for a position: the list loads as soon as the permission is granted (the web hears of it).
  const waitsForLocation = list.error === LOCATION_NEEDED_TEXT;
  useEffect(() => (waitsForLocation ? watchLocationGranted(() => void scheduler.update(true)) : undefined), [waitsForLocation, scheduler]);

  const onRefreshOption = listProps?.onRefresh;
  useEffect(() => scheduler.restart(), [url, requestParams, getRequestParams, disabled, location, onRefreshOption, scheduler]);

  const onPullDown = useCallback(() => void scheduler.update(true), [scheduler]);

  const answered = !list.firstLoading || !!list.error || status.failed;
  const hearsAnswer = !!options.onAnswered;
  useEffect(() => {
    if (answered && hearsAnswer) optionsRef.current.onAnswered?.();
  }, [answered, hearsAnswer]);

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

  // The list is a pure component: its element props are kept while their inputs stay, so a draw of the owner
  // that changes nothing of the list does not draw every mounted row again.
  const emptyText = options.emptyText ?? DEFAULT_EMPTY_TEXT;
  const empty = useMemo(() => (showEmpty ? <PagedListEmpty text={emptyText} /> : null), [showEmpty, emptyText]);
  const { over, error, onPress } = list;
  const { disabledReason } = options;
  const bottomInset = options.paddingBottom === false ? 0 : insets.bottom;
  const footer = useMemo(
    () => (
      <PagedListFooter
        over={over}
        error={error}
        onPress={onPress}
        disabledReason={disabledReason}
        failed={status.failed}
        onRetry={scheduler.retry}
        inverted={inverted}
        bottomInset={bottomInset}
      />
    ),
    [over, error, onPress, disabledReason, status.failed, scheduler, inverted, bottomInset],
  );
  const { footerGap } = options;
  const footerSetOff = !!footerGap && (rows.length > 0 || showEmpty);
  const footerStyle = useMemo(() => (footerSetOff ? { marginTop: footerGap } : undefined), [footerSetOff, footerGap]);
  const ownContainerStyle = listProps?.contentContainerStyle;
  const containerStyle = useMemo(() => [ownContainerStyle, layoutStyles.grow], [ownContainerStyle]);

  const List = (
    <Component
      ref={listRef}
      data={rows}
      keyExtractor={defaultKey}
      CellRendererComponent={ListCell}
      keyboardDismissMode={dismissKeyboardOnDrag}
      scrollToOverflowEnabled
      onEndReached={scheduler.reachEnd}
      onEndReachedThreshold={0.5}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
      ListFooterComponentStyle={footerStyle}
      {...listProps}
      contentContainerStyle={containerStyle}
      onRefresh={canPull ? onPullDown : undefined}
      refreshing={canPull && status.refreshing && list.data.length > 0}
    />
  );

  return { List, list, listRef, listDataRef, listDispatch, update: scheduler.update };
}
