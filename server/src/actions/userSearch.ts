import type { ActionTable, UserRow } from '../lib/context';
import { notBlockedBy } from '../lib/blocks';
import { containsPattern, likeContains, readSearchText } from '../lib/groups';
import { pageOfQuery } from '../lib/paging';
import { handler, s } from '../lib/shape';
import { publicUser } from '../lib/users';

const PAGE_SIZE = 20;

export const userSearchActions: ActionTable = {
  getUser: {
    /**
     * Users whose nickname or introduction holds the search text, or whose id it is; nobody for an empty text.
     * Users the caller blocked are left out.
     */
    list: handler({ searchValue: s.optional(s.text) }, (ctx, body) => {
      const text = readSearchText(body.searchValue);
      if (!text) return { data: [], over: true };
      const id = /^\d{1,15}$/.test(text) ? Number(text) : -1;
      return pageOfQuery(
        ctx.db,
        body,
        PAGE_SIZE,
        `SELECT * FROM users WHERE deleted_at IS NULL AND (${likeContains('name')} OR ${likeContains('intro')} OR id = ?)
           AND ${notBlockedBy('id')} ORDER BY id = ? DESC, id`,
        [containsPattern(text), containsPattern(text), id, ctx.me?.id ?? 0, id],
        (row: UserRow) => publicUser(ctx.db, row, ctx.origin, ctx.me),
      );
    }),
  },
};
