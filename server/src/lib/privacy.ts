import type { Db, UserRow } from './context';
import { follows } from './follows';
import { privacyOf, type PrivacyField } from './users';

/** How much of a list a viewer may see: everything, the latest ten rows, or nothing. */
export type ListAccess = 'all' | 'ten' | 'none';

/**
 * Access to the owner's published, taken-part and story lists under their list level:
 * 0 all; 1 followed all, others ten; 2 followed all, others none; 3 ten; 4 followed ten, others none; 5 none.
 * "Followed" means users the owner follows. The owner always sees everything.
 */
export function listAccess(
  db: Db,
  owner: UserRow,
  viewerId: number | undefined,
  field: Extract<PrivacyField, 'privacySubmit' | 'privacyVoted' | 'privacyStory'>,
): ListAccess {
  if (viewerId === owner.id) return 'all';
  const level = privacyOf(owner, field);
  if (level === 0) return 'all';
  if (level === 3) return 'ten';
  if (level === 5) return 'none';
  const followed = follows(db, owner.id, viewerId ?? 0);
  if (level === 1) return followed ? 'all' : 'ten';
  if (level === 2) return followed ? 'all' : 'none';
  if (level === 4) return followed ? 'ten' : 'none';
  return 'none';
}

/** Whether a viewer may see the owner's favourites: 0 everyone, 2 the users the owner follows, 1 the owner alone. */
export function collectOpen(db: Db, owner: UserRow, viewerId: number | undefined): boolean {
  if (viewerId === owner.id) return true;
  const level = privacyOf(owner, 'privacyCollect');
  if (level === 0) return true;
  if (level === 2) return follows(db, owner.id, viewerId ?? 0);
  return false;
}

/** How many rows the latest-ten access leaves. */
export const LATEST_ROWS = 10;
