import type { ActionTable, Db, HandlerContext } from '../lib/context';
import { actingUser } from '../lib/actor';
import { ApiError } from '../lib/errors';
import { endTimeFrom, minuteText } from './vote';
import { handler, s } from '../lib/shape';

const TITLE_MAX = 200;
const CONTENT_MAX = 2000;
const OPTION_TEXT_MAX = 200;
const OPTIONS_MAX = 50;
const TOP_MEDIA_MAX = 50;
const TEAMS_MAX = 3;

type OptionType = 'text' | 'image' | 'video';

function text(value: unknown, what: string, max: number): string {
  if (value !== undefined && value !== null && typeof value !== 'string') throw new ApiError(`${what}格式不正确`);
  const trimmed = (value ?? '').trim();
  if (trimmed.length > max) throw new ApiError(`${what}不能超过 ${max} 字`);
  return trimmed;
}

function list(value: unknown, what: string, max: number): unknown[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ApiError(`${what}格式不正确`);
  if (value.length > max) throw new ApiError(`${what}最多 ${max} 个`);
  return value;
}

/** A media id the caller registered, of one of the given kinds. */
function ownMedia(db: Db, value: unknown, ownerId: number, kinds: readonly string[], what: string): number {
  const id = typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : undefined;
  const row = id ? (db.prepare('SELECT type, owner_id FROM media WHERE id = ?').get(id) as { type: string; owner_id: number | null } | undefined) : undefined;
  if (!id || !row || row.owner_id !== ownerId || !kinds.includes(row.type)) throw new ApiError(`${what}不可用，请重新上传`);
  return id;
}

function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

interface Place {
  pcode: string;
  name: string | null;
  area: string | null;
  longitude: number | null;
  latitude: number | null;
}

/** The one place a vote may belong to, as the place picker handed it over. */
function readPlace(body: Record<string, unknown>): Place | undefined {
  const value = body.position;
  if (value === undefined || value === null) return undefined;
  if (Array.isArray(value)) throw new ApiError('只能选择一个地点');
  if (typeof value !== 'object') throw new ApiError('地点格式不正确');
  const place = value as Record<string, unknown>;
  const pcode = text(body.pcode ?? place.pcode, '地点编号', 40);
  if (!pcode) throw new ApiError('地点缺少编号');
  const coordinate = (n: unknown) => (typeof n === 'number' && Number.isFinite(n) ? n : null);
  return {
    pcode,
    name: text(place.name, '地点名称', 100) || null,
    area: text(place.area, '地点区域', 100) || null,
    longitude: coordinate(place.longitude),
    latitude: coordinate(place.latitude),
  };
}

function readTeams(value: unknown): string[] {
  if (Array.isArray(value) && value.length > TEAMS_MAX) throw new ApiError(`最多选择 ${TEAMS_MAX} 个圈子`);
  const names = list(value, '圈子', TEAMS_MAX).map((name) => text(name, '圈子名称', 20));
  if (names.some((name) => !name)) throw new ApiError('圈子名称不能为空');
  return [...new Set(names)];
}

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
  if (endTime <= minuteText()) throw new ApiError('结束时间需晚于当前时间');
  return { period: 0, endTime };
}

/** A normal vote: its options are texts, or pictures or videos registered by the caller. */
function createNormalVote(ctx: HandlerContext, type: OptionType) {
  const { db, body } = ctx;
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
        return { content: '', mediaId: ownMedia(db, option, me.id, [type], `${what}的文件`) };
      })
    : [];
  if (creatorOptions && options.length < 2) throw new ApiError('至少需要 2 个投票选项');
  const { period, endTime } = readPeriod(body);
  const place = readPlace(body);
  const teams = readTeams(body.teams);
  // Followers-only needs its place or circles; without them the vote is open to everyone.
  const positionStatus = place && flag(body.positionStatus) ? 1 : 0;
  const teamStatus = teams.length && flag(body.teamStatus) ? 1 : 0;

  return db.transaction(() => {
    const id = Number(
      db
        .prepare(
          `INSERT INTO votes (type, title, content, user_id, mask, multiple, option_status, period, end_time, pcode, place_name,
             place_area, longitude, latitude, position_status, team_status)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(type, title, content, me.id, mask ? 1 : 0, flag(body.multiple) ? 1 : 0, creatorOptions ? 1 : 0, period, endTime,
          place?.pcode ?? null, place?.name ?? null, place?.area ?? null, place?.longitude ?? null, place?.latitude ?? null,
          positionStatus, teamStatus).lastInsertRowid,
    );
    const media = db.prepare('INSERT INTO vote_media (vote_id, media_id, sort) VALUES (?, ?, ?)');
    topMedia.forEach((mediaId, sort) => media.run(id, mediaId, sort));
    const team = db.prepare('INSERT INTO vote_teams (vote_id, name) VALUES (?, ?)');
    for (const name of teams) team.run(id, name);
    const option = db.prepare('INSERT INTO vote_options (vote_id, content, media_id, user_id, mask, sort) VALUES (?, ?, ?, ?, ?, ?)');
    options.forEach((entry, sort) => option.run(id, entry.content, entry.mediaId, me.id, mask ? 1 : 0, sort));
    return { insertId: id, data: { id } };
  })();
}

// Each field is read by the checkers above, which name it in their refusals.
const createBody = Object.fromEntries(
  ['title', 'content', 'topMedia', 'optionStatus', 'options', 'teams', 'positionStatus', 'teamStatus', 'multiple', 'period', 'endTime', 'position', 'pcode'].map(
    (key) => [key, s.json],
  ),
);

export const voteCreateActions: ActionTable = {
  createVote: {
    text: handler(createBody, (ctx) => createNormalVote(ctx, 'text')),
    image: handler(createBody, (ctx) => createNormalVote(ctx, 'image')),
    video: handler(createBody, (ctx) => createNormalVote(ctx, 'video')),
  },
};
