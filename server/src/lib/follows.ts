/*
 * Answers follow questions straight from the follow tables: one lookup tests a single pair, and
 * four counts describe one user.
 */
import type { Db } from './context';

/** Whether `followerId` follows `userId`. */
export function follows(db: Db, followerId: number | undefined, userId: number): boolean {
  // An anonymous viewer, or a user looking at themselves, gets false without a query.
  if (followerId === undefined || followerId === userId) return false;
  return !!db.prepare('SELECT 1 FROM user_follows WHERE follower_id = ? AND user_id = ?').get(followerId, userId);
}

/** A user's follow counters. */
export function followCounts(db: Db, userId: number) {
  const count = (sql: string) => db.prepare(sql).pluck().get(userId) as number;
  // Followers are the rows with the user in user_id; the users they follow are the rows with them
  // in follower_id.
  return {
    followerCount: count('SELECT COUNT(*) FROM user_follows WHERE user_id = ?'),
    followingCount: count('SELECT COUNT(*) FROM user_follows WHERE follower_id = ?'),
    teamCount: count('SELECT COUNT(*) FROM team_follows WHERE user_id = ?'),
    positionCount: count('SELECT COUNT(*) FROM position_follows WHERE user_id = ?'),
  };
}
