/*
 * Stores and serves a story that readers continue as a tree of plots. Each plot hangs under a
 * parent, and a reader's path is one row in story_picks for each level, starting at level 0.
 * Choosing, writing and batch choosing all check that the plot connects to the path, then replace
 * picks inside a transaction, and afterwards answer with a fresh share code and longest path. A
 * path's plot ids are also kept in story_paths under its share code, so that someone else can open
 * the story along it. Vote records of type story get their path through the callback given to
 * addVoteFields.
 */
import { createHash } from 'node:crypto';
import type { ActionTable, Db, HandlerContext, UserRow } from '../lib/context';
import { actingUser, actingUserIfSignedIn } from '../lib/actor';
import { ApiError } from '../lib/errors';
import { wholeId } from '../lib/ids';
import { pageOfQuery } from '../lib/paging';
import { authorRecord } from '../lib/users';
import { requireVisible } from '../lib/visibility';
import { addVoteFields, visibleVote, voteRecord } from './vote';
import { handler, s, type Body } from '../lib/shape';

const plotsBody = { voteId: s.id, parentOptionId: s.optional(s.id) };
/**
 * One body serves both choosing and writing: with optionId an existing plot is chosen, without it
 * content is stored as a new plot under parentOptionId.
 */
const plotChoiceBody = { id: s.id, optionId: s.optional(s.id), content: s.optional(s.text), parentOptionId: s.optional(s.id) };
const storyCodeBody = { code: s.optional(s.text), id: s.optional(s.id) };

const PLOT_MIN_LENGTH = 100;
const PLOT_MAX_LENGTH = 20_000;
const PAGE_SIZE = 20;

/**
 * A plot at level 0 has parent_id 0, and any other sits one level below its parent. The count is
 * worked out by the query from the picks and is not a stored column.
 */
interface PlotRow {
  id: number;
  vote_id: number;
  parent_id: number;
  level: number;
  user_id: number;
  mask: number;
  content: string;
  create_time: string;
  count: number;
}

const plotColumns = `p.id, p.vote_id, p.parent_id, p.level, p.user_id, p.mask, p.content, p.create_time,
  (SELECT COUNT(*) FROM story_picks k WHERE k.plot_id = p.id) AS count`;

/**
 * An unusable id becomes -1 instead of 0, because 0 as a parent means the opening. A malformed
 * parent therefore finds no plot and is not mistaken for a plot at level 0.
 */
function whole(value: unknown): number {
  return wholeId(value) ?? -1;
}

/** A live story relay the caller may see. */
function storyVote(ctx: HandlerContext, id: unknown) {
  const vote = ctx.db.prepare("SELECT id, main_vote_id FROM votes WHERE id = ? AND type = 'story' AND deleted = 0").get(whole(id)) as
    { id: number; main_vote_id: null } | undefined;
  if (!vote) throw new ApiError('故事不存在或已被删除');
  // Existence is checked first, then whether this viewer may see the story. The plot actions go
  // through here before they touch plots or picks.
  requireVisible(ctx.db, vote, ctx.me?.id);
  return vote;
}

/**
 * The author's id and mask are not put in the record themselves; they go to authorRecord, which
 * builds the user part for this viewer.
 */
function plotRecord(db: Db, row: PlotRow, origin: string, viewer: UserRow | undefined) {
  return {
    id: row.id,
    content: row.content,
    level: row.level,
    parent_id: row.parent_id,
    count: row.count,
    create_time: row.create_time,
    user: authorRecord(db, row.user_id, row.mask, origin, viewer),
  };
}

/**
 * The lookup is bound to the vote as well as the plot id, so a plot of another story counts as not
 * found.
 */
function findPlot(db: Db, voteId: number, id: unknown): PlotRow | undefined {
  return db.prepare(`SELECT ${plotColumns} FROM story_plots p WHERE p.vote_id = ? AND p.id = ?`).get(voteId, whole(id)) as
    PlotRow | undefined;
}

/** The caller's chosen plot ids, level 0 first. */
function pathIds(db: Db, voteId: number, userId: number): number[] {
  return db
    .prepare('SELECT plot_id FROM story_picks WHERE vote_id = ? AND user_id = ? ORDER BY level')
    .pluck()
    .all(voteId, userId) as number[];
}

/** The last plot of the user's chosen path; undefined before their first choice. */
export function lastPlotOf(db: Db, voteId: number, userId: number): number | undefined {
  return pathIds(db, voteId, userId).at(-1);
}

/** A short code naming one path, the same for everyone who chose it. */
function shareCodeFor(db: Db, voteId: number, ids: number[]): string {
  // An empty path has no code and stores no row.
  if (ids.length === 0) return '';
  const plotIds = ids.join(',');
  // The hash covers the vote id and the ordered plot ids, for example "5:3,8,15", and its first 12
  // hex digits are the code. The same path gives the same code each time, so INSERT OR IGNORE
  // leaves the existing row alone. The row has to be stored, since the ids cannot be worked back
  // from the hash.
  const code = createHash('sha1').update(`${voteId}:${plotIds}`).digest('hex').slice(0, 12);
  db.prepare('INSERT OR IGNORE INTO story_paths (code, vote_id, plot_ids) VALUES (?, ?, ?)').run(code, voteId, plotIds);
  return code;
}

/** The plot ids of a shared path, or nothing for an unknown code. */
export function pathOfShareCode(db: Db, code: string): { voteId: number; ids: number[] } | undefined {
  const row = db.prepare('SELECT vote_id, plot_ids FROM story_paths WHERE code = ?').get(code) as
    { vote_id: number; plot_ids: string } | undefined;
  if (!row) return undefined;
  return { voteId: row.vote_id, ids: row.plot_ids.split(',').map(Number) };
}

/**
 * Levels start at 0, so a deepest pick at level 4 means a path of 5 plots. With no picks MAX is
 * NULL and the result is 0.
 */
function longestPath(db: Db, voteId: number): number {
  return (db.prepare('SELECT COALESCE(MAX(level) + 1, 0) FROM story_picks WHERE vote_id = ?').pluck().get(voteId) as number) ?? 0;
}

/** The plots of a path with their level's chooser count, as the story part of a vote carries them. */
function pathPlots(db: Db, voteId: number, ids: number[], origin: string, viewer: UserRow | undefined) {
  return ids.flatMap((id) => {
    const row = findPlot(db, voteId, id);
    // A plot that can no longer be found is left out, and the rest of the path is still returned.
    if (!row) return [];
    // Counts the picks of all plots under the same parent. If two siblings have 3 and 5 picks,
    // both report an allCount of 8, against which their own count can be set.
    const allCount = db
      .prepare(
        `SELECT COUNT(*) FROM story_picks k JOIN story_plots p ON p.id = k.plot_id
         WHERE p.vote_id = ? AND p.parent_id = ?`,
      )
      .pluck()
      .get(voteId, row.parent_id) as number;
    return [{ ...plotRecord(db, row, origin, viewer), allCount }];
  });
}

/** The story part of a vote for one reader: their path, its share code and the longest path so far. */
function storyInfo(db: Db, voteId: number, userId: number | undefined, origin: string, viewer: UserRow | undefined) {
  // A reader without a user id gets an empty path and an empty code, but still the longest path of
  // the story.
  const ids = userId ? pathIds(db, voteId, userId) : [];
  return { path: pathPlots(db, voteId, ids, origin, viewer), share_code: shareCodeFor(db, voteId, ids), max_path: longestPath(db, voteId) };
}

/**
 * Reads the path back from the database, so it has to run after the picks are written; called
 * earlier, it would return the code of the old path.
 */
function storyUpdate(db: Db, voteId: number, userId: number) {
  return { share_code: shareCodeFor(db, voteId, pathIds(db, voteId, userId)), max_path: longestPath(db, voteId) };
}

/** A plot may be chosen or written under `parentId` only by someone whose path reaches that parent. */
function requireReached(db: Db, voteId: number, me: UserRow, parentId: number, level: number) {
  // Plots at level 0 follow the opening directly, so no earlier pick is needed.
  if (level === 0) return;
  const chosen = db
    .prepare('SELECT plot_id FROM story_picks WHERE vote_id = ? AND user_id = ? AND level = ?')
    .pluck()
    .get(voteId, me.id, level - 1);
  // For a plot at level 2 under plot 7, the caller's pick at level 1 must be 7. No pick at that
  // level gives undefined, which is refused as well.
  if (chosen !== parentId) throw new ApiError('请先选中上一个情节');
}

/** The choice at one level replaces any before it there, and the choices below it go. */
function pick(db: Db, voteId: number, userId: number, level: number, plotId: number, mask: boolean) {
  // With the path 3, 8, 15, choosing 9 at level 1 removes 8 and 15 and leaves 3, 9. The deeper
  // picks must go because they hang under the plot that was replaced. Callers wrap this in a
  // transaction so that the delete never stands without the insert.
  db.prepare('DELETE FROM story_picks WHERE vote_id = ? AND user_id = ? AND level >= ?').run(voteId, userId, level);
  db.prepare('INSERT INTO story_picks (vote_id, user_id, level, plot_id, mask) VALUES (?, ?, ?, ?, ?)').run(
    voteId,
    userId,
    level,
    plotId,
    mask ? 1 : 0,
  );
}

type PlotChoiceBody = Body<typeof plotChoiceBody>;

function choosePlot(ctx: HandlerContext, body: PlotChoiceBody) {
  const { user: me, mask } = actingUser(ctx);
  const { db } = ctx;
  const vote = storyVote(ctx, body.id);
  const plot = findPlot(db, vote.id, body.optionId);
  if (!plot) throw new ApiError('情节不存在或已被删除');
  // The check of the parent pick and the replacement share one transaction, so the path cannot
  // change between them.
  db.transaction(() => {
    requireReached(db, vote.id, me, plot.parent_id, plot.level);
    pick(db, vote.id, me.id, plot.level, plot.id, mask);
  })();
  return { data: {}, voteUpdate: storyUpdate(db, vote.id, me.id) };
}

function writePlot(ctx: HandlerContext, body: PlotChoiceBody) {
  const { user: me, mask } = actingUser(ctx);
  const { db, origin } = ctx;
  const vote = storyVote(ctx, body.id);
  const content = typeof body.content === 'string' ? body.content : '';
  // A text of 100 or more blanks would pass the length test, so blank content is tested
  // separately.
  if (content.length < PLOT_MIN_LENGTH || content.trim() === '') throw new ApiError(`故事情节需满 ${PLOT_MIN_LENGTH} 字`);
  if (content.length > PLOT_MAX_LENGTH) throw new ApiError('故事情节过长');
  // Without a parent the plot goes directly under the opening, at level 0.
  const parentId = whole(body.parentOptionId ?? 0);
  let level = 0;
  if (parentId !== 0) {
    const parent = findPlot(db, vote.id, parentId);
    if (!parent) throw new ApiError('上一个情节不存在或已被删除');
    level = parent.level + 1;
  }
  // A new plot is also picked for its writer. If that pick fails, the transaction takes the
  // inserted plot back too.
  const id = db.transaction(() => {
    requireReached(db, vote.id, me, parentId, level);
    const inserted = db
      .prepare('INSERT INTO story_plots (vote_id, parent_id, level, user_id, mask, content) VALUES (?, ?, ?, ?, ?, ?)')
      .run(vote.id, parentId, level, me.id, mask ? 1 : 0, content);
    const plotId = Number(inserted.lastInsertRowid);
    pick(db, vote.id, me.id, level, plotId, mask);
    return plotId;
  })();
  // Read again after the pick, so the returned count already includes the writer's own choice.
  const row = findPlot(db, vote.id, id) as PlotRow;
  return { data: plotRecord(db, row, origin, ctx.me), insertId: id, voteUpdate: storyUpdate(db, vote.id, me.id) };
}

/** The path a "story" request names by its share code, when the code belongs to this vote. */
function sharedPath(db: Db, voteId: number, code: string | undefined) {
  if (!code) return undefined;
  const path = pathOfShareCode(db, code);
  // A code that belongs to another vote is treated like no code, and the caller then falls back to
  // the reader's own path.
  return path && path.voteId === voteId ? { code, ids: path.ids } : undefined;
}

// The path is the one the share code names, else the one of whom the caller acts as, as the choices are recorded.
addVoteFields((ctx, vote, _record, ask) => {
  if (vote.type !== 'story') return undefined;
  const shared = sharedPath(ctx.db, vote.id, ask.shareCode);
  if (!shared) return { story: storyInfo(ctx.db, vote.id, actingUserIfSignedIn(ctx)?.user.id, ctx.origin, ctx.me) };
  return {
    story: {
      path: pathPlots(ctx.db, vote.id, shared.ids, ctx.origin, ctx.me),
      share_code: shared.code,
      max_path: longestPath(ctx.db, vote.id),
    },
  };
});

/** A story relay opened by the share code of a path: the record with that path as its story part. */
function storyByCode(ctx: HandlerContext, body: Body<typeof storyCodeBody>) {
  const { db } = ctx;
  const code = typeof body.code === 'string' ? body.code.trim() : '';
  const path = code ? pathOfShareCode(db, code) : undefined;
  if (!path) throw new ApiError('故事不存在或已被删除', 0, { goBack: true });
  // The id is optional, but when given it must be the vote the code was made for.
  if (body.id !== undefined && body.id !== null && body.id !== path.voteId) {
    throw new ApiError('故事不存在或已被删除', 0, { goBack: true });
  }
  // Handing the code on makes the callback above build the story part from the shared path instead
  // of the reader's own.
  return { data: voteRecord(ctx, visibleVote(ctx, path.voteId), undefined, { shareCode: code }) };
}

export const storyActions: ActionTable = {
  getVote: {
    story: handler(storyCodeBody, storyByCode),
  },
  getStoryOption: {
    detail: handler(plotsBody, (ctx, body) => {
      const { db } = ctx;
      const vote = storyVote(ctx, body.voteId);
      // The same sum as allCount in pathPlots; without a parent it counts the choosers at level 0.
      const count = db
        .prepare(
          `SELECT COUNT(*) FROM story_picks k JOIN story_plots p ON p.id = k.plot_id
           WHERE p.vote_id = ? AND p.parent_id = ?`,
        )
        .pluck()
        .get(vote.id, whole(body.parentOptionId ?? 0)) as number;
      return { data: { count } };
    }),
    list: handler(plotsBody, (ctx, body) => {
      const { db, origin } = ctx;
      const vote = storyVote(ctx, body.voteId);
      // Plots with equal counts are ordered by id, newest first, which keeps their order fixed
      // from one page to the next.
      return pageOfQuery<PlotRow>(
        db,
        body,
        PAGE_SIZE,
        `SELECT ${plotColumns} FROM story_plots p WHERE p.vote_id = ? AND p.parent_id = ? ORDER BY count DESC, p.id DESC`,
        [vote.id, whole(body.parentOptionId ?? 0)],
        (row) => plotRecord(db, row, origin, ctx.me),
      );
    }),
  },
  handleVoteStory: {
    vote: handler(plotChoiceBody, (ctx, body) =>
      body.optionId !== undefined && body.optionId !== null ? choosePlot(ctx, body) : writePlot(ctx, body),
    ),
    batchVote: handler({ id: s.id, options: s.optional(s.list(s.id)) }, (ctx, body) => {
      const { user: me, mask } = actingUser(ctx);
      const { db } = ctx;
      const vote = storyVote(ctx, body.id);
      const ids: unknown[] = Array.isArray(body.options) ? body.options : [];
      if (ids.length === 0) throw new ApiError('请选择情节');
      // The plots must form one unbroken path from the opening.
      let parentId = 0;
      // For the ids 3, 8, 15 this requires parent 0 for 3, parent 3 for 8 and parent 8 for 15. A
      // gap, a repeat or a wrong order is refused before anything is written. The chain proves its
      // own connection, so requireReached is not needed.
      const chain = ids.map((id, level) => {
        const plot = findPlot(db, vote.id, id);
        if (!plot || plot.parent_id !== parentId || plot.level !== level) throw new ApiError('情节路径无效');
        parentId = plot.id;
        return plot.id;
      });
      db.transaction(() => {
        db.prepare('DELETE FROM story_picks WHERE vote_id = ? AND user_id = ?').run(vote.id, me.id);
        // The levels must be written in ascending order, because pick deletes everything at or
        // below the level it writes.
        chain.forEach((plotId, level) => pick(db, vote.id, me.id, level, plotId, mask));
      })();
      return { data: {}, voteUpdate: storyUpdate(db, vote.id, me.id) };
    }),
  },
};
