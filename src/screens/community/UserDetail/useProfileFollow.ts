import { useCallback, useLayoutEffect, useRef } from 'react';
import type { FollowInfo, User } from '../../../app/records';
import { followUser } from '../../../services/user/profile';

export type ProfileSetter = (update: (user: User | undefined) => User | undefined) => void;

/** The follow record after the viewer's press: `following` flips and the follower count moves with it. */
export function flippedFollow(follow: FollowInfo | undefined): FollowInfo {
  const following = !follow?.following;
  return {
    ...follow,
    following,
    followerCount: Math.max(0, (follow?.followerCount ?? 0) + (following ? 1 : -1)),
    followingCount: follow?.followingCount ?? 0,
  };
}

/**
 * The profile's follow button: shows the change at once, sends it, and puts the follow record back when refused.
 * Presses while a request is under way are ignored.
 */
export function useProfileFollow(user: User | undefined, setUser: ProfileSetter): () => void {
  const busy = useRef(false);
  const userRef = useRef(user);
  useLayoutEffect(() => {
    userRef.current = user;
  });
  return useCallback(() => {
    const current = userRef.current;
    if (busy.current || current?.id === undefined) return;
    busy.current = true;
    const before = current.follow;
    const next = flippedFollow(before);
    setUser((record) => (record ? { ...record, follow: next } : record));
    followUser(current.id, !!next.following)
      .catch(() => setUser((record) => (record ? { ...record, follow: before } : record)))
      .finally(() => {
        busy.current = false;
      });
  }, [setUser]);
}
