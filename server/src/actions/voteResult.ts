import type { ActionTable, Db, HandlerContext } from '../lib/context';
import { requireUser } from '../lib/context';
import { ApiError } from '../lib/errors';
import { loadMedia } from '../lib/media';
import { handler, s } from '../lib/shape';
import { flag } from '../lib/voteInput';
import { actingUser } from '../lib/actor';
import { tookPart } from '../lib/participation';
import { requestedPeriod, visibleVote, voteRecord, type VoteRow } from './vote';

// The result portrait: who chose each option (each result of a vote set), told only by sex, region, age group and
// weight. Only real-name verified callers who took part may read it. No voter's id or name leaves the server, the
// voters of an entry come sorted by what they tell rather than by when they cast, and a birthday is cut to its
// decade, so no row can be matched with the voter lists of the same vote.

interface VoterRow {
  sex: number;
  province: string;
  birthday: string | null;
  power: number;
}

/** The first day of the birthday's decade ("1995-07-12" gives "1990-01-01"): all the age chart reads. */
export function birthDecade(birthday: string | null): string {
  const year = /^(\d{3})\d/.exec(birthday ?? '')?.[1];
  return year ? `${year}0-01-01` : '';
}

const voter = (row: VoterRow) => ({
  sex: row.sex ?? 0,
  province: row.province ?? '',
  birthday: birthDecade(row.birthday),
  power: row.power,
});

const order = (x: string | number, y: string | number) => (x < y ? -1 : x > y ? 1 : 0);
const byContent = (a: ReturnType<typeof voter>, b: ReturnType<typeof voter>) =>
  order(a.sex, b.sex) || order(a.province, b.province) || order(a.birthday, b.birthday) || order(a.power, b.power);

const voters = (rows: VoterRow[]) => rows.map(voter).sort(byContent);

/** Verification sets the user's sex; the portrait opens to verified users who took part in the vote. */
function requirePortraitReader(ctx: HandlerContext, vote: VoteRow) {
  const me = requireUser(ctx);
  if (!me.sex) throw new ApiError('请先完成实名认证后再查看结果画像');
  if (!tookPart(ctx.db, vote, actingUser(ctx).user.id)) throw new ApiError('请先参与投票后再查看结果画像');
  return me;
}

function optionUsers(db: Db, vote: VoteRow, period: string, origin: string) {
  const options = db.prepare('SELECT id, content, media_id FROM vote_options WHERE vote_id = ? ORDER BY sort, id').all(vote.id) as Array<{
    id: number;
    content: string;
    media_id: number | null;
  }>;
  // The weight a cast was made with, as the option's tally counts it.
  const cast = db.prepare(
    `SELECT u.sex, u.province, u.birthday, c.power FROM vote_casts c JOIN users u ON u.id = c.user_id
     WHERE c.option_id = ? AND c.period = ?`,
  );
  return options.map((option) => ({
    content: option.media_id ? loadMedia(db, option.media_id, origin) : option.content,
    user: voters(cast.all(option.id, period) as VoterRow[]),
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
     WHERE r.vote_id = ? AND r.result_id = ?`,
  );
  return results.map((result) => ({ content: result.label, user: voters(reached.all(vote.id, result.id) as VoterRow[]) }));
}

const portraitBody = { voteId: s.id, period: s.optional(s.text), set: s.optional(s.flag) };

export const voteResultActions: ActionTable = {
  getVote: {
    simple: handler({ id: s.id }, (ctx, body) => ({ data: voteRecord(ctx, visibleVote(ctx, body.id)) })),
  },
  getOptionUser: {
    normal: handler(portraitBody, (ctx, body) => {
      const vote = visibleVote(ctx, body.voteId);
      if (vote.type === 'set') throw new ApiError('该投票不支持此操作');
      // `set` names a sub-vote of a vote set; a vote read as the other kind is refused rather than mixed up.
      if (flag(body.set) !== !!vote.main_vote_id) throw new ApiError('该投票不支持此操作');
      requirePortraitReader(ctx, vote);
      return { data: optionUsers(ctx.db, vote, requestedPeriod(vote, body.period), ctx.origin) };
    }),
  },
  getVoteSetResultUser: {
    normal: handler(portraitBody, (ctx, body) => {
      const vote = visibleVote(ctx, body.voteId);
      if (vote.type !== 'set') throw new ApiError('该投票不是投票集');
      requirePortraitReader(ctx, vote);
      // Results are not kept by period: only the current one can be asked for.
      requestedPeriod(vote, body.period);
      return { data: resultUsers(ctx.db, vote) };
    }),
  },
};
