import type { ActionTable, HandlerContext } from '../lib/context';
import { requireUser } from '../lib/context';
import { ApiError } from '../lib/errors';
import { follows } from '../lib/follows';
import { positiveId, requirePositiveId } from '../lib/ids';
import { pageOfQuery } from '../lib/paging';
import { authorRecord, findUser, privacyOf, publicUser } from '../lib/users';
import { actingUser } from '../lib/actor';
import { namedAsVoter, requireTookPart } from '../lib/participation';
import { periodKeyAt, visibleVote, type VoteRow } from './vote';
import { handler, s, type Body } from '../lib/shape';

const PAGE_SIZE = 20;
const ownerBody = { userId: s.optional(s.id) };
const votersBody = { voteId: s.optional(s.id) };
const optionVotersBody = { voteId: s.optional(s.id), optionId: s.optional(s.id) };

/** A row of a list: who it is, their follow flags as the viewer sees them; an anonymous participant has no id. */
interface ListRow {
  user_id: number;
  mask?: number;
}

/** The page the list asks for (`num`) and whose list it is. */
type ListBody = Body<typeof ownerBody & typeof optionVotersBody>;

/** With `voters`, a user who hides that taken-part list from the viewer is shown as their anonymous identity. */
function listPage(ctx: HandlerContext, body: ListBody, sql: string, args: unknown[], voters?: 'privacyVoted' | 'privacyStory') {
  const { db, me, origin } = ctx;
  return pageOfQuery(db, body, PAGE_SIZE, sql, args, (row: ListRow) => {
    if (row.mask) return authorRecord(db, row.user_id, true, origin, me);
    const user = findUser(db, row.user_id);
    if (!user) return undefined;
    if (voters && !namedAsVoter(db, user, me?.id, voters)) return authorRecord(db, row.user_id, true, origin, me);
    return {
      ...publicUser(db, user, origin, me),
      follow: { following: follows(db, me?.id, user.id), follower: follows(db, user.id, me?.id ?? 0) },
    };
  });
}

function ownerOf(ctx: HandlerContext, body: ListBody): number {
  if (body.userId === undefined) return requireUser(ctx).id;
  const id = positiveId(body.userId);
  if (id === undefined || !findUser(ctx.db, id)) throw new ApiError('用户不存在');
  return id;
}

/** A vote whose voters the caller asks for: they must have taken part in it, as the app asks first. */
function votersOf(ctx: HandlerContext, body: { voteId?: unknown }): VoteRow {
  const { user } = actingUser(ctx);
  const vote = visibleVote(ctx, requirePositiveId(body.voteId, '投票编号'));
  requireTookPart(ctx.db, vote, user.id, '请先参与投票');
  return vote;
}

/** Who cast in a vote (or, with `optionId`, chose that option) in its current period; masked casts stay anonymous. */
function castersPage(ctx: HandlerContext, body: ListBody, withOption: boolean) {
  const vote = votersOf(ctx, body);
  const optionId = withOption ? requirePositiveId(body.optionId, '选项编号') : undefined;
  return listPage(
    ctx,
    body,
    `SELECT user_id, MAX(mask) AS mask, MAX(create_time) AS at FROM vote_casts
     WHERE vote_id = ? AND period = ? ${optionId ? 'AND option_id = ?' : ''}
     GROUP BY user_id ORDER BY at DESC, user_id DESC`,
    optionId ? [vote.id, periodKeyAt(vote.period), optionId] : [vote.id, periodKeyAt(vote.period)],
    'privacyVoted',
  );
}

export const userListActions: ActionTable = {
  getUser: {
    follower: handler(ownerBody, (ctx, body) =>
      listPage(ctx, body, 'SELECT follower_id AS user_id FROM user_follows WHERE user_id = ? ORDER BY create_time DESC, follower_id DESC', [
        ownerOf(ctx, body),
      ]),
    ),
    following: handler(ownerBody, (ctx, body) =>
      listPage(ctx, body, 'SELECT user_id FROM user_follows WHERE follower_id = ? ORDER BY create_time DESC, user_id DESC', [
        ownerOf(ctx, body),
      ]),
    ),
    block: handler({}, (ctx, body) =>
      listPage(ctx, body, 'SELECT blocked_id AS user_id FROM user_blocks WHERE user_id = ? ORDER BY create_time DESC, blocked_id DESC', [
        requireUser(ctx).id,
      ]),
    ),
    invite: handler({}, (ctx, body) =>
      listPage(ctx, body, 'SELECT id AS user_id FROM users WHERE inviter_id = ? ORDER BY id DESC', [requireUser(ctx).id]),
    ),
    /** Users who chose the most of the options the caller chose; both sides must take part in the recommendation. */
    recommend: handler({}, (ctx, body) => {
      const me = requireUser(ctx);
      if (privacyOf(me, 'privacyRecommend') === 1) return { data: [], over: true };
      return listPage(
        ctx,
        body,
        `SELECT o.user_id, COUNT(*) AS common FROM vote_casts mine JOIN vote_casts o
           ON o.option_id = mine.option_id AND o.period = mine.period AND o.user_id != mine.user_id AND o.mask = 0
         JOIN users u ON u.id = o.user_id
         WHERE mine.user_id = ? AND COALESCE(u.privacyRecommend, 0) != 1
           AND o.user_id NOT IN (SELECT blocked_id FROM user_blocks WHERE user_id = ?)
         GROUP BY o.user_id ORDER BY common DESC, o.user_id`,
        [me.id, me.id],
      );
    }),
    vote: handler(votersBody, (ctx, body) => castersPage(ctx, body, false)),
    setVote: handler(votersBody, (ctx, body) => castersPage(ctx, body, false)),
    option: handler(optionVotersBody, (ctx, body) => castersPage(ctx, body, true)),
    setOption: handler(optionVotersBody, (ctx, body) => castersPage(ctx, body, true)),
    /** Everyone who cast in any sub-vote of a vote set. */
    voteSet: handler(votersBody, (ctx, body) => {
      const vote = votersOf(ctx, body);
      return listPage(
        ctx,
        body,
        `SELECT c.user_id, MAX(c.mask) AS mask, MAX(c.create_time) AS at FROM vote_casts c JOIN votes s ON s.id = c.vote_id
         WHERE s.main_vote_id = ? GROUP BY c.user_id ORDER BY at DESC, c.user_id DESC`,
        [vote.id],
        'privacyVoted',
      );
    }),
    /** Who chose a plot of a story relay. */
    storyOption: handler(optionVotersBody, (ctx, body) => {
      const vote = visibleVote(ctx, requirePositiveId(body.voteId, '投票编号'));
      const plotId = requirePositiveId(body.optionId, '情节编号');
      return listPage(
        ctx,
        body,
        'SELECT user_id, MAX(mask) AS mask FROM story_picks WHERE vote_id = ? AND plot_id = ? GROUP BY user_id ORDER BY user_id DESC',
        [vote.id, plotId],
        'privacyStory',
      );
    }),
  },
};
