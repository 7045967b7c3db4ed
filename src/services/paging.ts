import type { ApiResponse } from './actions/call';
import { postAction, requestKey } from './api';
import type { PagedAction, PageExtra, PageRequest, PageRows } from './actions';

export { requestKey };

/** One page of a server list read by the paged list engine (rows of the list's record type). */
export function requestPage<Action extends PagedAction>(
  action: Action,
  params: PageRequest,
): Promise<ApiResponse<Array<PageRows[Action]>> & PageExtra> {
  return postAction(action, params) as Promise<ApiResponse<Array<PageRows[Action]>> & PageExtra>;
}
