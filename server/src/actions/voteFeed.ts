import type { ActionTable, HandlerContext } from '../lib/context';
import { actingUserIfSignedIn } from '../lib/actor';
import { ApiError } from '../lib/errors';
import { containsPattern, likeContains, readCircleName, readPlaceCode, readSearchText } from '../lib/groups';
import { nearestFirst, readLocation } from '../lib/location';
import { page } from '../lib/paging';
import { visibleToFollower } from '../lib/visibility';
import { viewerLists, type ViewerLists } from '../lib/viewerLists';
import { voteRecords, votesInOrder } from './vote';
import { inOneTransaction } from '../lib/oneTransaction';
import { handler, s, type Body } from '../lib/shape';
import { limitRate } from '../lib/rateLimit';

/** Impression reports come every 5 s from a list on screen; these bounds leave room for several lists. */
export const REPORTS_PER_MINUTE = 60;
const REPORT_IDS_SENT = 500;
/**
 * A report may bring up to 500 ids, but only the first 100 valid ones are stored; the rest are
 * dropped silently.
 */
const REPORT_IDS_KEPT = 100;

const feedBody = { voted: s.optional(s.number), voteType: s.optional(s.text), order: s.optional(s.text) };
type FeedBody = Body<typeof feedBody>;

const PAGE_SIZE = 10;
const voteKinds = new Set(['text', 'image', 'video', 'set', 'story']);
const followKinds = new Set(['', 'user', 'team', 'position']);

interface FeedQuery {
  where: string[];
  args: unknown[];
  order: string;
  /** The values of the order's own placeholders, bound after `args`. */
  orderArgs?: unknown[];
}

const noLists: ViewerLists = { places: false, circles: false, boring: false, blocked: false };

/**
 * The filters every feed tab shares: main votes only, the reader's hidden and blocked ones left out. Reads the
 * reader's lists, so it runs inside the page's read.
 */
function baseQuery(ctx: HandlerContext, body: FeedBody): FeedQuery {
  const { me } = ctx;
  // Nearly every vote is a main vote: the unary plus keeps the planner from reading them by that index, so that it
  // walks the order's own index and stops at the page's end.
  const lists = me ? viewerLists(ctx.db, me.id) : noLists;
  const visible = visibleToFollower(lists);
  const where = ['v.deleted = 0', '+v.main_vote_id IS NULL', visible.sql];
  const args: unknown[] = visible.args(me?.id ?? 0);
  if (me) {
    if (lists.boring) {
      where.push('v.id NOT IN (SELECT vote_id FROM vote_boring WHERE user_id = ?)');
      args.push(me.id);
    }
    if (lists.blocked) {
      where.push('v.user_id NOT IN (SELECT blocked_id FROM user_blocks WHERE user_id = ?)');
      args.push(me.id);
    }
    if (Number(body.voted) === 1) {
      // Taken part as the cards show it, for whom the reader acts as: a cast, a cast in one of a set's
      // sub-votes, or a chosen plot of a story.
      const actor = actingUserIfSignedIn(ctx)?.user.id ?? me.id;
      where.push(
        `v.id NOT IN (SELECT vote_id FROM vote_casts WHERE user_id = ?)
         AND v.id NOT IN (SELECT s.main_vote_id FROM votes s JOIN vote_casts c ON c.vote_id = s.id
                          WHERE c.user_id = ? AND s.main_vote_id IS NOT NULL)
         AND v.id NOT IN (SELECT vote_id FROM story_picks WHERE user_id = ?)`,
      );
      args.push(actor, actor, actor);
    }
  }
  const kind = typeof body.voteType === 'string' ? body.voteType : '';
  if (kind) {
    if (!voteKinds.has(kind)) throw new ApiError('未知的投票类型');
    where.push('v.type = ?');
    args.push(kind);
  }
  const order = body.order === 'time' ? 'v.create_time DESC, v.id DESC' : 'v.voter_count + v.share_count DESC, v.id DESC';
  return { where, args, order };
}

/** A page of the feed whose query `queryOf` builds; it runs in the page's read, as the query reads the reader's lists. */
function feedPage(ctx: HandlerContext, body: FeedBody, queryOf: () => FeedQuery) {
  // One read for the page and all its records: every count and choice comes from the same moment, and the
  // database is entered once rather than for each of their statements.
  return inOneTransaction(ctx.db, () => {
    const query = queryOf();
    const sql = `SELECT v.id FROM votes v WHERE ${query.where.join(' AND ')} ORDER BY ${query.order} LIMIT ? OFFSET ?`;
    // The filters and the order pick the page's ids alone; only the rows shown are then read whole, so the
    // look-ahead row and the filtering cost no conversion of the vote's columns.
    const ids = page(
      body,
      PAGE_SIZE,
      (limit, offset) =>
        ctx.db
          .prepare(sql)
          .pluck()
          .all(...query.args, ...(query.orderArgs ?? []), limit, offset) as number[],
    );
    return { ...ids, data: voteRecords(ctx, votesInOrder(ctx.db, ids.data)) };
  });
}

function followQuery(ctx: HandlerContext, body: FeedBody & { action?: string | null }): FeedQuery {
  const me = ctx.me;
  if (!me) throw new ApiError('登录已失效，请重新登录', -1);
  const kind = typeof body.action === 'string' ? body.action : '';
  if (!followKinds.has(kind)) throw new ApiError('未知的关注类型');
  const query = baseQuery(ctx, body);
  const parts: string[] = [];
  const args: unknown[] = [];
  if (kind === '' || kind === 'user') {
    parts.push('(v.mask = 0 AND v.user_id IN (SELECT user_id FROM user_follows WHERE follower_id = ?))');
    args.push(me.id);
  }
  if (kind === '' || kind === 'team') {
    parts.push('v.id IN (SELECT vote_id FROM vote_teams WHERE name IN (SELECT name FROM team_follows WHERE user_id = ?))');
    args.push(me.id);
  }
  if (kind === '' || kind === 'position') {
    parts.push('v.pcode IN (SELECT pcode FROM position_follows WHERE user_id = ?)');
    args.push(me.id);
  }
  query.where.push(`(${parts.join(' OR ')})`);
  query.args.push(...args);
  query.order = 'v.create_time DESC, v.id DESC';
  return query;
}

/** The plain list narrowed to one place (`pcode`), one circle (`team`) or a search text in titles and descriptions. */
function withGroupAndSearch(
  body: { pcode?: string | null; team?: string | null; searchValue?: string | null },
  query: FeedQuery,
): FeedQuery {
  if (body.pcode !== undefined && body.pcode !== null) {
    query.where.push('v.pcode = ?');
    query.args.push(readPlaceCode(body.pcode));
  }
  if (body.team !== undefined && body.team !== null) {
    query.where.push('v.id IN (SELECT vote_id FROM vote_teams WHERE name = ?)');
    query.args.push(readCircleName(body.team));
  }
  const text = readSearchText(body.searchValue);
  if (text) {
    const pattern = containsPattern(text);
    query.where.push(`(${likeContains('v.title')} OR ${likeContains('v.content')})`);
    query.args.push(pattern, pattern);
  }
  return query;
}

export const voteFeedActions: ActionTable = {
  getVote: {
    list: handler({ ...feedBody, pcode: s.optional(s.text), team: s.optional(s.text), searchValue: s.optional(s.text) }, (ctx, body) =>
      feedPage(ctx, body, () => withGroupAndSearch(body, baseQuery(ctx, body))),
    ),
    follow: handler({ ...feedBody, action: s.optional(s.text) }, (ctx, body) => feedPage(ctx, body, () => followQuery(ctx, body))),
    around: handler({ ...feedBody, location: s.optional(s.list(s.number)) }, (ctx, body) => {
      const location = readLocation(body.location);
      if (!location) throw new ApiError('请开启位置权限');
      const nearest = nearestFirst(location, 'v.longitude', 'v.latitude');
      return feedPage(ctx, body, () => {
        const query = baseQuery(ctx, body);
        query.where.push('v.longitude IS NOT NULL AND v.latitude IS NOT NULL');
        return { ...query, order: `${nearest.sql}, v.id DESC`, orderArgs: nearest.args };
      });
    }),
  },
  report: {
    inactiveVote: handler({ screen: s.optional(s.text), votes: s.optional(s.list(s.number).max(REPORT_IDS_SENT)) }, (ctx, body) => {
      const { db, me } = ctx;
      limitRate(ctx, 'report', REPORTS_PER_MINUTE, 60_000);
      const screen = (body.screen ?? '').slice(0, 64);
      const ids = (body.votes ?? [])
        .map(String)
        .filter((id) => /^\d{1,15}$/.test(id))
        .slice(0, REPORT_IDS_KEPT);
      const insert = db.prepare('INSERT INTO vote_impressions (user_id, vote_id, screen) VALUES (?, ?, ?)');
      db.transaction(() => ids.forEach((id) => insert.run(me?.id ?? null, Number(id), screen)))();
      return {};
    }),
  },
};
