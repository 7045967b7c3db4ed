import type { Position, Team } from '../../app/records';
import { apiRequest, type ApiParams } from '../api';

export const groupListAction = { team: 'getTeam', position: 'getPosition' } as const;

/** Every circle or place the user follows, in one reply (no paging). */
export async function fetchFollowedGroups<K extends keyof typeof groupListAction>(
  kind: K,
  userId: number | undefined,
  params?: ApiParams,
): Promise<Array<K extends 'team' ? Team : Position>> {
  const request = { type: 'follow' as const, userId, ...params };
  const reply = kind === 'team' ? await apiRequest('getTeam', request) : await apiRequest('getPosition', request);
  // The kind chose the action, so the rows are of that kind.
  return (Array.isArray(reply.data) ? reply.data : []) as Array<K extends 'team' ? Team : Position>;
}

/** One page of the followed circles or places, asked for by hand from `num` rows on. */
export async function fetchFollowedPage<K extends keyof typeof groupListAction>(
  kind: K,
  num: number,
): Promise<{ data: Array<K extends 'team' ? Team : Position>; over: boolean }> {
  const reply = await apiRequest(groupListAction[kind], { type: 'follow', manual: true, num });
  return { data: Array.isArray(reply.data) ? reply.data : [], over: !!reply.over };
}
