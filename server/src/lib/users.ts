import type { Db, UserRow } from './context';
import { messageConfig, messageCount } from './inbox';
import { followCounts } from './follows';
import { loadMedia, mediaAt, mediaColumns, mediaRecord } from './media';

export function findUser(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

interface MbtiTally {
  E: number;
  S: number;
  T: number;
  J: number;
  count: number;
}

interface ResultLabel {
  id: number;
  vote_id: number;
  label: string;
  status: number;
}

/** What a user's public record shows besides the row itself. */
interface PublicParts {
  avatar: ReturnType<typeof loadMedia>;
  tally: MbtiTally | undefined;
  labels: ResultLabel[];
}

const tallyColumns = 'e AS E, s AS S, t AS T, j AS J, count';

/** A user as the viewer sees them (list rows, authors, profiles); without a sign-in the viewer is undefined. */
export function publicUser(db: Db, row: UserRow, origin: string, viewer: UserRow | undefined) {
  const tally = db.prepare(`SELECT ${tallyColumns} FROM user_mbti WHERE user_id = ?`).get(row.id) as MbtiTally | undefined;
  return publicRecord(
    row,
    { avatar: loadMedia(db, row.avatar_id as number | null, origin), tally, labels: shownLabels(db, row.id) },
    viewer,
  );
}

function publicRecord(row: UserRow, parts: PublicParts, viewer: UserRow | undefined) {
  return {
    id: row.id,
    name: row.name,
    avatar: parts.avatar,
    avatarHash: (row.avatar_hash as string | null) ?? undefined,
    intro: row.intro,
    sex: row.sex,
    power: row.power,
    mbti: mbtiShown(row, parts.tally, viewer),
    labels: parts.labels,
  };
}

/** The MBTI tally, unless the user has none or hides it, or the viewer has switched off seeing others' results. */
function mbtiShown(row: UserRow, tally: MbtiTally | undefined, viewer: UserRow | undefined) {
  if (privacyOf(row, 'privacyMbti') === 1) return undefined;
  if (viewer && viewer.id !== row.id && privacyOf(viewer, 'privacyMbti') === 1) return undefined;
  return answered(tally);
}

/** A tally as shown at all: nothing before the user's first answer. */
function answered(tally: MbtiTally | undefined) {
  return tally && tally.count > 0 ? tally : undefined;
}

/** The user's own MBTI tally, whatever they show others; nothing before their first answer. */
export function ownMbtiTally(db: Db, userId: number): MbtiTally | undefined {
  return answered(db.prepare(`SELECT ${tallyColumns} FROM user_mbti WHERE user_id = ?`).get(userId) as MbtiTally | undefined);
}

const labelsSql = `SELECT u.user_id, r.id, r.vote_id, r.label, u.status FROM user_results u JOIN vote_set_results r ON r.id = u.result_id
  WHERE u.user_id IN (SELECT value FROM json_each(?)) AND u.status > 0 ORDER BY u.created_at, r.id`;

/** Earned result labels the user shows on the profile (status 1 and 2), in the order earned. */
function shownLabels(db: Db, userId: number): ResultLabel[] {
  return (db.prepare(labelsSql).all(JSON.stringify([userId])) as Array<ResultLabel & { user_id: number }>).map(
    ({ user_id: _user, ...label }) => label,
  );
}

/** The privacy fields of a user's record, as the user record carries them. */
const privacyFields = [
  'privacySubmit',
  'privacyVoted',
  'privacyStory',
  'privacyCollect',
  'privacyMbti',
  'privacyChat',
  'privacyRecommend',
] as const;
export type PrivacyField = (typeof privacyFields)[number];

/** A stored privacy value; never set reads as 0 (open to everyone). */
export function privacyOf(row: UserRow, field: PrivacyField): number {
  return Number(row[field] ?? 0);
}

/** The privacy values the user has set; a value never set stays absent. */
function ownPrivacy(row: UserRow) {
  const set: Partial<Record<PrivacyField, number>> = {};
  for (const field of privacyFields) if (row[field] !== null && row[field] !== undefined) set[field] = Number(row[field]);
  return set;
}

/** The number of composer drafts the user holds. */
export function draftCount(db: Db, userId: number): number {
  return db.prepare('SELECT COUNT(*) FROM vote_caches WHERE user_id = ?').pluck().get(userId) as number;
}

/** The number of votes the user keeps among the favourites (deleted votes leave the list). */
function collectCount(db: Db, userId: number): number {
  return db
    .prepare('SELECT COUNT(*) FROM vote_collects c JOIN votes v ON v.id = c.vote_id WHERE c.user_id = ? AND v.deleted = 0')
    .pluck()
    .get(userId) as number;
}

/** The signed-in user's own record, with the fields only they see. */
export function ownUser(db: Db, row: UserRow, origin: string) {
  const extra = JSON.parse(String(row.extra ?? '{}')) as Record<string, unknown>;
  return {
    ...extra,
    ...ownPrivacy(row),
    child: !!row.child,
    ...publicUser(db, row, origin, row),
    follow: followCounts(db, row.id),
    cacheCount: draftCount(db, row.id),
    collectCount: collectCount(db, row.id),
    messageCount: messageCount(db, row.id),
    messageConfig: messageConfig(db, row.id),
    type: row.type,
    nameMask: row.name_mask,
    avatarMask: loadMedia(db, row.avatar_mask_id as number | null, origin),
    avatarMaskHash: (row.avatar_mask_hash as string | null) ?? undefined,
    background: loadMedia(db, row.background_id as number | null, origin),
    backgroundHash: (row.background_hash as string | null) ?? undefined,
  };
}

/** An author as the viewer sees them: the public record, or for an anonymous author the mask alone, without an id. */
export function authorRecord(db: Db, userId: number | null | undefined, masked: unknown, origin: string, viewer: UserRow | undefined) {
  return authorReader(db, [userId], origin, viewer)(userId, masked);
}

export type AuthorRecord = ReturnType<ReturnType<typeof authorReader>>;

/**
 * Reads the authors of a whole page of rows in a few statements, and answers each as `authorRecord` does.
 *
 *   const authorOf = authorReader(db, rows.map((row) => row.user_id), origin, viewer);
 *   rows.map((row) => ({ ...row, user: authorOf(row.user_id, row.mask) }));
 */
export function authorReader(db: Db, userIds: Iterable<number | null | undefined>, origin: string, viewer: UserRow | undefined) {
  const ids = JSON.stringify([...new Set([...userIds].filter((id): id is number => !!id))]);
  const rows = new Map<number, UserRow>();
  const tallies = new Map<number, MbtiTally>();
  const avatars = new Map<number, { own: ReturnType<typeof mediaRecord>; masked: ReturnType<typeof mediaRecord> }>();
  // One row per author: the user, the MBTI tally and both avatars' media, all that `publicRecord` and the mask read.
  const authorsSql = `SELECT u.id, u.type, u.name, u.name_mask, u.avatar_id, u.avatar_mask_id, u.avatar_hash, u.intro, u.sex, u.power, u.privacyMbti,
      m.user_id, m.e, m.s, m.t, m.j, m.count, ${mediaColumns('a')}, ${mediaColumns('k')}
    FROM users u LEFT JOIN user_mbti m ON m.user_id = u.id LEFT JOIN media a ON a.id = u.avatar_id LEFT JOIN media k ON k.id = u.avatar_mask_id
    WHERE u.id IN (SELECT value FROM json_each(?))`;
  for (const row of db.prepare(authorsSql).raw().all(ids) as unknown[][]) {
    const id = row[0] as number;
    rows.set(id, {
      id,
      type: row[1] as number,
      name: row[2] as string,
      name_mask: row[3],
      avatar_id: row[4],
      avatar_mask_id: row[5],
      avatar_hash: row[6],
      intro: row[7],
      sex: row[8],
      power: row[9],
      privacyMbti: row[10],
    });
    if (row[11] !== null) {
      tallies.set(id, { E: row[12] as number, S: row[13] as number, T: row[14] as number, J: row[15] as number, count: row[16] as number });
    }
    avatars.set(id, { own: mediaAt(row, 17, origin), masked: mediaAt(row, 21, origin) });
  }
  const labels = new Map<number, ResultLabel[]>();
  for (const [userId, id, voteId, label, status] of db.prepare(labelsSql).raw().all(ids) as Array<
    [number, number, number, string, number]
  >) {
    const shown = { id, vote_id: voteId, label, status };
    const list = labels.get(userId);
    if (list) list.push(shown);
    else labels.set(userId, [shown]);
  }
  return (userId: number | null | undefined, masked: unknown) => {
    const row = userId ? rows.get(userId) : undefined;
    if (!row) return undefined;
    const avatar = avatars.get(row.id);
    if (masked) return { name: String(row.name_mask ?? ''), avatar: avatar?.masked, mask: 1 };
    return publicRecord(row, { avatar: avatar?.own, tally: tallies.get(row.id), labels: labels.get(row.id) ?? [] }, viewer);
  };
}
