import { AppGlobals } from '../../app/globals';
import type { FollowInfo } from '../../app/records';
import { apiRequest } from '../api';
import type { GroupKind } from './followed';

const countKey: Record<GroupKind, keyof Pick<FollowInfo, 'teamCount' | 'positionCount'>> = {
  team: 'teamCount',
  position: 'positionCount',
};

/**
 * Follows (`on`) or unfollows a circle by name or a place by code. Once the server accepted, the signed-in
 * user's followed count moves by one; a user record without `follow` is left as it is.
 */
export async function sendGroupFollow(kind: GroupKind, key: string, on: boolean): Promise<void> {
  if (kind === 'team') await apiRequest('handleTeam', { type: 'follow', name: key, content: on });
  else await apiRequest('handlePosition', { type: 'follow', pcode: key, content: on });
  const follow = AppGlobals.user?.follow;
  if (!follow) return;
  const field = countKey[kind];
  AppGlobals.userDispatch?.({
    type: 'UPDATE',
    payload: { data: { follow: { ...follow, [field]: (follow[field] ?? 0) + (on ? 1 : -1) } } },
  });
}
