/*
 * Publishes a normal vote whose options are texts, pictures or videos. The three handlers differ
 * in the option type they pass to one function, which checks the whole body first, then asks the
 * publishing limiter, and writes last. The vote, its media and circles, its options and the
 * finished task are stored in a single transaction. The checks throw ApiError, so a refused
 * request leaves no rows.
 */
import type { ActionTable, HandlerContext } from '../lib/context';
import { actingUser } from '../lib/actor';
import { completeTasks } from '../lib/tasks';
import { ApiError } from '../lib/errors';
import { attachMediaAndTeams, flag, limitPublishing, list, ownMedia, placeColumns, readPlacement, text } from '../lib/voteInput';
import { endTimeFrom, minuteText } from './vote';
import { handler, s } from '../lib/shape';

const TITLE_MAX = 200;
const CONTENT_MAX = 2000;
const OPTION_TEXT_MAX = 200;
const OPTIONS_MAX = 50;
const TOP_MEDIA_MAX = 50;

type OptionType = 'text' | 'image' | 'video';

/**
 * A vote either resets by period or ends at a time, never both. Missing, null and 0 (or an empty
 * end time) mean not set, and the result then holds period 0 or endTime ''. For example, period 2
 * gives { period: 2, endTime: '' }, while the string '2' is refused because the comparison is
 * strict.
 */
function readPeriod(body: Record<string, unknown>): { period: number; endTime: string } {
  const hasPeriod = body.period !== undefined && body.period !== null && body.period !== 0;
  const hasEnd = body.endTime !== undefined && body.endTime !== null && body.endTime !== '';
  if (hasPeriod && hasEnd) throw new ApiError('重置周期与结束时间只能选择一个');
  if (hasPeriod) {
    if (body.period !== 1 && body.period !== 2 && body.period !== 3) throw new ApiError('重置周期不正确');
    return { period: body.period, endTime: '' };
  }
  if (!hasEnd) return { period: 0, endTime: '' };
  const endTime = endTimeFrom(body.endTime);
  // Both are minute texts, so comparing them as strings orders them by time. An equal value is
  // refused too: an end within the current minute would already have come.
  if (endTime <= minuteText()) throw new ApiError('结束时间需晚于当前时间');
  return { period: 0, endTime };
}

/** A normal vote: its options are texts, or pictures or videos registered by the caller. */
function createNormalVote(ctx: HandlerContext, body: Record<string, unknown>, type: OptionType) {
  const { db } = ctx;
  const { user: me, mask } = actingUser(ctx);
  const title = text(body.title, '投票标题', TITLE_MAX);
  if (!title) throw new ApiError('请完善投票标题');
  const content = text(body.content, '投票描述', CONTENT_MAX);
  const topMedia = list(body.topMedia, '顶部媒体', TOP_MEDIA_MAX).map((id) => ownMedia(db, id, me.id, ['image', 'video'], '顶部媒体'));
  // The creator gives the options, or leaves them to the participants (no options then).
  const creatorOptions = body.optionStatus === undefined ? true : flag(body.optionStatus);
  const options = creatorOptions
    ? list(body.options, '投票选项', OPTIONS_MAX).map((option, index) => {
        const what = `第 ${index + 1} 个选项`;
        if (type === 'text') {
          const value = text(option, what, OPTION_TEXT_MAX);
          if (!value) throw new ApiError('请完善投票选项');
          return { content: value, mediaId: null };
        }
        // The allowed kinds hold just the vote's own type, so a picture vote cannot take a video
        // as an option.
        return { content: '', mediaId: ownMedia(db, option, me.id, [type], `${what}的文件`) };
      })
    : [];
  // Applies when the creator supplies the options; a vote left to its participants starts with
  // none.
  if (creatorOptions && options.length < 2) throw new ApiError('至少需要 2 个投票选项');
  const { period, endTime } = readPeriod(body);
  const { place, teams, positionStatus, teamStatus } = readPlacement(body);
  // Stands after the checks, so a refused input does not use up the allowance, and before the
  // transaction, so a refused publication writes nothing.
  limitPublishing(ctx);

  // If any step throws, the vote row is rolled back with the rest, so no vote is left without its
  // options.
  return db.transaction(() => {
    const id = Number(
      db
        .prepare(
          `INSERT INTO votes (type, title, content, user_id, mask, multiple, option_status, period, end_time, pcode, place_name,
             place_area, longitude, latitude, position_status, team_status)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          type,
          title,
          content,
          me.id,
          mask ? 1 : 0,
          flag(body.multiple) ? 1 : 0,
          creatorOptions ? 1 : 0,
          period,
          endTime,
          ...placeColumns(place),
          positionStatus,
          teamStatus,
        ).lastInsertRowid,
    );
    attachMediaAndTeams(db, id, topMedia, teams);
    const option = db.prepare('INSERT INTO vote_options (vote_id, content, media_id, user_id, mask, sort) VALUES (?, ?, ?, ?, ?, ?)');
    // The index becomes the sort value, keeping the creator's order. Options carry the same user
    // and mask as the vote, so a masked author is not given away by them.
    options.forEach((entry, sort) => option.run(id, entry.content, entry.mediaId, me.id, mask ? 1 : 0, sort));
    completeTasks(db, me.id, 'publish');
    return { insertId: id, data: { id } };
  })();
}

// Each field is read by the checkers above, which name it in their refusals.
const createBody = Object.fromEntries(
  [
    'title',
    'content',
    'topMedia',
    'optionStatus',
    'options',
    'teams',
    'positionStatus',
    'teamStatus',
    'multiple',
    'period',
    'endTime',
    'position',
    'pcode',
  ].map((key) => [key, s.json]),
);

/**
 * The type is not part of createBody; it is fixed by the key that was chosen and handed on as an
 * argument.
 */
export const voteCreateActions: ActionTable = {
  createVote: {
    text: handler(createBody, (ctx, body) => createNormalVote(ctx, body, 'text')),
    image: handler(createBody, (ctx, body) => createNormalVote(ctx, body, 'image')),
    video: handler(createBody, (ctx, body) => createNormalVote(ctx, body, 'video')),
  },
};
