import { AppGlobals } from '../../app/globals';
import type { ApiResponse } from '../actions/call';
import { apiRequest } from '../api';
import type { DraftDetail, VoteCacheType } from './records';

const UNNAMED_DRAFT = '未命名草稿';

export const draftName = (name: string | undefined) => name || UNNAMED_DRAFT;

export const cacheCount = () => AppGlobals.user?.cacheCount ?? 0;

export function setCacheCount(count: number): void {
  AppGlobals.userDispatch?.({ type: 'UPDATE', payload: { data: { cacheCount: Math.max(0, count) } } });
}

/** Moves the signed-in user's draft count, never below 0. */
export function shiftCacheCount(by: 1 | -1): void {
  setCacheCount(cacheCount() + by);
}

export function loadDraft(id: number): Promise<ApiResponse<DraftDetail>> {
  return apiRequest('getCache', { type: 'detail', id });
}

/** Saves a composition: a new draft (with its name) without `id`, else over the draft. */
export function saveDraft(request: { type: VoteCacheType; id?: number; name?: string; content: string }) {
  const { type, id, name, content } = request;
  // Absent keys are left out of the request.
  return apiRequest('createCache', { type, content, id, name });
}

export function deleteDraft(id: number) {
  return apiRequest('handleCache', { type: 'delete', id });
}
