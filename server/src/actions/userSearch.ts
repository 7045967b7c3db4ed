import type { ActionTable, UserRow } from '../lib/context';
import { containsPattern, likeContains, readSearchText } from '../lib/groups';
import { pageOfQuery } from '../lib/paging';
import { handler, s } from '../lib/shape';
import { publicUser } from '../lib/users';

const PAGE_SIZE = 20;

export const userSearchActions: ActionTable = {
  getUser: {
    /** Users whose nickname or introduction holds the search text, or whose id it is; nobody for an empty text. */
    list: handler({ searchValue: s.optional(s.text) }, (ctx, body) => {
      const text = readSearchText(body.searchValue);
      if (!text) return { data: [], over: true };
      const id = /^\d{1,15}$/.test(text) ? Number(text) : -1;
      return pageOfQuery(
        ctx.db,
        body,
        PAGE_SIZE,
        `SELECT * FROM users WHERE deleted_at IS NULL AND (${likeContains('name')} OR ${likeContains('intro')} OR id = ?) ORDER BY id = ? DESC, id`,
        [containsPattern(text), containsPattern(text), id, id],
        (row: UserRow) => publicUser(ctx.db, row, ctx.origin),
      );
    }),
  },
};
