/*
 * Serves the results of a vote set: reading one, rating the set, sharing a result and listing the
 * users who reached one. The handlers share small lookups that throw an ApiError when something is
 * absent, so the code after a lookup can rely on its row. A user's stored row in `user_results`
 * links these actions: it picks the default result, proves that the set was finished and feeds the
 * user list. Ratings belong to the whole set, not to a single result.
 */
import type { ActionTable, Db, HandlerContext, UserRow } from '../lib/context';
import { actingUser, actingUserIfSignedIn } from '../lib/actor';
import { ApiError } from '../lib/errors';
import { loadMedia } from '../lib/media';
import { positiveId } from '../lib/ids';
import { handler, s } from '../lib/shape';
import { pageOfQuery } from '../lib/paging';
import { publicUser } from '../lib/users';
import { requireVisible } from '../lib/visibility';
import { findVote, setEntry, setProgress } from './vote';

interface ResultRow {
  id: number;
  vote_id: number;
  label: string;
  content: string;
  media_id: number | null;
}

/**
 * The handlers that call this declare their ids optional, so an absent one gets as far as here and
 * is refused with its own name, such as 缺少投票编号.
 */
function requireId(value: unknown, what: string): number {
  const id = positiveId(value);
  if (id === undefined) throw new ApiError(`缺少${what}`);
  return id;
}

/** The set as a caller who may see it reads it, also once deleted (earned labels outlive it). */
function visibleSet(ctx: HandlerContext, voteId: number): { id: number; main_vote_id: number | null; title: string } {
  const vote = ctx.db.prepare('SELECT id, main_vote_id, title FROM votes WHERE id = ?').get(voteId) as
    { id: number; main_vote_id: number | null; title: string } | undefined;
  if (vote === undefined) throw new ApiError('投票不存在或已删除');
  requireVisible(ctx.db, vote, ctx.me?.id);
  return vote;
}

function findResult(db: Db, voteId: number, resultId: number): ResultRow {
  // Both ids must match. A result that exists but belongs to another set is refused like an
  // unknown one, so callers need no separate ownership check.
  const row = db.prepare('SELECT * FROM vote_set_results WHERE id = ? AND vote_id = ?').get(resultId, voteId) as ResultRow | undefined;
  if (!row) throw new ApiError('该投票标签不存在');
  return row;
}

/** The result the user reached in the set, or undefined while they never finished it. */
function reachedResult(db: Db, voteId: number, userId: number): { result?: ResultRow } | undefined {
  // There are three outcomes: undefined without a row, an object with an undefined `result` when
  // the set was finished without a label, and an object with the row otherwise. Callers that test
  // for having finished must compare the return value, not its `result`.
  const reach = db.prepare('SELECT result_id FROM user_results WHERE vote_id = ? AND user_id = ?').get(voteId, userId) as
    { result_id: number | null } | undefined;
  if (!reach) return undefined;
  return { result: reach.result_id ? findResult(db, voteId, reach.result_id) : undefined };
}

export const voteSetResultActions: ActionTable = {
  getVoteSetResult: {
    /** One result of a set; without `resultId`, the one the acting user reached. */
    detail: handler({ voteId: s.optional(s.id), resultId: s.optional(s.id) }, (ctx, body) => {
      const { db, origin } = ctx;
      const voteId = requireId(body.voteId, '投票编号');
      const { title } = visibleSet(ctx, voteId);
      const viewer = actingUserIfSignedIn(ctx)?.user;
      // Looked up even when the request names a result, because `voted` below depends on it.
      const own = viewer ? reachedResult(db, voteId, viewer.id) : undefined;
      const resultId = positiveId(body.resultId);
      const result = resultId !== undefined ? findResult(db, voteId, resultId) : own?.result;
      // An aggregate without GROUP BY yields one row even for a set nobody rated: the average is
      // then NULL, sent as 0, and the count is 0.
      const rating = db
        .prepare('SELECT AVG(rate) AS rateAll, COUNT(*) AS userCount FROM vote_set_ratings WHERE vote_id = ?')
        .get(voteId) as { rateAll: number | null; userCount: number };
      const rated = viewer
        ? !!db.prepare('SELECT 1 FROM vote_set_ratings WHERE vote_id = ? AND user_id = ?').get(voteId, viewer.id)
        : false;
      // Without a result the `id` key is left out, while label and content become empty strings.
      // `rate` only says whether the viewer has rated; the score is in `rateAll`.
      return {
        data: {
          ...(result ? { id: result.id } : {}),
          vote_id: voteId,
          vote_title: title,
          rateAll: rating.rateAll ?? 0,
          userCount: rating.userCount,
          label: result?.label ?? '',
          label_media: loadMedia(db, result?.media_id, origin),
          content: result?.content ?? '',
          voted: own !== undefined,
          rate: rated,
        },
      };
    }),
  },
  handleVoteSetResult: {
    /** A rating from 1 to 5 by someone who finished the set; a later one replaces it. */
    rate: handler({ voteId: s.id, content: s.optional(s.number) }, (ctx, body) => {
      const { db } = ctx;
      const { user } = actingUser(ctx);
      const vote = findVote(db, body.voteId);
      if (vote.type !== 'set') throw new ApiError('该投票不是投票集');
      // A missing `content` becomes NaN, which fails the integer test below just as 4.5 does, so
      // no separate check for absence is needed.
      const rate = Number(body.content);
      if (!Number.isInteger(rate) || rate < 1 || rate > 5) throw new ApiError('评分需为 1 到 5 星');
      const entry = setEntry(db, vote.id);
      // Either proof is enough: a progress of 0 on the set's entry, or a stored result row. The
      // null check comes first because setProgress needs an entry.
      const finished = (entry !== null && setProgress(db, entry, user.id) === 0) || reachedResult(db, vote.id, user.id) !== undefined;
      if (!finished) throw new ApiError('请先完成所有投票');
      // The upsert keeps one row per user and set. Someone who rates 3 and later 5 counts once,
      // with 5, in the average and in `userCount`.
      db.prepare(
        `INSERT INTO vote_set_ratings (vote_id, user_id, rate) VALUES (?, ?, ?)
         ON CONFLICT (vote_id, user_id) DO UPDATE SET rate = excluded.rate`,
      ).run(vote.id, user.id, rate);
      return {};
    }),
    share: handler({ voteId: s.optional(s.id), resultId: s.optional(s.id) }, (ctx, body) => {
      const { user } = actingUser(ctx);
      const voteId = requireId(body.voteId, '投票编号');
      // Checks that the result belongs to this set before the pair is written.
      const result = findResult(ctx.db, voteId, requireId(body.resultId, '结果编号'));
      ctx.db.prepare('INSERT INTO vote_set_result_shares (user_id, vote_id, result_id) VALUES (?, ?, ?)').run(user.id, voteId, result.id);
      return {};
    }),
  },
};

const RESULT_USERS_SHOWN = 5;
const RESULT_USERS_PAGE = 20;

/** Users who reached one result of a set: `resultId`, or the one the caller reached; those who hide the label are left out. */
export const resultUserActions: ActionTable = {
  getUser: {
    voteSetResult: handler({ voteId: s.optional(s.id), resultId: s.optional(s.id), limit: s.optional(s.flag) }, (ctx, body) => {
      const { db, origin } = ctx;
      const { user } = actingUser(ctx);
      const voteId = requireId(body.voteId, '投票编号');
      // An explicit id wins over the caller's own result. A caller who has neither, or who
      // finished without a label, gets the empty list below instead of an error.
      const resultId = positiveId(body.resultId) ?? reachedResult(db, voteId, user.id)?.result?.id;
      if (resultId === undefined) return { data: [], count: 0, over: true };
      visibleSet(ctx, voteId);
      // Called only for its refusal: an id taken from the request may belong to another set.
      findResult(db, voteId, resultId);
      // Shared by the count and the page so that both apply the same filter. Its placeholders
      // expect set, result and caller, in that order. The last condition keeps callers in their
      // own list even when they hide the label.
      const from = `FROM user_results r JOIN users u ON u.id = r.user_id
        WHERE r.vote_id = ? AND r.result_id = ? AND (r.status > 0 OR r.user_id = ?)`;
      const count = db.prepare(`SELECT COUNT(*) ${from}`).pluck().get(voteId, resultId, user.id) as number;
      // With `limit` the request's own paging is ignored and at most 5 users come back, while
      // `count` stays the full number: 30 holders give 5 rows and a count of 30. Ordering by
      // `u.id` after the time keeps rows with equal times in a fixed order, so that pages neither
      // repeat nor skip them.
      const reply = pageOfQuery<UserRow, ReturnType<typeof publicUser>>(
        db,
        body.limit ? { num: 0 } : body,
        body.limit ? RESULT_USERS_SHOWN : RESULT_USERS_PAGE,
        `SELECT u.* ${from} ORDER BY r.created_at DESC, u.id`,
        [voteId, resultId, user.id],
        (row) => publicUser(db, row, origin, ctx.me),
      );
      return { ...reply, count };
    }),
  },
};
