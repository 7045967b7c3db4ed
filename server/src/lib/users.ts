import type { Db, UserRow } from './context';
import { loadMedia } from './media';

export function findUser(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** A user as other people see them (list rows, authors). */
export function publicUser(db: Db, row: UserRow, origin: string) {
  return {
    id: row.id,
    name: row.name,
    avatar: loadMedia(db, row.avatar_id as number | null, origin),
    avatarHash: (row.avatar_hash as string | null) ?? undefined,
    intro: row.intro,
    sex: row.sex,
    power: row.power,
  };
}

/** The signed-in user's own record, with the fields only they see. */
export function ownUser(db: Db, row: UserRow, origin: string) {
  const extra = JSON.parse(String(row.extra ?? '{}')) as Record<string, unknown>;
  return {
    ...extra,
    ...publicUser(db, row, origin),
    type: row.type,
    nameMask: row.name_mask,
    avatarMask: loadMedia(db, row.avatar_mask_id as number | null, origin),
    avatarMaskHash: (row.avatar_mask_hash as string | null) ?? undefined,
    background: loadMedia(db, row.background_id as number | null, origin),
    backgroundHash: (row.background_hash as string | null) ?? undefined,
  };
}
