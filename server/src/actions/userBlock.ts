/*
 * Adds or removes a caller's block on another user, after refusing a target that does not exist or
 * is the caller.
 */
import type { ActionTable } from '../lib/context';
import { requireUser } from '../lib/context';
import { ApiError } from '../lib/errors';
import { findUser } from '../lib/users';
import { handler, s } from '../lib/shape';

export const userBlockActions: ActionTable = {
  handleUser: {
    // `content` true blocks the user, false lifts the block.
    block: handler({ id: s.id, content: s.optional(s.flag) }, (ctx, body) => {
      const me = requireUser(ctx);
      const { db } = ctx;
      const other = findUser(db, body.id);
      if (!other) throw new ApiError('用户不存在');
      if (other.id === me.id) throw new ApiError('不能屏蔽自己');
      // Only these three spellings of false lift the block; an omitted `content` reaches the
      // insert and blocks.
      if (body.content === false || body.content === 0 || body.content === 'false') {
        db.prepare('DELETE FROM user_blocks WHERE user_id = ? AND blocked_id = ?').run(me.id, other.id);
      } else {
        db.prepare('INSERT OR IGNORE INTO user_blocks (user_id, blocked_id) VALUES (?, ?)').run(me.id, other.id);
      }
      return {};
    }),
  },
};
