import { AppGlobals } from '../../app/globals';
import type { FollowInfo } from '../../app/records';
import { apiRequest } from '../api';

export type GroupKind = 'team' | 'position';

const followAction: Record<GroupKind, string> = { team: 'handleTeam', position: 'handlePosition' };
const countKey: Record<GroupKind, keyof Pick<FollowInfo, 'teamCount' | 'positionCount'>> = {
  team: 'teamCount',
  position: 'positionCount',
};

/**
 * Follows (`on`) or unfollows a circle by name or a place by code. Once the server accepted, the signed-in
 * user's followed count moves by one; a user record without `follow` is left as it is.
 */
export async function sendGroupFollow(kind: GroupKind, key: string, on: boolean): Promise<void> {
  await apiRequest(followAction[kind], { type: 'follow', content: on, ...(kind === 'team' ? { name: key } : { pcode: key }) });
  const follow = AppGlobals.user?.follow;
  if (!follow) return;
  const field = countKey[kind];
  AppGlobals.userDispatch?.({ type: 'UPDATE', payload: { data: { follow: { ...follow, [field]: (follow[field] ?? 0) + (on ? 1 : -1) } } } });
}
