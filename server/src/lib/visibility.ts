import type { Db } from './context';
import { ApiError } from './errors';

const placeFollowed = 'v.pcode IN (SELECT pcode FROM position_follows WHERE user_id = ?)';
const circleFollowed = 'v.id IN (SELECT t.vote_id FROM vote_teams t JOIN team_follows f ON f.name = t.name WHERE f.user_id = ?)';

/**
 * The condition under which the viewer may see a vote `v` in a list, for a viewer whose follows are known (see
 * viewerLists.ts): it leaves out the follow conditions that cannot hold, so that a hot list does not build the
 * viewer's empty lists for every page.
 */
export function visibleToFollower({ places, circles }: { places: boolean; circles: boolean }) {
  return {
    sql: `(v.position_status = 0 OR v.user_id = ?${places ? ` OR ${placeFollowed}` : ''})
    AND (v.team_status = 0 OR v.user_id = ?${circles ? ` OR ${circleFollowed}` : ''})`,
    args: (viewerId: number) => [viewerId, ...(places ? [viewerId] : []), viewerId, ...(circles ? [viewerId] : [])],
  };
}

/**
 * The condition under which the viewer may see a vote `v` in a list: a followers-only vote reaches the followers
 * of its place (or of one of its circles) and its author. Without a sign-in the viewer id is 0 and sees only
 * votes open to everyone.
 *
 *   where.push(visibleTo.sql); args.push(...visibleTo.args(viewerId));
 */
export const visibleTo = visibleToFollower({ places: true, circles: true });

/**
 * The vote fields the rule reads; a sub-vote of a set is seen as its set is. A whole row read just before may
 * come with its own audience fields, which answer for most votes without asking the database again.
 */
interface VoteRef {
  id: number;
  main_vote_id: number | null;
  position_status?: number;
  team_status?: number;
}

/** Whether the viewer may see the vote: the list condition above, asked of this one vote. */
function mayView(db: Db, vote: VoteRef, viewerId: number | undefined): boolean {
  if (vote.main_vote_id === null && vote.position_status === 0 && vote.team_status === 0) return true;
  return !!db
    .prepare(`SELECT 1 FROM votes v WHERE v.id = ? AND ${visibleTo.sql}`)
    .get(vote.main_vote_id ?? vote.id, ...visibleTo.args(viewerId ?? 0));
}

const followersOnly = () => new ApiError('该投票仅对相关圈子或地点的关注者可见');

/** Refuses a read of, or a cast in, a vote the viewer may not see. */
export function requireVisible(db: Db, vote: VoteRef, viewerId: number | undefined): void {
  if (!mayView(db, vote, viewerId)) throw followersOnly();
}
