import type { ActionTable } from '../lib/context';
import { requireUser } from '../lib/context';
import { ApiError } from '../lib/errors';
import { positiveId } from '../lib/ids';
import { findUser } from '../lib/users';
import { handler, s } from '../lib/shape';

function isOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

export const profileLabelActions: ActionTable = {
  getVoteSetResult: {
    /**
     * The result labels a user earned: with `userId`, those they show on the profile (status 1 and 2);
     * without it the caller's own, hidden ones too when `all` is set. Labels beside the nickname come first.
     */
    list: handler({ userId: s.optional(s.id), all: s.optional(s.flag) }, (ctx) => {
      const { db, body } = ctx;
      const userId = body.userId === undefined ? requireUser(ctx).id : positiveId(body.userId);
      if (userId === undefined || !findUser(db, userId)) throw new ApiError('用户不存在');
      const everything = userId === ctx.me?.id && isOn(body.all);
      const rows = db
        .prepare(
          `SELECT r.id, r.vote_id, r.label, u.status FROM user_results u JOIN vote_set_results r ON r.id = u.result_id
           WHERE u.user_id = ? ${everything ? '' : 'AND u.status > 0'} ORDER BY u.status = 2 DESC, u.created_at DESC, r.id DESC`,
        )
        .all(userId);
      return { data: rows };
    }),
  },
};
