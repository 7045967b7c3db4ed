import type { ActionTable, Db } from '../lib/context';
import { requireUser } from '../lib/context';
import { ApiError } from '../lib/errors';
import { findUser } from '../lib/users';
import { handler, s } from '../lib/shape';

/** Whether `userId` has blocked `otherId`. */
export function hasBlocked(db: Db, userId: number, otherId: number): boolean {
  return !!db.prepare('SELECT 1 FROM user_blocks WHERE user_id = ? AND blocked_id = ?').get(userId, otherId);
}

/** Ids of the users `userId` has blocked, for filtering what they are shown. */
export function blockedIds(db: Db, userId: number): number[] {
  return db.prepare('SELECT blocked_id FROM user_blocks WHERE user_id = ?').pluck().all(userId) as number[];
}

export const userBlockActions: ActionTable = {
  handleUser: {
    // `content` true blocks the user, false lifts the block.
    block: handler({ id: s.id, content: s.optional(s.flag) }, (ctx, body) => {
      const me = requireUser(ctx);
      const { db } = ctx;
      const other = findUser(db, body.id);
      if (!other) throw new ApiError('用户不存在');
      if (other.id === me.id) throw new ApiError('不能屏蔽自己');
      if (body.content === false || body.content === 0 || body.content === 'false') {
        db.prepare('DELETE FROM user_blocks WHERE user_id = ? AND blocked_id = ?').run(me.id, other.id);
      } else {
        db.prepare('INSERT OR IGNORE INTO user_blocks (user_id, blocked_id) VALUES (?, ?)').run(me.id, other.id);
      }
      return {};
    }),
  },
};
