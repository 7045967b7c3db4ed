/*
 * Serves reading and writing of comments and replies through `commentActions`, and hooks comment
 * counts into vote records through `addVotePageFields`. A write goes from `actingUser` through the
 * text check, the visibility of the vote, participation and blocks before anything is stored. A
 * read passes the visibility and participation checks, then `pageOfQuery` turns each row into a
 * record. Lists and counts share the conditions `deleted = 0` and `notBlockedBy`, whose one
 * placeholder takes the viewer's id, 0 when signed out. Praise, anonymity and deletion come from
 * one factory, `rowHandlers`, run once for comments and once for replies.
 */
import type { ActionTable, Db, HandlerContext } from '../lib/context';
import { actingUser, actingUserIfSignedIn, isOn } from '../lib/actor';
import { insertComment, insertReply } from '../lib/commentStore';
import { ApiError } from '../lib/errors';
import { positiveId } from '../lib/ids';
import { loadMedia } from '../lib/media';
import { pageOfQuery } from '../lib/paging';
import { authorRecord } from '../lib/users';
import { blockedRefusals, notBlockedBy, refuseBlocked } from '../lib/blocks';
import { requireTookPart, tookPart } from '../lib/participation';
import { lastPlotOf, pathOfShareCode } from './story';
import { addVotePageFields, periodKeyAt, visibleVote, type VoteRow } from './vote';
import { handler, s } from '../lib/shape';

// Comments of a vote and the replies in their threads: reading, writing, praise, anonymity and deletion.

const COMMENT_PAGE = 10;
const REPLY_PAGE = 10;
/**
 * Compared with `length` after trimming, so it counts UTF-16 units: 1000 pass, 1001 are refused,
 * and an emoji outside the basic plane takes two.
 */
const MAX_CONTENT = 1000;

/**
 * `period` ties the comment to the casts its author made in that period, and `plot_id` is 0 when
 * the comment is not under a story plot. A nonzero `mask` marks an anonymous row.
 */
interface CommentRow {
  id: number;
  vote_id: number;
  user_id: number;
  mask: number;
  content: string;
  period: string;
  plot_id: number;
  create_time: string;
}

/**
 * `comment_id` names the thread and `reply_id` the reply being answered; it is null when the reply
 * answers the comment itself.
 */
interface ReplyRow {
  id: number;
  comment_id: number;
  reply_id: number | null;
  user_id: number;
  mask: number;
  content: string;
  create_time: string;
}

/**
 * A function, so that each refusal throws a new error with its own stack trace.
 */
const refusedToReader = () => new ApiError('请先参与投票后查看评论');

/** The text of a new comment or reply: refused when empty or blank, or too long. */
function contentOf(value: unknown): string {
  // A value that is not a string becomes empty text and gets the same refusal as blanks. The
  // trimmed text is what callers store.
  const text = typeof value === 'string' ? value.trim() : '';
  if (!text) throw new ApiError('评论内容不能为空');
  if (text.length > MAX_CONTENT) throw new ApiError(`评论内容不能超过 ${MAX_CONTENT} 字`);
  return text;
}

const toComment = '请先参与投票后再评论';

/** The vote a comment belongs to, as the caller may read it. */
const voteOfComment = (ctx: HandlerContext, comment: CommentRow) => visibleVote(ctx, comment.vote_id);

/**
 * The plot a new story comment is kept under: 0 for the whole story, else the last plot of the commenter's own
 * path, the one the composer offers; any other plot is refused.
 */
function commentPlot(db: Db, vote: VoteRow, userId: number, value: unknown): number {
  // For other vote types whatever is sent is ignored and 0 is kept.
  if (vote.type !== 'story' || value === undefined || value === null || value === 0 || value === '0' || value === '') return 0;
  const plotId = positiveId(value);
  // With a last plot of 12, a sent 12 is kept, while 11 is refused even if it lies on the user's
  // path.
  if (plotId === undefined || plotId !== lastPlotOf(db, vote.id, userId)) throw new ApiError('只能评论你选中的最后一个情节');
  return plotId;
}

function findComment(db: Db, id: unknown): CommentRow {
  // A malformed id is looked up as -1, so it ends in the same error as a missing or deleted
  // comment.
  const row = db.prepare('SELECT * FROM comments WHERE id = ? AND deleted = 0').get(positiveId(id) ?? -1) as CommentRow | undefined;
  if (!row) throw new ApiError('评论不存在或已删除');
  return row;
}

function findReply(db: Db, id: unknown): ReplyRow {
  // The join makes a reply share the fate of its comment: once the comment is deleted, its replies
  // are no longer found although their own `deleted` is still 0.
  const row = db
    .prepare(
      `SELECT r.* FROM comment_replies r JOIN comments c ON c.id = r.comment_id
       WHERE r.id = ? AND r.deleted = 0 AND c.deleted = 0`,
    )
    .get(positiveId(id) ?? -1) as ReplyRow | undefined;
  if (!row) throw new ApiError('回复不存在或已删除');
  return row;
}

/** The author as the reader sees them; the author still knows their own anonymous rows. */
function rowAuthor(ctx: HandlerContext, row: { user_id: number; mask: number }) {
  // `authorRecord` gets the mask and decides what is shown. The real id is put back just for the
  // signed-in author of a masked row, so the client can recognise the row as their own.
  const author = authorRecord(ctx.db, row.user_id, row.mask, ctx.origin, ctx.me);
  const me = actingUserIfSignedIn(ctx)?.user;
  return row.mask && author && me?.id === row.user_id ? { ...author, id: row.user_id } : author;
}

/** The options the author chose in the vote, in the period the comment was written in. */
function authorOptions(ctx: HandlerContext, row: CommentRow) {
  // Read at request time from the casts, not copied into the comment, so a changed cast of that
  // period shows on older comments too. Without a cast the list is empty.
  const options = ctx.db
    .prepare(
      `SELECT o.id, o.content, o.media_id FROM vote_casts c JOIN vote_options o ON o.id = c.option_id
       WHERE c.vote_id = ? AND c.user_id = ? AND c.period = ? ORDER BY o.sort, o.id`,
    )
    .all(row.vote_id, row.user_id, row.period) as Array<{ id: number; content: string; media_id: number | null }>;
  return options.map((option) => ({
    id: option.id,
    content: option.media_id ? loadMedia(ctx.db, option.media_id, ctx.origin) : option.content,
  }));
}

// Where the praises of each kind of row are kept.
const praiseTables = {
  comment: { table: 'comment_praises', key: 'comment_id' },
  reply: { table: 'comment_reply_praises', key: 'reply_id' },
} as const;

/** The fields every comment and reply row carries: who wrote what when, and its praise. */
function rowFields(
  ctx: HandlerContext,
  row: { id: number; user_id: number; mask: number; content: string; create_time: string },
  kind: keyof typeof praiseTables,
) {
  // Table and column names cannot be bound as SQL parameters, so they are taken from the fixed map
  // above, while the ids are bound.
  const { table, key } = praiseTables[kind];
  const me = actingUserIfSignedIn(ctx)?.user;
  return {
    id: row.id,
    user: rowAuthor(ctx, row),
    content: row.content,
    create_time: row.create_time,
    praiseCount: ctx.db.prepare(`SELECT COUNT(*) FROM ${table} WHERE ${key} = ?`).pluck().get(row.id) as number,
    praised: me ? !!ctx.db.prepare(`SELECT 1 FROM ${table} WHERE ${key} = ? AND user_id = ?`).get(row.id, me.id) : false,
  };
}

function commentRecord(ctx: HandlerContext, row: CommentRow) {
  const { db } = ctx;
  // A `plot_id` of 0 skips the query, and a plot that is no longer there gives undefined; both
  // reach the client as a null level.
  const level = row.plot_id
    ? (db.prepare('SELECT level FROM story_plots WHERE id = ?').pluck().get(row.plot_id) as number | undefined)
    : undefined;
  // `replyCount` filters as `getCommentReply` does, so the number agrees with the replies this
  // viewer can page through.
  return {
    ...rowFields(ctx, row, 'comment'),
    replyCount: db
      .prepare(`SELECT COUNT(*) FROM comment_replies WHERE comment_id = ? AND deleted = 0 AND ${notBlockedBy('user_id', 'mask')}`)
      .pluck()
      .get(row.id, ctx.me?.id ?? 0) as number,
    level: level ?? null,
    options: authorOptions(ctx, row),
  };
}

function replyRecord(ctx: HandlerContext, row: ReplyRow, comment: CommentRow) {
  // Deleted rows are deliberately not filtered out here: a reply goes on naming whom it answered
  // after that answered reply is deleted.
  const answered = row.reply_id
    ? (ctx.db.prepare('SELECT * FROM comment_replies WHERE id = ?').get(row.reply_id) as ReplyRow | undefined)
    : undefined;
  // Swapping the user id into the comment's row gives the replier's own options, in the vote and
  // period of the comment rather than the period of the reply.
  return {
    ...rowFields(ctx, row, 'reply'),
    options: authorOptions(ctx, { ...comment, user_id: row.user_id }),
    ...(answered ? { comment: { id: answered.id, user: { name: rowAuthor(ctx, answered)?.name ?? '' } } } : {}),
  };
}

/** The plot ids a story comment filter reaches: the plots of the shared path. */
function plotsOfCode(db: Db, vote: VoteRow, code: unknown): number[] {
  // The code must lead to a path of this very vote; one shared from another story is refused like
  // an unknown code.
  const path = typeof code === 'string' && code ? pathOfShareCode(db, code) : undefined;
  if (!path || path.voteId !== vote.id) throw new ApiError('故事情节不存在');
  return path.ids;
}

function periodFilter(vote: VoteRow, value: unknown): string | undefined {
  // A vote without periods ignores the filter. Otherwise the value becomes text, as the `period`
  // field is text: 3 is compared as "3".
  if (value === undefined || value === null || value === '' || !vote.period) return undefined;
  return String(value);
}

/** Live comments of a vote that the viewer is shown, optionally of one period or under the plots of one story path. */
function commentCount(db: Db, voteId: number, viewerId: number, filter: { period?: string; plots?: number[] } = {}): number {
  // `where` and `args` must grow together and in the same order, because the placeholders are
  // positional.
  const where = ['vote_id = ?', 'deleted = 0', notBlockedBy('user_id', 'mask')];
  const args: unknown[] = [voteId, viewerId];
  if (filter.period !== undefined) {
    where.push('period = ?');
    args.push(filter.period);
  }
  if (filter.plots) {
    // Three plots give `IN (?,?,?)`; an empty list gives `IN (NULL)`, which matches no row, where
    // leaving the condition out would count the whole vote.
    where.push(`plot_id IN (${filter.plots.map(() => '?').join(',') || 'NULL'})`);
    args.push(...filter.plots);
  }
  return db
    .prepare(`SELECT COUNT(*) FROM comments WHERE ${where.join(' AND ')}`)
    .pluck()
    .get(...args) as number;
}

/** Live comments of each vote of a page that the viewer is shown, by vote id. */
function commentCounts(db: Db, voteIds: number[], viewerId: number): Map<number, number> {
  // The conditions stand in the join, not in a WHERE, so a vote without comments keeps its row and
  // counts 0. Each id should be passed once: a repeated id joins its comments twice and doubles
  // its count.
  const rows = db
    .prepare(
      `SELECT k.value AS vote_id, COUNT(c.vote_id) AS count FROM json_each(?) k
       LEFT JOIN comments c ON c.vote_id = k.value AND c.deleted = 0 AND ${notBlockedBy('c.user_id', 'c.mask')}
       GROUP BY k.value`,
    )
    .raw()
    .all(JSON.stringify(voteIds), viewerId) as Array<[number, number]>;
  // Raw rows are `[vote id, count]` pairs, which the Map constructor takes as they are.
  return new Map(rows);
}

// Every vote record carries its comment count; a past period asked for, or a story's own path, its part's count.
addVotePageFields((ctx, votes, records, ask) => {
  const viewerId = ctx.me?.id ?? 0;
  const counts = commentCounts(
    ctx.db,
    votes.map((vote) => vote.id),
    viewerId,
  );
  return votes.map((vote, index) => {
    const fields: Record<string, unknown> = { commentCount: counts.get(vote.id) ?? 0 };
    const period = periodFilter(vote, ask.period);
    if (period !== undefined) {
      fields.commentCount = commentCount(ctx.db, vote.id, viewerId, { period });
      fields.partCommentCount = fields.commentCount;
    }
    // `records` is matched to `votes` by position, so both must be in the same order.
    const story = records[index].story as { path?: Array<{ id: number }> } | undefined;
    // With no period asked for, a story with 20 comments, 3 of them under the plots of its path,
    // gets 20 as `commentCount` and `storyCommentCount` and 3 as `partCommentCount`.
    if (vote.type === 'story') {
      fields.storyCommentCount = fields.commentCount;
      if (story?.path?.length)
        fields.partCommentCount = commentCount(ctx.db, vote.id, viewerId, { plots: story.path.map((plot) => plot.id) });
    }
    return fields;
  });
});

function targetOf(ctx: HandlerContext, reply: boolean, id: unknown) {
  return reply ? findReply(ctx.db, id) : findComment(ctx.db, id);
}

/** praise, mask and delete of a comment (`replies` false) or of a reply. */
const rowBody = { id: s.optional(s.id), content: s.optional(s.flag) };

function rowHandlers(replies: boolean) {
  const table = replies ? 'comment_replies' : 'comments';
  const { table: praises, key } = praiseTables[replies ? 'reply' : 'comment'];
  // Checks sign-in first, then that the row is live, then ownership, so a deleted row is reported
  // as missing even to its owner.
  const ownRow = (ctx: HandlerContext, id: unknown) => {
    const { user } = actingUser(ctx);
    const row = targetOf(ctx, replies, id);
    if (row.user_id !== user.id) throw new ApiError(replies ? '只能操作自己的回复' : '只能操作自己的评论');
    return row;
  };
  return {
    praise: handler(rowBody, (ctx, body) => {
      const { user } = actingUser(ctx);
      const row = targetOf(ctx, replies, body.id);
      if (isOn(body.content)) {
        // Praise, like a comment, is for those who took part; withdrawing one stays open to all.
        const comment = replies ? findComment(ctx.db, (row as ReplyRow).comment_id) : (row as CommentRow);
        requireTookPart(ctx.db, voteOfComment(ctx, comment), user.id, '请先参与投票后再点赞');
        // OR IGNORE lets an insert that breaks a unique key pass without an error, so the call
        // still succeeds.
        ctx.db.prepare(`INSERT OR IGNORE INTO ${praises} (${key}, user_id) VALUES (?, ?)`).run(row.id, user.id);
      } else {
        // Withdrawing praise that was never given removes no row and is answered the same way.
        ctx.db.prepare(`DELETE FROM ${praises} WHERE ${key} = ? AND user_id = ?`).run(row.id, user.id);
      }
      return {};
    }),
    mask: handler(rowBody, (ctx, body) => {
      const row = ownRow(ctx, body.id);
      ctx.db.prepare(`UPDATE ${table} SET mask = ? WHERE id = ?`).run(isOn(body.content) ? 1 : 0, row.id);
      return {};
    }),
    delete: handler(rowBody, (ctx, body) => {
      const row = ownRow(ctx, body.id);
      // The row is only flagged, so `replyRecord` can still read a deleted reply that others
      // answered.
      ctx.db.prepare(`UPDATE ${table} SET deleted = 1 WHERE id = ?`).run(row.id);
      return {};
    }),
  };
}

export const commentActions: ActionTable = {
  getComment: {
    list: handler({ voteId: s.optional(s.id), period: s.optional(s.number), code: s.optional(s.text) }, (ctx, body) => {
      const { db } = ctx;
      const vote = visibleVote(ctx, body.voteId);
      const me = actingUserIfSignedIn(ctx)?.user;
      // Participation is judged before any filter is looked at; a signed-out caller goes in with
      // an undefined id.
      if (!tookPart(db, vote, me?.id)) throw refusedToReader();
      const where = ['vote_id = ?', 'deleted = 0', notBlockedBy('user_id', 'mask')];
      const args: unknown[] = [vote.id, ctx.me?.id ?? 0];
      // A story is narrowed by share code, not by period, so a period sent with it is dropped.
      const period = vote.type === 'story' ? undefined : periodFilter(vote, body.period);
      if (period !== undefined) {
        where.push('period = ?');
        args.push(period);
      }
      if (vote.type === 'story' && body.code) {
        const plots = plotsOfCode(db, vote, body.code);
        where.push(`plot_id IN (${plots.map(() => '?').join(',') || 'NULL'})`);
        args.push(...plots);
      }
      // Newest first, so a comment added on the phone stands where the next page's offset expects it.
      return pageOfQuery<CommentRow, ReturnType<typeof commentRecord>>(
        db,
        body,
        COMMENT_PAGE,
        `SELECT * FROM comments WHERE ${where.join(' AND ')} ORDER BY id DESC`,
        args,
        (row) => commentRecord(ctx, row),
      );
    }),
  },
  createComment: handler(
    { voteId: s.optional(s.id), content: s.optional(s.text), optionId: s.optional(s.id), period: s.optional(s.number) },
    (ctx, body) => {
      const { db } = ctx;
      const { user, mask } = actingUser(ctx);
      const content = contentOf(body.content);
      const vote = visibleVote(ctx, body.voteId);
      requireTookPart(db, vote, user.id, toComment);
      refuseBlocked(db, vote.user_id, user.id, blockedRefusals.comment);
      // For a story, `optionId` carries the plot the comment goes under.
      const plotId = commentPlot(db, vote, user.id, body.optionId);
      // The period is worked out by the server at the time of writing; the `period` in the body is
      // accepted but not used here.
      const insertId = insertComment(db, { voteId: vote.id, userId: user.id, mask, content, period: periodKeyAt(vote.period), plotId });
      return { insertId };
    },
  ),
  getCommentReply: handler({ commentId: s.optional(s.id) }, (ctx, body) => {
    const { db } = ctx;
    const comment = findComment(db, body.commentId);
    const me = actingUserIfSignedIn(ctx)?.user;
    if (!tookPart(db, voteOfComment(ctx, comment), me?.id)) throw refusedToReader();
    // Oldest first, so a new reply joins at the end and leaves the offsets of earlier pages
    // unchanged.
    return pageOfQuery<ReplyRow, ReturnType<typeof replyRecord>>(
      db,
      body,
      REPLY_PAGE,
      `SELECT * FROM comment_replies WHERE comment_id = ? AND deleted = 0 AND ${notBlockedBy('user_id', 'mask')} ORDER BY id`,
      [comment.id, ctx.me?.id ?? 0],
      (row) => replyRecord(ctx, row, comment),
    );
  }),
  createCommentReply: handler({ commentId: s.optional(s.id), replyId: s.optional(s.id), content: s.optional(s.text) }, (ctx, body) => {
    const { db } = ctx;
    const { user, mask } = actingUser(ctx);
    const content = contentOf(body.content);
    const comment = findComment(db, body.commentId);
    const vote = voteOfComment(ctx, comment);
    requireTookPart(db, vote, user.id, toComment);
    refuseBlocked(db, vote.user_id, user.id, blockedRefusals.comment);
    // Two blocks can stop a reply here, that of the vote's owner and that of the comment's author;
    // a third is checked below when another reply is answered.
    refuseBlocked(db, comment.user_id, user.id, blockedRefusals.reply);
    let replyId: number | undefined;
    if (body.replyId !== undefined && body.replyId !== null && body.replyId !== 0) {
      const answered = findReply(db, body.replyId);
      // The answered reply must belong to this thread: a reply under comment 3 cannot be answered
      // under comment 5.
      if (answered.comment_id !== comment.id) throw new ApiError('回复不存在或已删除');
      refuseBlocked(db, answered.user_id, user.id, blockedRefusals.reply);
      replyId = answered.id;
    }
    return { insertId: insertReply(db, { commentId: comment.id, replyId, userId: user.id, mask, content }) };
  }),
  handleComment: rowHandlers(false),
  handleCommentReply: rowHandlers(true),
};
