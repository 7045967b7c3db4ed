import type { Db, UserRow } from './context';
import { messageConfig, messageCount } from './inbox';
import { followCounts } from './follows';
import { loadMedia } from './media';

export function findUser(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** A user as the viewer sees them (list rows, authors, profiles); without a sign-in the viewer is undefined. */
export function publicUser(db: Db, row: UserRow, origin: string, viewer: UserRow | undefined) {
  return {
    id: row.id,
    name: row.name,
    avatar: loadMedia(db, row.avatar_id as number | null, origin),
    avatarHash: (row.avatar_hash as string | null) ?? undefined,
    intro: row.intro,
    sex: row.sex,
    power: row.power,
    mbti: mbtiTally(db, row, viewer),
    labels: shownLabels(db, row.id),
  };
}

/** The MBTI tally, unless the user has none or hides it, or the viewer has switched off seeing others' results. */
function mbtiTally(db: Db, row: UserRow, viewer: UserRow | undefined) {
  if (privacyOf(row, 'privacyMbti') === 1) return undefined;
  if (viewer && viewer.id !== row.id && privacyOf(viewer, 'privacyMbti') === 1) return undefined;
  return ownMbtiTally(db, row.id);
}

/** The user's own MBTI tally, whatever they show others; nothing before their first answer. */
export function ownMbtiTally(db: Db, userId: number) {
  const tally = db.prepare('SELECT e AS E, s AS S, t AS T, j AS J, count FROM user_mbti WHERE user_id = ?').get(userId) as
    | { E: number; S: number; T: number; J: number; count: number }
    | undefined;
  return tally && tally.count > 0 ? tally : undefined;
}

/** Earned result labels the user shows on the profile (status 1 and 2), in the order earned. */
function shownLabels(db: Db, userId: number) {
  return db
    .prepare(
      `SELECT r.id, r.vote_id, r.label, u.status FROM user_results u JOIN vote_set_results r ON r.id = u.result_id
       WHERE u.user_id = ? AND u.status > 0 ORDER BY u.created_at, r.id`,
    )
    .all(userId) as Array<{ id: number; vote_id: number; label: string; status: number }>;
}

/** The privacy fields of a user's record, as the user record carries them. */
const privacyFields = ['privacySubmit', 'privacyVoted', 'privacyStory', 'privacyCollect', 'privacyMbti', 'privacyChat', 'privacyRecommend'] as const;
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
  if (!userId) return undefined;
  const row = findUser(db, userId);
  if (!row) return undefined;
  if (masked) return { name: String(row.name_mask ?? ''), avatar: loadMedia(db, row.avatar_mask_id as number | null, origin), mask: 1 };
  return publicUser(db, row, origin, viewer);
}
