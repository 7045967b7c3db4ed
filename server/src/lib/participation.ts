import type { Db, UserRow } from './context';
import { ApiError } from './errors';
import { listAccess } from './privacy';

// Who took part in a vote, and what taking part opens: comments, praise, the voter lists and the portrait.

/** The vote fields the rule reads. */
interface VoteRef {
  id: number;
  type: string;
}

/**
 * Whether the user took part in a vote: a cast on it; on a set any sub-vote's cast, or a result reached there;
 * everyone reads a story.
 */
export function tookPart(db: Db, vote: VoteRef, userId: number | undefined): boolean {
  if (vote.type === 'story') return true;
  if (userId === undefined) return false;
  if (vote.type === 'set') {
    return !!db
      .prepare(
        `SELECT 1 FROM vote_casts c JOIN votes v ON v.id = c.vote_id WHERE v.main_vote_id = ? AND c.user_id = ?
         UNION ALL SELECT 1 FROM user_results WHERE vote_id = ? AND user_id = ?`,
      )
      .get(vote.id, userId, vote.id, userId);
  }
  return !!db.prepare('SELECT 1 FROM vote_casts WHERE vote_id = ? AND user_id = ?').get(vote.id, userId);
}

/** Refuses what only participants may do or see, with the action's own wording. */
export function requireTookPart(db: Db, vote: VoteRef, userId: number | undefined, refusal: string): void {
  if (!tookPart(db, vote, userId)) throw new ApiError(refusal);
}

/**
 * Whether a list of who took part may name `voter` to the viewer: not while the voter hides from them their list
 * of votes taken part in (`privacyVoted`) or, for story relays, of stories (`privacyStory`).
 */
export function namedAsVoter(
  db: Db,
  voter: UserRow,
  viewerId: number | undefined,
  field: 'privacyVoted' | 'privacyStory' = 'privacyVoted',
): boolean {
  return listAccess(db, voter, viewerId, field) !== 'none';
}
