import type { ActionTable, HandlerContext, UserRow } from '../lib/context';
import { requireUser } from '../lib/context';
import { ApiError } from '../lib/errors';
import { positiveId, requirePositiveId } from '../lib/ids';
import { mapPage, page } from '../lib/paging';
import { collectOpen, LATEST_ROWS, listAccess, type ListAccess } from '../lib/privacy';
import { findUser } from '../lib/users';
import { findVote, voteRecord, type VoteRow } from './vote';
import { handler, s, type Body } from '../lib/shape';
import { visibleTo } from '../lib/visibility';

const PAGE_SIZE = 10;
const ownerBody = { userId: s.optional(s.id) };
type OwnerBody = Body<typeof ownerBody>;

/** The user whose list is asked for; without `userId`, the caller. */
function listOwner(ctx: HandlerContext, body: OwnerBody): UserRow {
  const id = body.userId === undefined ? ctx.me?.id : positiveId(body.userId);
  if (id === undefined) throw body.userId === undefined ? new ApiError('登录已失效，请重新登录', -1) : new ApiError('用户编号不正确');
  const owner = findUser(ctx.db, id);
  if (!owner) throw new ApiError('用户不存在');
  return owner;
}

/** One page of votes from `sql` (ordered, without LIMIT), cut to what the access allows. */
function votePage(ctx: HandlerContext, body: OwnerBody, access: ListAccess, sql: string, args: unknown[]) {
  if (access === 'none') return { data: [], over: true };
  const statement = ctx.db.prepare(`${sql} LIMIT ? OFFSET ?`);
  const rows = page(body, PAGE_SIZE, (limit, offset) => {
    const room = access === 'ten' ? Math.max(0, LATEST_ROWS - offset) : limit;
    return room > 0 ? (statement.all(...args, Math.min(limit, room), offset) as VoteRow[]) : [];
  });
  return mapPage(rows, (vote) => voteRecord(ctx, vote));
}

/** Casts another viewer may learn of: those not made under the mask. */
const castFilter = (own: boolean) => (own ? '' : 'AND c.mask = 0');

export const profileVoteActions: ActionTable = {
  getVote: {
    /** Votes the user published; others never see the ones published anonymously. */
    user: handler(ownerBody, (ctx, body) => {
      const owner = listOwner(ctx, body);
      const own = ctx.me?.id === owner.id;
      return votePage(
        ctx,
        body,
        listAccess(ctx.db, owner, ctx.me?.id, 'privacySubmit'),
        `SELECT v.* FROM votes v WHERE v.user_id = ? AND v.deleted = 0 AND v.main_vote_id IS NULL ${own ? '' : 'AND v.mask = 0'}
           AND ${visibleTo.sql}
         ORDER BY v.create_time DESC, v.id DESC`,
        [owner.id, ...visibleTo.args(ctx.me?.id ?? 0)],
      );
    }),
    /** Normal votes and vote sets the user took part in, latest first, without those they removed. */
    voted: handler(ownerBody, (ctx, body) => {
      const owner = listOwner(ctx, body);
      const own = ctx.me?.id === owner.id;
      return votePage(
        ctx,
        body,
        listAccess(ctx.db, owner, ctx.me?.id, 'privacyVoted'),
        `SELECT v.* FROM votes v JOIN (
           SELECT COALESCE(s.main_vote_id, s.id) AS vote_id, MAX(c.create_time) AS at
           FROM vote_casts c JOIN votes s ON s.id = c.vote_id
           WHERE c.user_id = ? ${castFilter(own)} GROUP BY COALESCE(s.main_vote_id, s.id)
         ) t ON t.vote_id = v.id
         WHERE v.deleted = 0 AND v.id NOT IN (SELECT vote_id FROM voted_removed WHERE user_id = ?) AND ${visibleTo.sql}
         ORDER BY t.at DESC, v.id DESC`,
        [owner.id, owner.id, ...visibleTo.args(ctx.me?.id ?? 0)],
      );
    }),
    /** Story relays the user chose plots in. */
    storyVoted: handler(ownerBody, (ctx, body) => {
      const owner = listOwner(ctx, body);
      const own = ctx.me?.id === owner.id;
      return votePage(
        ctx,
        body,
        listAccess(ctx.db, owner, ctx.me?.id, 'privacyStory'),
        `SELECT v.* FROM votes v JOIN (
           SELECT vote_id, MAX(plot_id) AS last FROM story_picks c WHERE user_id = ? ${castFilter(own)} GROUP BY vote_id
         ) t ON t.vote_id = v.id
         WHERE v.deleted = 0 AND v.type = 'story' AND v.id NOT IN (SELECT vote_id FROM voted_removed WHERE user_id = ?)
           AND ${visibleTo.sql}
         ORDER BY t.last DESC, v.id DESC`,
        [owner.id, owner.id, ...visibleTo.args(ctx.me?.id ?? 0)],
      );
    }),
    /** The user's favourites, newest first, as far as their favourites setting lets the viewer see them. */
    collect: handler(ownerBody, (ctx, body) => {
      const owner = listOwner(ctx, body);
      if (!collectOpen(ctx.db, owner, ctx.me?.id)) throw new ApiError('用户已开启隐私权限');
      return votePage(
        ctx,
        body,
        'all',
        `SELECT v.* FROM votes v JOIN vote_collects f ON f.vote_id = v.id
         WHERE f.user_id = ? AND v.deleted = 0 AND ${visibleTo.sql} ORDER BY f.create_time DESC, v.id DESC`,
        [owner.id, ...visibleTo.args(ctx.me?.id ?? 0)],
      );
    }),
  },
  handleVote: {
    /** Takes a vote off the caller's own list of votes taken part in; the casts stay counted. */
    deleteVoted: handler({ id: s.optional(s.id) }, (ctx, body) => {
      const me = requireUser(ctx);
      const vote = findVote(ctx.db, requirePositiveId(body.id, '投票编号'));
      ctx.db.prepare('INSERT OR IGNORE INTO voted_removed (user_id, vote_id) VALUES (?, ?)').run(me.id, vote.id);
      return {};
    }),
  },
};
