import type { ActionTable, Db, HandlerContext } from '../lib/context';
import { requireUser } from '../lib/context';
import { actingUser, actingUserIfSignedIn } from '../lib/actor';
import { ApiError } from '../lib/errors';
import { loadMedia } from '../lib/media';
import { pageOfQuery } from '../lib/paging';
import { authorRecord, findUser } from '../lib/users';
import { namedAsVoter, tookPart } from '../lib/participation';
import { addVotePageFields, findVote, periodKeyAt, visibleVote, type VoteRow } from './vote';
import { completeTasks } from '../lib/tasks';
import { handler, s, type Body } from '../lib/shape';

const byId = { id: s.id };
const switchById = { id: s.id, content: s.optional(s.flag) };

const PAGE_SIZE = 20;

function isOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** Only the author may change or remove their vote; a mock user's votes belong to the account acting as them. */
function ownVote(ctx: HandlerContext, id: unknown): VoteRow {
  const { user } = actingUser(ctx);
  const vote = findVote(ctx.db, id);
  if (vote.user_id !== user.id) throw new ApiError('只有投票的发布者可以这样做');
  return vote;
}

/** A reader's favourite flag and the vote's favourites count, for the vote record. */
export function collectInfo(db: Db, voteId: number, userId: number | undefined) {
  return collectInfos(db, [voteId], userId)[0];
}

/** collectInfo of each vote of a page, in one statement. */
function collectInfos(db: Db, voteIds: number[], userId: number | undefined) {
  const rows = db
    .prepare(
      `SELECT (SELECT COUNT(*) FROM vote_collects c WHERE c.vote_id = k.value) AS collectCount,
         EXISTS (SELECT 1 FROM vote_collects c WHERE c.vote_id = k.value AND c.user_id = ?) AS collected
       FROM json_each(?) k ORDER BY k.key`,
    )
    .raw()
    .all(userId ?? 0, JSON.stringify(voteIds)) as Array<[number, number]>;
  return rows.map(([collectCount, collected]) => ({ collectCount, collected }));
}

/** Votes the reader marked as not interesting, to leave out of their feeds. */
export function boringVoteIds(db: Db, userId: number): number[] {
  return db.prepare('SELECT vote_id FROM vote_boring WHERE user_id = ?').pluck().all(userId) as number[];
}

interface OptionRow {
  id: number;
  content: string;
  media_id: number | null;
  user_id: number | null;
  mask: number;
  count: number;
  power: number;
  active: number;
}

const customBody = { voteId: s.id, period: s.optional(s.number), userId: s.optional(s.id) };

/**
 * The participants' options of a vote, for signed-in readers. The list is open before a cast (options are chosen
 * from it), but who added an option is told only to those who took part, and not while the author hides their
 * votes taken part in; one user's own options (`userId`, their taken-part tab) only while that list of theirs is
 * open to the caller.
 */
function customOptions(ctx: HandlerContext, body: Body<typeof customBody>) {
  const { db, origin } = ctx;
  const reader = actingUser(ctx).user.id;
  const vote = visibleVote(ctx, body.voteId);
  const period = typeof body.period === 'string' ? body.period : periodKeyAt(vote.period);
  const byUser = body.userId ?? undefined;
  if (byUser !== undefined) {
    const owner = findUser(db, byUser);
    if (!owner || !namedAsVoter(db, owner, ctx.me?.id)) return { data: [], over: true };
  }
  const participant = tookPart(db, vote, reader);
  // Who added an option, told as voter lists tell it: anonymous while they hide their votes taken part in.
  const addedBy = (row: OptionRow) => {
    if (!participant) return undefined;
    const author = row.user_id ? findUser(db, row.user_id) : undefined;
    return authorRecord(db, row.user_id, row.mask || (author && !namedAsVoter(db, author, ctx.me?.id)), origin, ctx.me);
  };
  const media = vote.type === 'image' || vote.type === 'video';
  return pageOfQuery<OptionRow>(
    db,
    body,
    PAGE_SIZE,
    `SELECT o.id, o.content, o.media_id, o.user_id, o.mask, COALESCE(t.casts, 0) AS count, COALESCE(t.power, 0) AS power,
        EXISTS (SELECT 1 FROM vote_casts c WHERE c.option_id = o.id AND c.period = ? AND c.user_id = ?) AS active
      FROM vote_options o LEFT JOIN option_tallies t ON t.option_id = o.id AND t.period = ?
      WHERE o.vote_id = ? AND o.custom = 1 ${byUser !== undefined ? 'AND o.user_id = ? AND o.mask = 0' : ''}
      ORDER BY power DESC, o.id DESC`,
    [period, reader, period, vote.id, ...(byUser !== undefined ? [byUser] : [])],
    (row) => ({
      id: row.id,
      content: media ? loadMedia(db, row.media_id, origin) : row.content,
      active: row.active ? 1 : 0,
      count: row.count,
      power: row.power,
      user: addedBy(row),
    }),
  );
}

addVotePageFields((ctx, votes, records) => {
  // The favourite is kept for whom the caller acts as, so it is read for them too.
  const collects = collectInfos(
    ctx.db,
    votes.map((vote) => vote.id),
    actingUserIfSignedIn(ctx)?.user.id,
  );
  return votes.map((vote, index) => {
    const fields: Record<string, unknown> = { ...collects[index] };
    // Readers never learn who hides behind the mask, but the author still knows the vote is their own.
    const author = records[index].user as Record<string, unknown> | undefined;
    if (vote.mask && author && ctx.me?.id === vote.user_id) fields.user = { ...author, id: vote.user_id };
    return fields;
  });
});

export const voteActionTable: ActionTable = {
  handleVote: {
    share: handler(byId, (ctx, body) => {
      const me = requireUser(ctx);
      const vote = visibleVote(ctx, body.id);
      ctx.db.transaction(() => {
        // Every share is logged, but one user's shares of a vote raise its count (and its hot rank) once.
        const before = ctx.db.prepare('SELECT 1 FROM vote_shares WHERE vote_id = ? AND user_id = ?').get(vote.id, me.id);
        ctx.db.prepare('INSERT INTO vote_shares (vote_id, user_id) VALUES (?, ?)').run(vote.id, me.id);
        if (!before) {
          ctx.db.prepare('UPDATE votes SET share_count = share_count + 1 WHERE id = ?').run(vote.id);
          completeTasks(ctx.db, me.id, 'share');
        }
      })();
      return {};
    }),
    mask: handler(switchById, (ctx, body) => {
      const vote = ownVote(ctx, body.id);
      ctx.db.prepare('UPDATE votes SET mask = ? WHERE id = ?').run(isOn(body.content) ? 1 : 0, vote.id);
      return {};
    }),
    delete: handler(byId, (ctx, body) => {
      const vote = ownVote(ctx, body.id);
      ctx.db.prepare('UPDATE votes SET deleted = 1 WHERE id = ?').run(vote.id);
      return {};
    }),
    boring: handler(byId, (ctx, body) => {
      const { user } = actingUser(ctx);
      const vote = findVote(ctx.db, body.id);
      ctx.db.prepare('INSERT OR IGNORE INTO vote_boring (vote_id, user_id) VALUES (?, ?)').run(vote.id, user.id);
      return {};
    }),
    collect: handler(switchById, (ctx, body) => {
      const { user } = actingUser(ctx);
      if (isOn(body.content)) {
        const vote = visibleVote(ctx, body.id);
        ctx.db.prepare('INSERT OR IGNORE INTO vote_collects (vote_id, user_id) VALUES (?, ?)').run(vote.id, user.id);
        return { data: collectInfo(ctx.db, vote.id, user.id) };
      }
      // A favourite can still be dropped after its vote was deleted.
      const id = body.id;
      ctx.db.prepare('DELETE FROM vote_collects WHERE vote_id = ? AND user_id = ?').run(id, user.id);
      return { data: collectInfo(ctx.db, id, user.id) };
    }),
  },
  getOption: {
    custom: handler(customBody, customOptions),
  },
};
