import type { ActionTable, Db, HandlerContext } from '../lib/context';
import { requireUser } from '../lib/context';
import { ApiError } from '../lib/errors';
import { loadMedia } from '../lib/media';
import { handler, s } from '../lib/shape';
import { flag } from '../lib/voteInput';
import { findVote, requestedPeriod, voteRecord, type VoteRow } from './vote';

// The result portrait: who chose each option (each result of a vote set), told only by sex, region, age and
// weight. Only real-name verified callers may read it, and no voter's id or name leaves the server.

interface VoterRow {
  sex: number;
  province: string;
  birthday: string | null;
  power: number;
}

const voter = (row: VoterRow) => ({ sex: row.sex, province: row.province, birthday: row.birthday ?? '', power: row.power });

/** Verification sets the user's sex; without it the portrait is refused. */
function requireVerified(ctx: HandlerContext) {
  const me = requireUser(ctx);
  if (!me.sex) throw new ApiError('请先完成实名认证后再查看结果画像');
  return me;
}

function optionUsers(db: Db, vote: VoteRow, period: string, origin: string) {
  const options = db
    .prepare('SELECT id, content, media_id FROM vote_options WHERE vote_id = ? ORDER BY sort, id')
    .all(vote.id) as Array<{ id: number; content: string; media_id: number | null }>;
  // The weight a cast was made with, as the option's tally counts it.
  const voters = db.prepare(
    `SELECT u.sex, u.province, u.birthday, c.power FROM vote_casts c JOIN users u ON u.id = c.user_id
     WHERE c.option_id = ? AND c.period = ? ORDER BY c.create_time, c.user_id`,
  );
  return options.map((option) => ({
    content: option.media_id ? loadMedia(db, option.media_id, origin) : option.content,
    user: (voters.all(option.id, period) as VoterRow[]).map(voter),
  }));
}

function resultUsers(db: Db, vote: VoteRow) {
  const results = db.prepare('SELECT id, label FROM vote_set_results WHERE vote_id = ? ORDER BY id').all(vote.id) as Array<{
    id: number;
    label: string;
  }>;
  // A set's participants carry the weight they have now.
  const reached = db.prepare(
    `SELECT u.sex, u.province, u.birthday, u.power FROM user_results r JOIN users u ON u.id = r.user_id
     WHERE r.vote_id = ? AND r.result_id = ? ORDER BY r.created_at, r.user_id`,
  );
  return results.map((result) => ({ content: result.label, user: (reached.all(vote.id, result.id) as VoterRow[]).map(voter) }));
}

const portraitBody = { voteId: s.id, period: s.optional(s.text), set: s.optional(s.flag) };

export const voteResultActions: ActionTable = {
  getVote: {
    simple: handler({ id: s.id }, (ctx, body) => ({ data: voteRecord(ctx, findVote(ctx.db, body.id)) })),
  },
  getOptionUser: {
    normal: handler(portraitBody, (ctx, body) => {
      requireVerified(ctx);
      const vote = findVote(ctx.db, body.voteId);
      if (vote.type === 'set') throw new ApiError('该投票不支持此操作');
      // `set` names a sub-vote of a vote set; a vote read as the other kind is refused rather than mixed up.
      if (flag(body.set) !== !!vote.main_vote_id) throw new ApiError('该投票不支持此操作');
      return { data: optionUsers(ctx.db, vote, requestedPeriod(vote, body.period), ctx.origin) };
    }),
  },
  getVoteSetResultUser: {
    normal: handler(portraitBody, (ctx, body) => {
      requireVerified(ctx);
      const vote = findVote(ctx.db, body.voteId);
      if (vote.type !== 'set') throw new ApiError('该投票不是投票集');
      // Results are not kept by period: only the current one can be asked for.
      requestedPeriod(vote, body.period);
      return { data: resultUsers(ctx.db, vote) };
    }),
  },
};
