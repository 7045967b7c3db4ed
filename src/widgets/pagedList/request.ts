import type { ListLocation, ListParams, PagedListRequest } from './types';

/** Builds one page request in its key order; later keys replace earlier ones of the same name. */
export function buildPagedRequest(
  num: number,
  location: ListLocation,
  echo: ListParams | undefined,
  requestParams: ListParams | undefined,
  ownParams: ListParams | void | undefined,
): PagedListRequest {
  return { type: 'list', num, location, ...echo, ...requestParams, ...(ownParams ?? {}) };
}

export function isRecord(value: unknown): value is ListParams {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
