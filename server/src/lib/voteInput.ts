import type { Db, HandlerContext } from './context';
import { ApiError } from './errors';
import { limitRate } from './rateLimit';
import { readCircleName } from './groups';
import { positiveId } from './ids';

// Reading what a composer sends: texts, lists, the caller's own media, the place and the circles.

const TEAMS_MAX = 3;

/** New votes, vote sets and stories one account may publish within `PUBLISH_WINDOW_MS`, together. */
export const PUBLISH_LIMIT = 30;
export const PUBLISH_WINDOW_MS = 10 * 60_000;

/** Refuses a new vote, vote set or story past the account's publishing rate; called once the input is checked. */
export function limitPublishing(ctx: HandlerContext): void {
  limitRate(ctx, 'publish', PUBLISH_LIMIT, PUBLISH_WINDOW_MS, () => new ApiError('发布过于频繁，请稍后再试'));
}

export function text(value: unknown, what: string, max: number): string {
  if (value !== undefined && value !== null && typeof value !== 'string') throw new ApiError(`${what}格式不正确`);
  const trimmed = (value ?? '').trim();
  if (trimmed.length > max) throw new ApiError(`${what}不能超过 ${max} 字`);
  return trimmed;
}

export function list(value: unknown, what: string, max: number): unknown[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ApiError(`${what}格式不正确`);
  if (value.length > max) throw new ApiError(`${what}最多 ${max} 个`);
  return value;
}

/** A media id the caller registered, of one of the given kinds. */
export function ownMedia(db: Db, value: unknown, ownerId: number, kinds: readonly string[], what: string): number {
  const id = typeof value === 'number' ? positiveId(value) : undefined;
  const row = id
    ? (db.prepare('SELECT type, owner_id FROM media WHERE id = ?').get(id) as { type: string; owner_id: number | null } | undefined)
    : undefined;
  if (!id || !row || row.owner_id !== ownerId || !kinds.includes(row.type)) throw new ApiError(`${what}不可用，请重新上传`);
  return id;
}

export function flag(value: unknown): boolean {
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
export function readPlace(body: Record<string, unknown>): Place | undefined {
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

export function readTeams(value: unknown): string[] {
  if (Array.isArray(value) && value.length > TEAMS_MAX) throw new ApiError(`最多选择 ${TEAMS_MAX} 个圈子`);
  // The same rule as a circle's own page and its follow, so every circle a vote names can be opened.
  const names = list(value, '圈子', TEAMS_MAX).map(readCircleName);
  return [...new Set(names)];
}

interface Placement {
  place?: Place;
  teams: string[];
  positionStatus: 0 | 1;
  teamStatus: 0 | 1;
}

/** Where a new vote belongs. Followers-only needs its place or its circles; without them it is stored off. */
export function readPlacement(body: Record<string, unknown>): Placement {
  const place = readPlace(body);
  const teams = readTeams(body.teams);
  return {
    place,
    teams,
    positionStatus: place && flag(body.positionStatus) ? 1 : 0,
    teamStatus: teams.length && flag(body.teamStatus) ? 1 : 0,
  };
}

/** A new vote's row values for its place, in the column order pcode, place_name, place_area, longitude, latitude. */
export function placeColumns(place: Place | undefined): Array<string | number | null> {
  return [place?.pcode ?? null, place?.name ?? null, place?.area ?? null, place?.longitude ?? null, place?.latitude ?? null];
}

/** Stores a new vote's top media, in order, and its circles. */
export function attachMediaAndTeams(db: Db, voteId: number, topMedia: number[], teams: string[]): void {
  const media = db.prepare('INSERT INTO vote_media (vote_id, media_id, sort) VALUES (?, ?, ?)');
  topMedia.forEach((mediaId, sort) => media.run(voteId, mediaId, sort));
  const team = db.prepare('INSERT INTO vote_teams (vote_id, name) VALUES (?, ?)');
  for (const name of teams) team.run(voteId, name);
}
