import { AppGlobals } from '../../app/globals';
import type { User } from '../../app/records';
import { apiRequest } from '../api';

/** The server calls of profiles, follows and blocks. */
export const userRequests = {
  detail: (id: number) => apiRequest('getUser', { type: 'detail', id }),
  follow: (id: number, content: boolean) => apiRequest('handleUser', { type: 'follow', id, content }),
  block: (id: number, content: boolean) => apiRequest('handleUser', { type: 'block', id, content }),
  deleteVoted: (id: number) => apiRequest('handleVote', { type: 'deleteVoted', id }),
  labels: (userId: number) => apiRequest('getVoteSetResult', { type: 'list', userId }),
};

/** The signed-in user's following count moves by one once the server took a follow or an unfollow. */
function moveOwnFollowingCount(followed: boolean): void {
  const follow = AppGlobals.user?.follow;
  if (!follow) return;
  const followingCount = Math.max(0, (follow.followingCount ?? 0) + (followed ? 1 : -1));
  AppGlobals.userDispatch?.({ type: 'UPDATE', payload: { data: { follow: { ...follow, followingCount } } } });
}

/** Follows or unfollows a user; on success the signed-in user's own count follows. Rejects when refused. */
export async function followUser(id: number, following: boolean): Promise<void> {
  await userRequests.follow(id, following);
  moveOwnFollowingCount(following);
}

/** Whether `id` is the signed-in user's. */
export function isOwnId(id: number | undefined, me: User | undefined = AppGlobals.user): boolean {
  return id !== undefined && me?.id !== undefined && Number(me.id) === id;
}

/** A route id as a number: a positive whole number given as a number or as decimal text, else undefined. */
export function routeId(value: unknown): number | undefined {
  const number = typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) && number > 0 ? number : undefined;
}
