export { usePagedList, type PagedListResult } from './usePagedList';
export { pagedListReducer, startState } from './reducer';
export { buildPagedRequest } from './request';
export { ALL_LOADED_TEXT, LOCATION_NEEDED_TEXT, PAGE_FAILED_TEXT } from './PagedListFooter';
export type {
  CustomReducer,
  ListLocation,
  ListParams,
  PagedListAction,
  PagedListCoreAction,
  PagedListCustomAction,
  PagedListOptions,
  PagedListProps,
  PagedListRequest,
  PagedListResponse,
  PagedListState,
} from './types';
