import type { ActionTable, Db } from '../lib/context';
import { requireUser } from '../lib/context';
import { ApiError } from '../lib/errors';
import { positiveId } from '../lib/ids';
import { findUser } from '../lib/users';
import { handler, s } from '../lib/shape';

function isOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** How many labels may stand beside the nickname. */
const TOP_LABELS_MAX = 3;

/**
 * The vote ids of the list, each a vote set the user reached a result in, without repeats: so the list is never
 * longer than the labels the user holds, however many that is.
 */
function ownResultVotes(db: Db, userId: number, idList: unknown[]): number[] {
  const ids = [...new Set(idList.map((id) => positiveId(id)))];
  if (ids.some((id) => id === undefined)) throw new ApiError('标签编号不正确');
  const held = new Set(
    db.prepare('SELECT vote_id FROM user_results WHERE user_id = ? AND result_id IS NOT NULL').pluck().all(userId) as number[],
  );
  if (ids.some((id) => !held.has(id as number))) throw new ApiError('标签不存在');
  return ids as number[];
}

export const profileLabelActions: ActionTable = {
  getVoteSetResult: {
    /**
     * The result labels a user earned: with `userId`, those they show on the profile (status 1 and 2);
     * without it the caller's own, hidden ones too when `all` is set. Labels beside the nickname come first.
     */
    list: handler({ userId: s.optional(s.id), all: s.optional(s.flag) }, (ctx, body) => {
      const { db } = ctx;
      const userId = body.userId === undefined ? requireUser(ctx).id : positiveId(body.userId);
      if (userId === undefined || !findUser(db, userId)) throw new ApiError('用户不存在');
      const everything = userId === ctx.me?.id && isOn(body.all);
      const rows = db
        .prepare(
          `SELECT r.id, r.vote_id, r.label, u.status FROM user_results u JOIN vote_set_results r ON r.id = u.result_id
           WHERE u.user_id = ? ${everything ? '' : 'AND u.status > 0'} ORDER BY u.sort DESC, u.status = 2 DESC, u.created_at DESC, r.id DESC`,
        )
        .all(userId);
      return { data: rows };
    }),
  },
  handleVoteSetResult: {
    /**
     * Saves the label editor. `status` 1: the listed labels are shown on the profile, in this order, and every
     * other one is hidden (those beside the nickname stay there). `status` 2: the listed shown labels stand beside
     * the nickname, at most three, and the others there go back to shown.
     */
    status: handler({ status: s.number, idList: s.list(s.id) }, (ctx, body) => {
      const me = requireUser(ctx);
      const { db } = ctx;
      const mode = Number(body.status);
      if (mode !== 1 && mode !== 2) throw new ApiError('参数 status 的格式不正确');
      const ids = ownResultVotes(db, me.id, body.idList);
      if (mode === 2 && ids.length > TOP_LABELS_MAX) throw new ApiError(`最多添加 ${TOP_LABELS_MAX} 个`);
      const order = db.prepare('UPDATE user_results SET sort = ? WHERE user_id = ? AND vote_id = ?');
      db.transaction(() => {
        if (mode === 1) {
          db.prepare(
            'UPDATE user_results SET status = 0, sort = 0 WHERE user_id = ? AND vote_id NOT IN (SELECT value FROM json_each(?))',
          ).run(me.id, JSON.stringify(ids));
          const show = db.prepare(
            'UPDATE user_results SET status = CASE WHEN status = 2 THEN 2 ELSE 1 END, sort = ? WHERE user_id = ? AND vote_id = ?',
          );
          ids.forEach((id, index) => show.run(ids.length - index, me.id, id));
          return;
        }
        const hidden = db.prepare('SELECT vote_id FROM user_results WHERE user_id = ? AND status = 0').pluck().all(me.id) as number[];
        if (ids.some((id) => hidden.includes(id))) throw new ApiError('请先展示该标签');
        db.prepare('UPDATE user_results SET status = 1 WHERE user_id = ? AND status = 2').run(me.id);
        const top = db.prepare('UPDATE user_results SET status = 2 WHERE user_id = ? AND vote_id = ?');
        const highest = (db.prepare('SELECT MAX(sort) FROM user_results WHERE user_id = ?').pluck().get(me.id) as number | null) ?? 0;
        ids.forEach((id, index) => {
          top.run(me.id, id);
          order.run(highest + ids.length - index, me.id, id);
        });
      })();
      return {};
    }),
  },
  handleVote: {
    /** Deletes an earned label for good, with the user's casts in that vote set; once a day. */
    clearVoted: handler({ id: s.id }, (ctx, body) => {
      const me = requireUser(ctx);
      const { db } = ctx;
      const [voteId] = ownResultVotes(db, me.id, [body.id]);
      const today = db
        .prepare("SELECT 1 FROM label_deletions WHERE user_id = ? AND substr(create_time, 1, 10) = date('now', 'localtime')")
        .get(me.id);
      if (today) throw new ApiError('一天只能永久删除一次，请明天再试');
      db.transaction(() => {
        db.prepare('DELETE FROM user_results WHERE user_id = ? AND vote_id = ?').run(me.id, voteId);
        db.prepare('DELETE FROM vote_casts WHERE user_id = ? AND vote_id IN (SELECT id FROM votes WHERE main_vote_id = ? OR id = ?)').run(
          me.id,
          voteId,
          voteId,
        );
        db.prepare('INSERT INTO label_deletions (user_id, vote_id) VALUES (?, ?)').run(me.id, voteId);
      })();
      return {};
    }),
  },
};
