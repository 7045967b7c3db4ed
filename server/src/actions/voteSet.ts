import type { ActionTable, HandlerContext } from '../lib/context';
import { actingUserIfSignedIn } from '../lib/actor';
import { ApiError } from '../lib/errors';
import { pathRange, setEntry, visibleVote, voteRecord } from './vote';
import { handler, s } from '../lib/shape';

// The sub-votes of a vote set as the reader steps through them.

/** A sub-vote with where it leads: `next` and the sub-votes left on the way to the result page. */
function subVoteDetail(ctx: HandlerContext, body: { id: unknown }) {
  const { db } = ctx;
  const vote = visibleVote(ctx, body.id);
  if (!vote.main_vote_id) throw new ApiError('该投票不是投票集的子投票');
  const record = voteRecord(ctx, vote);
  if (record.voted) {
    const next = Number(record.next ?? 0);
    return { data: { ...record, next, ...(next ? pathRange(db, next) : { min_path: 0, max_path: 0 }) } };
  }
  // Before a cast the way on depends on the option chosen: the range counts the sub-votes after this one.
  const nexts = db
    .prepare('SELECT DISTINCT COALESCE(next_vote_id, 0) FROM vote_options WHERE vote_id = ?')
    .pluck()
    .all(vote.id) as number[];
  const range = pathRange(db, vote.id);
  const { next: _unknown, ...rest } = record;
  return {
    data: {
      ...rest,
      ...(nexts.every((next) => next === 0) ? { next: 0 } : {}),
      min_path: Math.max(0, range.min_path - 1),
      max_path: Math.max(0, range.max_path - 1),
    },
  };
}

/** The sub-votes the reader took part in, along their way from the first one; the one under way first. */
function takenSubVotes(ctx: HandlerContext, body: { voteId: unknown }) {
  const { db } = ctx;
  const main = visibleVote(ctx, body.voteId);
  if (main.type !== 'set') throw new ApiError('该投票不是投票集');
  const me = actingUserIfSignedIn(ctx)?.user;
  const entry = setEntry(db, main.id);
  const chosen = db.prepare(
    `SELECT o.next_vote_id FROM vote_casts c JOIN vote_options o ON o.id = c.option_id
     WHERE c.vote_id = ? AND c.user_id = ? ORDER BY c.create_time DESC LIMIT 1`,
  );
  const title = db.prepare('SELECT title FROM votes WHERE id = ?').pluck();
  const taken: Array<{ id: number; title: string }> = [];
  let current: number | null = me ? entry : null;
  let over = false;
  let under: { id: number; title: string } | undefined;
  const seen = new Set<number>();
  while (current && !seen.has(current)) {
    seen.add(current);
    const row = chosen.get(current, me!.id) as { next_vote_id: number | null } | undefined;
    if (!row) {
      if (taken.length) under = { id: current, title: title.get(current) as string };
      break;
    }
    taken.push({ id: current, title: title.get(current) as string });
    if (!row.next_vote_id) over = true;
    current = row.next_vote_id;
  }
  return { data: [...(under ? [under] : []), ...taken.reverse()], over };
}

const subVoteBody = { id: s.id };

export const voteSetActions: ActionTable = {
  getVoteSet: {
    detail: handler(subVoteBody, subVoteDetail),
    // Sub-votes have no story part: a share code changes nothing here.
    story: handler(subVoteBody, subVoteDetail),
    list: handler({ voteId: s.id }, takenSubVotes),
  },
};
