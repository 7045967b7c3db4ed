import type { PagedAction } from '../../services/actions';
import type { ComponentType, ReactNode, Ref } from 'react';
import type { FlatList, FlatListProps } from 'react-native';

export type ListParams = Record<string, unknown>;

/** A location result: a fix [longitude, latitude], or the empty list when none came. */
export type ListLocation = [number, number] | [];

/**
 * The parameters of one page request, laid in this order (a later key replaces an earlier one):
 * `type`, `num`, `location`, the last reply's echo record, the owner's fixed keys, the owner's keys for this request.
 */
export type PagedListRequest = {
  type: string;
  /** 0 for a first page or a refresh; otherwise the number of loaded rows held. */
  num: number;
  location: ListLocation;
  [key: string]: unknown;
};

/** The fields of a page reply the engine reads. */
export type PagedListResponse<T> = {
  data?: T[];
  /** Set when no rows follow this page. */
  over?: boolean | 0 | 1;
  /** Echo record: sent back with every later request until a reply replaces or drops it. */
  params?: ListParams;
};

export interface PagedListState<T> {
  data: T[];
  over: boolean;
  /** A footer message that stops paging; empty for none. */
  error: string;
  /** What a tap on the footer text does; set only together with `error`. */
  onPress?: () => void;
  /** Set from a start until its first page is applied. */
  firstLoading: boolean;
}

export type PagedListCoreAction<T> =
  | { type: 'LOAD'; payload: { data: T[]; over: boolean } }
  | { type: 'UPDATE'; payload: { index: number; data: T } }
  | { type: 'ADD'; payload: { index: number; data: T } }
  | { type: 'DELETE'; payload: { index: number } }
  | { type: 'INIT'; payload: PagedListState<T> }
  | { type: 'ERROR'; payload: { data: string; onPress?: () => void } };

/** An owner's own action, handled by its `customReducer`. */
export interface PagedListCustomAction {
  type: string;
  payload?: unknown;
}

export type PagedListAction<T> = PagedListCoreAction<T> | PagedListCustomAction;

export type CustomReducer<T> = (state: PagedListState<T>, action: PagedListCustomAction) => PagedListState<T> | void | undefined;

/** Any scrolling list view taking FlatList's props (the plain list, a sheet's list, a collapsible tab's list). */
export type ListComponent<R = unknown> = ComponentType<FlatListProps<R> & { ref?: Ref<FlatList<R>> }>;

export type PagedListProps<R> = Partial<FlatListProps<R>> & {
  /** Called at the start of every refresh, the list's first included; a new function restarts the list. */
  onRefresh?: () => void;
  [prop: string]: unknown;
};

export interface PagedListOptions<T, R = T> {
  /** The server list of every page request (src/services/actions/pages.ts); without it nothing is requested. */
  url?: PagedAction;
  requestParams?: ListParams;
  getRequestParams?: (isRefresh: boolean, info: { num: number }) => ListParams | void | undefined;
  /** The list requires a location fix before it loads. */
  location?: boolean;
  /** Send nothing and wait with the loading footer. */
  disabled?: boolean;
  /** Shown as the footer text; while set, reaching the end loads nothing. */
  disabledReason?: string;
  customReducer?: CustomReducer<T>;
  Component?: ListComponent<R>;
  listProps?: PagedListProps<R>;
  /** Rows shown before the loaded rows. */
  extraData?: R[];
  /** Rows shown after the loaded rows. */
  getExtraAfterData?: (loaded: { data: T[] }) => R[];
  /** How a loaded row is shown; the held row is not changed. */
  formatData?: (row: T) => R;
  /** Space above the footer while rows or the empty state stand above it (for rows that space themselves). */
  footerGap?: number;
  /** Keep the footer clear of the bottom safe-area inset (default on). */
  paddingBottom?: boolean;
  /** Shown in place of rows when the list is over and holds none (default "暂无内容"). */
  emptyText?: ReactNode;
  /** Called once the first page of a start has been answered and drawn (rows, an empty page, or a failure), and
   * again when it is set anew after that. */
  onAnswered?: () => void;
}
