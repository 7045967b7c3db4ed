/**
 * The condition under which the viewer may see a vote `v` in a list: a followers-only vote reaches the followers
 * of its place (or of one of its circles) and its author. Without a sign-in the viewer id is 0 and sees only
 * votes open to everyone.
 *
 *   where.push(visibleTo.sql); args.push(...visibleTo.args(viewerId));
 */
export const visibleTo = {
  sql: `(v.position_status = 0 OR v.user_id = ? OR v.pcode IN (SELECT pcode FROM position_follows WHERE user_id = ?))
    AND (v.team_status = 0 OR v.user_id = ? OR v.id IN (
      SELECT t.vote_id FROM vote_teams t JOIN team_follows f ON f.name = t.name WHERE f.user_id = ?))`,
  args: (viewerId: number) => [viewerId, viewerId, viewerId, viewerId],
};
