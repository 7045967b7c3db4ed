import type { ActionTable, Db, HandlerContext, UserRow } from '../lib/context';
import { requireUser } from '../lib/context';
import { actingUser, actingUserIfSignedIn } from '../lib/actor';
import { clock } from '../lib/clock';
import { ApiError } from '../lib/errors';
import { positiveId } from '../lib/ids';
import { mediaAt, mediaColumns } from '../lib/media';
import { page } from '../lib/paging';
import { awardSetResult } from '../lib/setResults';
import { notifyVoteAuthor } from '../lib/inbox';
import { completeTasks } from '../lib/tasks';
import { authorReader } from '../lib/users';
import { readRows } from '../lib/rows';
import { inOneTransaction } from '../lib/oneTransaction';
import { handler, s, type Body } from '../lib/shape';
import { requireVisible } from '../lib/visibility';

// Votes as the app reads them, casting with its tallies and cool-down, result periods and the end time.

export interface VoteRow {
  id: number;
  type: string;
  title: string;
  content: string;
  user_id: number;
  mask: number;
  multiple: number;
  option_status: number;
  period: number;
  end_time: string;
  main_vote_id: number | null;
  pcode: string | null;
  place_name: string | null;
  place_area: string | null;
  longitude: number | null;
  latitude: number | null;
  share_count: number;
  deleted: number;
  create_time: string;
  position_status: number;
  team_status: number;
}

/** The columns of a `VoteRow` of `v`, in the order `voteOfRow` takes them. */
const voteColumns = `v.id, v.type, v.title, v.content, v.user_id, v.mask, v.multiple, v.option_status, v.period, v.end_time,
  v.main_vote_id, v.pcode, v.place_name, v.place_area, v.longitude, v.latitude, v.share_count, v.deleted, v.create_time,
  v.position_status, v.team_status`;

/** A vote read as an array of `voteColumns`. */
function voteOfRow(row: unknown[]): VoteRow {
  return {
    id: row[0] as number,
    type: row[1] as string,
    title: row[2] as string,
    content: row[3] as string,
    user_id: row[4] as number,
    mask: row[5] as number,
    multiple: row[6] as number,
    option_status: row[7] as number,
    period: row[8] as number,
    end_time: row[9] as string,
    main_vote_id: row[10] as number | null,
    pcode: row[11] as string | null,
    place_name: row[12] as string | null,
    place_area: row[13] as string | null,
    longitude: row[14] as number | null,
    latitude: row[15] as number | null,
    share_count: row[16] as number,
    deleted: row[17] as number,
    create_time: row[18] as string,
    position_status: row[19] as number,
    team_status: row[20] as number,
  };
}

const votesByIdSql = `SELECT ${voteColumns} FROM votes v WHERE v.id IN (SELECT value FROM json_each(?))`;

/** The votes of `ids`, in that order; an id without a vote is left out. */
export function votesInOrder(db: Db, ids: number[]): VoteRow[] {
  if (!ids.length) return [];
  const byId = new Map(readRows(db, votesByIdSql, [JSON.stringify(ids)], voteOfRow).map((vote) => [vote.id, vote]));
  return ids.flatMap((id) => byId.get(id) ?? []);
}

interface OptionRow {
  id: number;
  content: string;
  media_id: number | null;
  user_id: number | null;
  mask: number;
  custom: number;
  next_vote_id: number | null;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The server's present moment, which every end-time and period rule reads. */
const serverNow = () => new Date(clock.now());

/** Local date-time text, "YYYY-MM-DD HH:mm" (the form end times are compared in). */
export function minuteText(date = serverNow()): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** The key of the period holding `date`: "2026-3" (month), "2026-1" (quarter), "2026" (year); '' without periods. */
export function periodKeyAt(code: number, date = serverNow()): string {
  const year = date.getFullYear();
  if (code === 1) return `${year}-${date.getMonth() + 1}`;
  if (code === 2) return `${year}-${Math.floor(date.getMonth() / 3) + 1}`;
  if (code === 3) return String(year);
  return '';
}

/** The key of the period `by` periods after the current one (negative: before). */
export function shiftedPeriodKey(code: number, by: number, date = serverNow()): string {
  const months = code === 1 ? 1 : code === 2 ? 3 : code === 3 ? 12 : 0;
  const shifted = new Date(date.getFullYear(), date.getMonth() + by * months, 1);
  return periodKeyAt(code, shifted);
}

const keyPatterns: Record<number, RegExp> = { 1: /^\d{4}-(?:[1-9]|1[0-2])$/, 2: /^\d{4}-[1-4]$/, 3: /^\d{4}$/ };

/** The period a request names, or the current one; a key that does not fit the vote's periods is refused. */
export function requestedPeriod(vote: VoteRow, value: unknown): string {
  const current = periodKeyAt(vote.period);
  if (value === undefined || value === null || value === '') return current;
  const key = String(value);
  if (!vote.period || !keyPatterns[vote.period].test(key)) throw new ApiError('结果周期不正确');
  return key;
}

const DEFAULT_VOTED_DURATION = 60;

/** Seconds a user must wait after a cast before changing a cast vote. */
export function votedDurationSetting(db: Db): number {
  const stored = db.prepare("SELECT value FROM app_settings WHERE key = 'votedDuration'").pluck().get() as string | undefined;
  const value = Number(stored ?? process.env.VOTED_DURATION ?? DEFAULT_VOTED_DURATION);
  return Number.isFinite(value) && value >= 0 ? value : DEFAULT_VOTED_DURATION;
}

const nowSeconds = () => Math.floor(clock.now() / 1000);

/** What is left of the user's cool-down, in seconds (0: a change is allowed now). */
export function votedDurationLeft(db: Db, userId: number): number {
  const changedAt = db.prepare('SELECT changed_at FROM vote_cast_changes WHERE user_id = ?').pluck().get(userId) as number | undefined;
  if (changedAt === undefined) return 0;
  return Math.max(0, votedDurationSetting(db) - (nowSeconds() - changedAt));
}

export function findVote(db: Db, id: unknown): VoteRow {
  const vote = db.prepare('SELECT * FROM votes WHERE id = ? AND deleted = 0').get(positiveId(id) ?? -1) as VoteRow | undefined;
  if (!vote) throw new ApiError('投票不存在或已删除');
  return vote;
}

/** A live vote the caller may read: followers-only votes reach only those the visibility rule lets in. */
export function visibleVote(ctx: HandlerContext, id: unknown): VoteRow {
  const vote = findVote(ctx.db, id);
  requireVisible(ctx.db, vote, ctx.me?.id);
  return vote;
}

/** Each option's tally in `period`, in the order the card shows the options. */
function tallies(db: Db, voteId: number, period: string) {
  return db
    .prepare(
      `SELECT o.id AS option_id, COALESCE(t.casts, 0) AS count, COALESCE(t.power, 0) AS power
       FROM vote_options o LEFT JOIN option_tallies t ON t.option_id = o.id AND t.period = ?
       WHERE o.vote_id = ? ORDER BY o.sort, o.id`,
    )
    .all(period, voteId) as Array<{ option_id: number; count: number; power: number }>;
}

/** Fewest and most sub-votes on the way from `startId` to the result page (0: none). */
export function pathRange(db: Db, startId: number): { min_path: number; max_path: number } {
  const nextOf = db.prepare('SELECT DISTINCT COALESCE(next_vote_id, 0) FROM vote_options WHERE vote_id = ?').pluck();
  const memo = new Map<number, { min: number; max: number }>();
  const walk = (id: number, seen: Set<number>): { min: number; max: number } => {
    if (!id || seen.has(id)) return { min: 0, max: 0 };
    const known = memo.get(id);
    if (known) return known;
    const nexts = nextOf.all(id) as number[];
    const inner = new Set(seen).add(id);
    const ranges = (nexts.length ? nexts : [0]).map((next) => walk(next, inner));
    const range = { min: 1 + Math.min(...ranges.map((r) => r.min)), max: 1 + Math.max(...ranges.map((r) => r.max)) };
    memo.set(id, range);
    return range;
  };
  const range = walk(startId, new Set());
  return { min_path: range.min, max_path: range.max };
}

/**
 * Where the reader stands in a vote set: follows their chosen option from the first sub-vote on. Null before
 * their first cast, the sub-vote to continue with while under way, 0 once an option led to the result page.
 */
export function setProgress(db: Db, entry: number, userId: number | undefined): number | null {
  if (userId === undefined) return null;
  const chosen = db.prepare(
    `SELECT o.next_vote_id FROM vote_casts c JOIN vote_options o ON o.id = c.option_id
     WHERE c.vote_id = ? AND c.user_id = ? ORDER BY c.create_time DESC LIMIT 1`,
  );
  const seen = new Set<number>();
  let current = entry;
  while (!seen.has(current)) {
    seen.add(current);
    const row = chosen.get(current, userId) as { next_vote_id: number | null } | undefined;
    if (!row) return current === entry ? null : current;
    if (!row.next_vote_id) return 0;
    current = row.next_vote_id;
  }
  return current;
}

/** The first sub-vote of a set: the one no option of the set jumps to (the lowest id should several be). */
export function setEntry(db: Db, mainId: number): number | null {
  return db
    .prepare(
      `SELECT MIN(v.id) FROM votes v WHERE v.main_vote_id = ? AND v.deleted = 0 AND NOT EXISTS (
         SELECT 1 FROM vote_options o JOIN votes s ON s.id = o.vote_id
         WHERE s.main_vote_id = v.main_vote_id AND o.next_vote_id = v.id)`,
    )
    .pluck()
    .get(mainId) as number | null;
}

/** What the request asked of a vote record beyond the vote: the period it names, the share code of a story path. */
export interface RecordAsk {
  period?: string | number | null;
  shareCode?: string;
}

/** Fields another module adds to a vote record, asked one vote at a time. */
export type VoteFields = (
  ctx: HandlerContext,
  vote: VoteRow,
  record: Record<string, unknown>,
  ask: RecordAsk,
) => Record<string, unknown> | void;

/** Fields another module adds to the records of a page of votes, read for the whole page at once: one entry per vote. */
export type VotePageFields = (
  ctx: HandlerContext,
  votes: VoteRow[],
  records: Array<Record<string, unknown>>,
  ask: RecordAsk,
) => Array<Record<string, unknown> | void>;

const extraFields: VotePageFields[] = [];

/** Lets other modules add their fields to every vote record (favourites, comments, story paths...). */
export function addVoteFields(fields: VoteFields): void {
  extraFields.push((ctx, votes, records, ask) => votes.map((vote, index) => fields(ctx, vote, records[index], ask)));
}

/** As addVoteFields, for fields a module reads for a whole page in a few statements. */
export function addVotePageFields(fields: VotePageFields): void {
  extraFields.push(fields);
}

/** A vote as the app reads it, its counts and the caller's choices taken from `period`. */
export function voteRecord(ctx: HandlerContext, vote: VoteRow, period = periodKeyAt(vote.period), ask: RecordAsk = {}) {
  return voteRecords(ctx, [vote], () => period, ask)[0];
}

interface PageOptionRow extends OptionRow {
  vote_id: number;
  count: number;
  power: number;
  media: ReturnType<typeof mediaAt>;
}

/**
 * The votes of a page paired with the period each is read in, as the statements below take them: the `page` table
 * of a WITH clause, a list of bound rows (much cheaper to read than a JSON text of pairs), and its values.
 */
interface PageKeys {
  sql: string;
  args: Array<number | string>;
}

/** The `page` table's SQL for each page length, built once. */
const pageTables = new Map<number, string>();

function pageKeys(periods: Map<number, string>): PageKeys {
  let sql = pageTables.get(periods.size);
  if (!sql) {
    sql = `page (vote_id, period) AS (VALUES ${Array.from(periods.keys(), () => '(?, ?)').join(', ')})`;
    pageTables.set(periods.size, sql);
  }
  return { sql, args: [...periods].flat() };
}

const pageOptionsSql = (keys: PageKeys) => `WITH ${keys.sql}
  SELECT o.id, o.vote_id, o.content, o.media_id, o.user_id, o.mask, o.custom, o.next_vote_id, t.casts, t.power, ${mediaColumns('m')}
  FROM page p CROSS JOIN vote_options o ON o.vote_id = p.vote_id LEFT JOIN option_tallies t ON t.option_id = o.id AND t.period = p.period
    LEFT JOIN media m ON m.id = o.media_id
  ORDER BY o.vote_id, o.sort, o.id`;

/** Each vote's options with their kept tallies and pictures, in the order the card shows them. */
function pageOptions(db: Db, keys: PageKeys, origin: string): Map<number, PageOptionRow[]> {
  const rows = readRows(db, pageOptionsSql(keys), keys.args, (row) => ({
    id: row[0] as number,
    vote_id: row[1] as number,
    content: row[2] as string,
    media_id: row[3] as number | null,
    user_id: row[4] as number | null,
    mask: row[5] as number,
    custom: row[6] as number,
    next_vote_id: row[7] as number | null,
    // An option no one cast on in the period has no kept tally.
    count: (row[8] as number | null) ?? 0,
    power: (row[9] as number | null) ?? 0,
    media: mediaAt(row, 10, origin),
  }));
  return groupBy(rows, (row) => row.vote_id);
}

/** The options each vote's reader chose in its period. */
function pageChoices(db: Db, keys: PageKeys, userId: number | undefined): Map<number, Set<number>> {
  const chosen = new Map<number, Set<number>>();
  if (!userId) return chosen;
  // CROSS JOIN keeps the page's few votes as the outer loop, rather than every cast the reader ever made.
  const rows = db
    .prepare(
      `WITH ${keys.sql}
       SELECT c.vote_id, c.option_id FROM page p CROSS JOIN vote_casts c ON c.vote_id = p.vote_id AND c.period = p.period AND c.user_id = ?`,
    )
    .raw()
    .all(...keys.args, userId) as Array<[number, number]>;
  for (const [voteId, optionId] of rows) chosen.set(voteId, (chosen.get(voteId) ?? new Set()).add(optionId));
  return chosen;
}

interface CastCounts {
  voteCount: number;
  userCount: number;
  power: number;
}

const noCasts: CastCounts = { voteCount: 0, userCount: 0, power: 0 };

/** Each vote's kept casts, participants and weight in its period: the one place a record's `userCount` comes from. */
function castCounts(db: Db, keys: PageKeys, setIds: number[]): Map<number, CastCounts> {
  const counts = new Map<number, CastCounts>();
  const rows = db
    .prepare(
      `WITH ${keys.sql}
       SELECT p.vote_id, t.casts, t.voters, t.power FROM page p JOIN vote_tallies t ON t.vote_id = p.vote_id AND t.period = p.period`,
    )
    .raw()
    .all(...keys.args) as Array<[number, number, number, number]>;
  for (const [voteId, voteCount, userCount, power] of rows) counts.set(voteId, { voteCount, userCount, power });
  if (setIds.length) {
    // Casts are stored on a set's sub-votes: its participants are everyone who cast in any of them.
    const sets = db
      .prepare(
        `SELECT s.main_vote_id AS vote_id, COUNT(DISTINCT c.user_id) AS userCount FROM votes s JOIN vote_casts c ON c.vote_id = s.id
         WHERE s.main_vote_id IN (SELECT value FROM json_each(?)) GROUP BY s.main_vote_id`,
      )
      .raw()
      .all(JSON.stringify(setIds)) as Array<[number, number]>;
    for (const [voteId, userCount] of sets) counts.set(voteId, { ...(counts.get(voteId) ?? noCasts), userCount });
  }
  return counts;
}

/** Rows grouped by `key`, each group in the rows' order; `value` picks what a group holds of each row. */
function groupBy<T, V = T>(rows: T[], key: (row: T) => number, value: (row: T) => V = (row) => row as unknown as V): Map<number, V[]> {
  const groups = new Map<number, V[]>();
  for (const row of rows) {
    const group = groups.get(key(row));
    if (group) group.push(value(row));
    else groups.set(key(row), [value(row)]);
  }
  return groups;
}

/** The set-only part of a record: where the reader stands, the paths, the ratings and results. */
function setFields(db: Db, vote: VoteRow, readerId: number | undefined) {
  const entry = setEntry(db, vote.id);
  return {
    entry: entry ?? 0,
    ...(entry ? pathRange(db, entry) : { min_path: 0, max_path: 0 }),
    progress: entry ? setProgress(db, entry, readerId) : null,
    rateAll: (db.prepare('SELECT AVG(rate) FROM vote_set_ratings WHERE vote_id = ?').pluck().get(vote.id) as number | null) ?? 0,
    resultCount: db.prepare('SELECT COUNT(*) FROM vote_set_results WHERE vote_id = ?').pluck().get(vote.id) as number,
  };
}

/**
 * The records of a page of votes, each with its counts and the caller's choices taken from `periodOf(vote)`. Reads
 * the whole page in a few statements, whatever its length.
 */
export function voteRecords(
  ctx: HandlerContext,
  votes: VoteRow[],
  periodOf = (vote: VoteRow) => periodKeyAt(vote.period),
  ask: RecordAsk = {},
) {
  const { db, origin } = ctx;
  if (!votes.length) return [];
  // The choices shown are those of whom the caller acts as (a mock user's, for accounts that have them).
  const me = actingUserIfSignedIn(ctx)?.user;
  const periods = new Map(votes.map((vote) => [vote.id, periodOf(vote)]));
  const keys = pageKeys(periods);
  const ids = JSON.stringify([...periods.keys()]);
  const optionsOf = pageOptions(db, keys, origin);
  const chosen = pageChoices(db, keys, me?.id);
  const counts = castCounts(
    db,
    keys,
    votes.filter((vote) => vote.type === 'set').map((vote) => vote.id),
  );
  // Each vote's own pictures and circles, in the order shown.
  const mediaOf = groupBy(
    db
      .prepare(
        `SELECT vm.vote_id, ${mediaColumns('m')} FROM vote_media vm LEFT JOIN media m ON m.id = vm.media_id
         WHERE vm.vote_id IN (SELECT value FROM json_each(?)) ORDER BY vm.vote_id, vm.sort, vm.media_id`,
      )
      .raw()
      .all(ids) as unknown[][],
    (row) => row[0] as number,
    (row) => mediaAt(row, 1, origin),
  );
  const teamsOf = groupBy(
    db
      .prepare('SELECT vote_id, name FROM vote_teams WHERE vote_id IN (SELECT value FROM json_each(?)) ORDER BY vote_id, name')
      .raw()
      .all(ids) as Array<[number, string]>,
    ([voteId]) => voteId,
    ([, name]) => name,
  );
  const allOptions = [...optionsOf.values()].flat();
  const authorOf = authorReader(
    db,
    [...votes.map((vote) => vote.user_id), ...allOptions.filter((row) => row.custom).map((row) => row.user_id)],
    origin,
    ctx.me,
  );
  const records = votes.map((vote) => {
    const optionRows = optionsOf.get(vote.id) ?? [];
    const mine = chosen.get(vote.id) ?? new Set<number>();
    const options = optionRows.map((row) => ({
      id: row.id,
      content: row.media_id ? row.media : row.content,
      active: mine.has(row.id) ? 1 : 0,
      count: row.count,
      power: row.power,
      user: row.custom ? authorOf(row.user_id, row.mask) : undefined,
      next: row.next_vote_id ?? 0,
    }));
    const { voteCount, userCount, power } = counts.get(vote.id) ?? noCasts;
    // With a separate participants' list the card shows only the creator's options; the list pages the rest.
    const separate = vote.option_status === 1;
    const shown = separate ? options.filter((_option, index) => !optionRows[index].custom) : options;
    const customs = options.filter((_option, index) => optionRows[index].custom);
    const record: Record<string, unknown> = {
      id: vote.id,
      type: vote.type,
      title: vote.title,
      content: vote.content,
      multiple: vote.multiple,
      option_status: vote.option_status,
      options: shown,
      voted: mine.size > 0 ? 1 : 0,
      voteCount,
      userCount,
      power,
      customOptionCount: separate ? customs.length : 0,
      customOptionActiveCount: separate ? customs.filter((option) => option.active).length : 0,
      period: vote.period,
      end_time: vote.end_time,
      create_time: vote.create_time,
      media: (mediaOf.get(vote.id) ?? []).filter(Boolean),
      user: authorOf(vote.user_id, vote.mask),
      teams: (teamsOf.get(vote.id) ?? []).map((name) => ({ name })),
      shareCount: vote.share_count,
    };
    if (vote.pcode) {
      record.position = {
        pcode: vote.pcode,
        name: vote.place_name,
        area: vote.place_area,
        longitude: vote.longitude,
        latitude: vote.latitude,
      };
    }
    if (vote.main_vote_id) {
      record.main_vote_id = vote.main_vote_id;
      const picked = optionRows.find((row) => mine.has(row.id));
      record.next = picked?.next_vote_id ?? 0;
    }
    if (vote.type === 'set') {
      record.set = setFields(db, vote, me?.id);
      // A set is taken part in once the reader cast in any of its sub-votes (its participants list opens then).
      const castInSet = me
        ? db
            .prepare(
              `SELECT 1 FROM vote_casts c JOIN votes s ON s.id = c.vote_id
             WHERE s.main_vote_id = ? AND c.user_id = ? LIMIT 1`,
            )
            .get(vote.id, me.id)
        : undefined;
      record.voted = castInSet ? 1 : 0;
    }
    return record;
  });
  for (const fields of extraFields) {
    const added = fields(ctx, votes, records, ask);
    records.forEach((record, index) => Object.assign(record, added[index] ?? {}));
  }
  return records;
}

function idList(value: unknown): number[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ApiError('选项格式不正确');
  return value.map((entry) => {
    const id = positiveId(entry);
    if (id === undefined) throw new ApiError('选项格式不正确');
    return id;
  });
}

const MAX_OPTION_TEXT = 100;
/** New participants' options one cast may add. */
export const MAX_NEW_OPTIONS = 20;

/** The participants' options sent with a cast: those already stored, and those to add, keyed as the app sent them. */
interface OptionPlan {
  stored: Map<string, number>;
  fresh: Array<{ key: string; content: string; mediaId: number | null }>;
}

/** Matches and checks the sent participants' options without writing anything, so a refusal leaves no trace. */
function planParticipantOptions(db: Db, vote: VoteRow, me: UserRow, sent: Array<string | number> | null | undefined): OptionPlan {
  const plan: OptionPlan = { stored: new Map(), fresh: [] };
  const byText = db.prepare('SELECT id FROM vote_options WHERE vote_id = ? AND content = ? AND media_id IS NULL').pluck();
  const byMedia = db.prepare('SELECT id FROM vote_options WHERE vote_id = ? AND media_id = ?').pluck();
  const mediaOf = db.prepare('SELECT type, owner_id FROM media WHERE id = ?');
  const seen = new Set<string>();
  for (const entry of sent ?? []) {
    const text = vote.type === 'text' && typeof entry === 'string' ? entry.trim() : '';
    const mediaId = vote.type === 'text' ? undefined : positiveId(entry);
    const key = vote.type === 'text' ? text : String(mediaId ?? '');
    if (vote.type === 'text') {
      if (!text) throw new ApiError('选项内容不能为空');
      if (text.length > MAX_OPTION_TEXT) throw new ApiError(`选项内容不能超过 ${MAX_OPTION_TEXT} 字`);
    }
    if (seen.has(key)) continue;
    seen.add(key);
    const existing = (vote.type === 'text' ? byText.get(vote.id, text) : mediaId ? byMedia.get(vote.id, mediaId) : undefined) as
      number | undefined;
    if (existing !== undefined) {
      plan.stored.set(key, existing);
      continue;
    }
    if (vote.type !== 'text') {
      const media = mediaId ? (mediaOf.get(mediaId) as { type: string; owner_id: number | null } | undefined) : undefined;
      if (!media || media.owner_id !== me.id || media.type !== vote.type) throw new ApiError('选项文件不可用，请重新上传');
    }
    plan.fresh.push({ key, content: vote.type === 'text' ? text : '', mediaId: mediaId ?? null });
    if (plan.fresh.length > MAX_NEW_OPTIONS) throw new ApiError(`一次最多添加 ${MAX_NEW_OPTIONS} 个自定义选项`);
  }
  return plan;
}

/** Adds the planned new options; answers every sent option's id keyed as the app sent it. */
function addParticipantOptions(db: Db, vote: VoteRow, me: UserRow, masked: boolean, plan: OptionPlan): Map<string, number> {
  const ids = new Map(plan.stored);
  const sortNext = db.prepare('SELECT COALESCE(MAX(sort), -1) + 1 FROM vote_options WHERE vote_id = ?').pluck();
  const insert = db.prepare(
    'INSERT INTO vote_options (vote_id, content, media_id, user_id, mask, custom, sort) VALUES (?, ?, ?, ?, ?, 1, ?)',
  );
  for (const option of plan.fresh) {
    const id = insert.run(vote.id, option.content, option.mediaId, me.id, masked ? 1 : 0, sortNext.get(vote.id)).lastInsertRowid;
    ids.set(option.key, Number(id));
  }
  return ids;
}

function castVote(ctx: HandlerContext, body: Body<typeof castBody>, subVote: boolean) {
  const { db } = ctx;
  const { user: me, mask } = actingUser(ctx);

  // The checks read in the same transaction as the writes: one snapshot of the vote, and one read lock per cast.
  return inOneTransaction(db, () => {
    // Every refusal comes before the first write.
    const vote = findVote(db, body.id);
    requireVisible(db, vote, me.id);
    if (vote.type === 'set' || vote.type === 'story') throw new ApiError('该投票不支持此操作');
    if (subVote !== !!vote.main_vote_id) throw new ApiError('该投票不支持此操作');
    if (vote.end_time && vote.end_time.slice(0, 16) < minuteText()) throw new ApiError('投票已结束');
    const period = periodKeyAt(vote.period);
    const chosen = [...new Set(idList(body.options))];
    const known = new Set(db.prepare('SELECT id FROM vote_options WHERE vote_id = ?').pluck().all(vote.id) as number[]);
    if (chosen.some((id) => !known.has(id))) throw new ApiError('选项不存在，请刷新后再试');
    const oldOptions = db
      .prepare('SELECT option_id FROM vote_casts WHERE vote_id = ? AND period = ? AND user_id = ?')
      .pluck()
      .all(vote.id, period, me.id) as number[];
    const oldVoteCount = oldOptions.length;
    if (oldVoteCount > 0 && votedDurationLeft(db, me.id) > 0) throw new ApiError('你近期修改过选票，请过段时间再尝试修改');
    const plan = planParticipantOptions(db, vote, me, body.customOptions);
    const count = new Set([...chosen, ...plan.stored.values()]).size + plan.fresh.length;
    if (count === 0) throw new ApiError('请选择选项');
    if (!vote.multiple && count > 1) throw new ApiError('该投票只能选择一个选项');
    const custom = addParticipantOptions(db, vote, me, mask, plan);
    const all = [...new Set([...chosen, ...custom.values()])];
    // Every cast starts the cool-down; the app counts it down from the pushed duration.
    db.prepare(
      'INSERT INTO vote_cast_changes (user_id, changed_at) VALUES (?, ?) ON CONFLICT (user_id) DO UPDATE SET changed_at = excluded.changed_at',
    ).run(me.id, nowSeconds());
    const reply: Record<string, unknown> = { update: { user: { votedDuration: votedDurationSetting(db) } } };
    // A cast under the mask is marked, so participant lists show it without its user. A changed cast is written
    // over the old one before the options no longer chosen are removed, so that the voter never drops out of the
    // vote's voter count in between.
    const insert = db.prepare(
      `INSERT INTO vote_casts (vote_id, period, user_id, option_id, power, mask) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT DO UPDATE SET power = excluded.power, mask = excluded.mask, create_time = excluded.create_time`,
    );
    for (const optionId of all) insert.run(vote.id, period, me.id, optionId, Number(me.power ?? 1), mask ? 1 : 0);
    const kept = new Set(all);
    const remove = db.prepare('DELETE FROM vote_casts WHERE vote_id = ? AND period = ? AND user_id = ? AND option_id = ?');
    for (const optionId of oldOptions) if (!kept.has(optionId)) remove.run(vote.id, period, me.id, optionId);
    if (oldVoteCount === 0 && !subVote) {
      notifyVoteAuthor(db, { kind: 'vote', voteId: vote.id, actorId: me.id, actorMask: mask });
      completeTasks(db, me.id, 'cast');
    }
    reply.data = tallies(db, vote.id, period);
    reply.customMap = Object.fromEntries(custom);
    // Which of the sent options are stored as new now; the others map onto options that were already there.
    reply.customAdded = plan.fresh.map((option) => option.key);
    reply.oldVoteCount = oldVoteCount;
    if (subVote) {
      const next = (db.prepare('SELECT next_vote_id FROM vote_options WHERE id = ?').pluck().get(all[0]) as number | null) ?? 0;
      Object.assign(reply, { next }, next ? pathRange(db, next) : { min_path: 0, max_path: 0 });
      if (!next && vote.main_vote_id) awardSetResult(db, vote.main_vote_id, me.id);
    }
    return reply;
  });
}

/** Server date-time text, local time, from the "YYYY-MM-DD HH:mm" (seconds optional) the app sends. */
export function endTimeFrom(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : '';
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::\d{2})?$/.exec(text);
  if (!match) throw new ApiError('结束时间格式不正确');
  const [, y, mo, d, h, mi] = match.map(Number);
  const date = new Date(y, mo - 1, d, h, mi);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d || date.getHours() !== h) {
    throw new ApiError('结束时间格式不正确');
  }
  return minuteText(date);
}

const PERIOD_PAGE = 20;

// Participants' options sent with one cast: those chosen, stored or new (at most MAX_NEW_OPTIONS of them).
const castBody = { id: s.id, options: s.optional(s.list(s.id).max(200)), customOptions: s.optional(s.list(s.number).max(200)) };

export const voteActions: ActionTable = {
  getVote: {
    detail: handler({ id: s.id, period: s.optional(s.number) }, (ctx, body) => {
      const vote = visibleVote(ctx, body.id);
      return { data: voteRecord(ctx, vote, requestedPeriod(vote, body.period), { period: body.period }) };
    }),
  },
  handleVote: {
    vote: handler(castBody, (ctx, body) => castVote(ctx, body, false)),
    endTime: handler({ id: s.id, endTime: s.text }, (ctx, body) => {
      const me = requireUser(ctx);
      const vote = findVote(ctx.db, body.id);
      if (vote.user_id !== me.id) throw new ApiError('只有发起人可以修改结束时间');
      if (!vote.end_time) throw new ApiError('该投票没有结束时间');
      const endTime = endTimeFrom(body.endTime);
      if (endTime <= minuteText()) throw new ApiError('结束时间需晚于当前时间');
      ctx.db.prepare('UPDATE votes SET end_time = ? WHERE id = ?').run(endTime, vote.id);
      return { data: { end_time: endTime } };
    }),
  },
  handleVoteSetVote: {
    vote: handler(castBody, (ctx, body) => castVote(ctx, body, true)),
  },
  getVotePeriod: {
    // Earlier periods that hold casts, newest first; the app lists the current one itself.
    list: handler({ voteId: s.id }, (ctx, body) => {
      const vote = visibleVote(ctx, body.voteId);
      const current = periodKeyAt(vote.period);
      const keys = vote.period
        ? (ctx.db
            .prepare('SELECT DISTINCT period FROM vote_casts WHERE vote_id = ? AND period != ?')
            .pluck()
            .all(vote.id, current) as string[])
        : [];
      const order = (key: string) => key.split('-').reduce((sum, part, index) => sum + Number(part) * (index ? 1 : 100), 0);
      const rows = keys.sort((a, b) => order(b) - order(a)).map((value) => ({ value }));
      return page(body, PERIOD_PAGE, (limit, offset) => rows.slice(offset, offset + limit));
    }),
  },
};
