import type { ActionTable, UserRow } from '../lib/context';
import { requireUser } from '../lib/context';
import { publicUser } from '../lib/users';
import { handler } from '../lib/shape';

export const userActions: ActionTable = {
  getUser: {
    /** The users the caller may act as: only accounts of type 2 have any. */
    mock: handler({}, (ctx) => {
      const me = requireUser(ctx);
      if (me.type !== 2) return { data: [] };
      const rows = ctx.db
        .prepare('SELECT u.* FROM mock_users m JOIN users u ON u.id = m.user_id WHERE m.owner_id = ? ORDER BY u.id')
        .all(me.id) as UserRow[];
      return { data: rows.map((row) => publicUser(ctx.db, row, ctx.origin, me)) };
    }),
  },
};
