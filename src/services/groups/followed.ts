import type { Position, Team } from '../../app/records';
import type { RequestKeys } from '../../navigation/routes';
import { apiRequest } from '../api';

export type GroupKind = 'team' | 'position';
type GroupOf<K extends GroupKind> = K extends 'team' ? Team : Position;

function askFollowed<K extends GroupKind>(kind: K, keys: { userId?: number; manual?: boolean; num?: number } & RequestKeys) {
  const reply =
    kind === 'team' ? apiRequest('getTeam', { type: 'follow', ...keys }) : apiRequest('getPosition', { type: 'follow', ...keys });
  return reply as Promise<{ data?: Array<GroupOf<K>>; over?: boolean | 0 | 1 }>;
}

/** Every circle or place the user follows, in one reply (no paging). */
export async function fetchFollowedGroups<K extends GroupKind>(
  kind: K,
  userId: number | undefined,
  params?: RequestKeys,
): Promise<Array<GroupOf<K>>> {
  const reply = await askFollowed(kind, { userId, ...params });
  return Array.isArray(reply.data) ? reply.data : [];
}

/** One page of the followed circles or places, asked for by hand from `num` rows on. */
export async function fetchFollowedPage<K extends GroupKind>(kind: K, num: number): Promise<{ data: Array<GroupOf<K>>; over: boolean }> {
  const reply = await askFollowed(kind, { manual: true, num });
  return { data: Array.isArray(reply.data) ? reply.data : [], over: !!reply.over };
}
