import type { Db } from './context';

/** While minor mode is on, messages to and from the user are switched off. */
export function isMinorMode(db: Db, userId: number): boolean {
  return db.prepare('SELECT 1 FROM minor_modes WHERE user_id = ?').get(userId) !== undefined;
}
