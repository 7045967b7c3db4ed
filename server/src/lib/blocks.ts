import type { Db } from './context';
import { ApiError } from './errors';

// Blocking: once B blocks A, A may no longer write to B, comment on B's votes or answer B's comments, and B no
// longer sees A in conversations, comment lists, comment notices and user search. Rows written under the mask
// stay listed: leaving them out would tell the blocker which anonymous rows were the blocked user's.

/** Whether `userId` has blocked `otherId`. */
export function hasBlocked(db: Db, userId: number, otherId: number): boolean {
  return !!db.prepare('SELECT 1 FROM user_blocks WHERE user_id = ? AND blocked_id = ?').get(userId, otherId);
}

/**
 * The condition that the user in `column` is not one the viewer blocked, for lists shown to the viewer; with
 * `maskColumn`, rows written under the mask are kept. Without a sign-in the viewer id is 0 and nobody is left out.
 *
 *   where.push(notBlockedBy('c.user_id', 'c.mask')); args.push(viewerId);
 */
export function notBlockedBy(column: string, maskColumn?: string): string {
  const unblocked = `${column} NOT IN (SELECT blocked_id FROM user_blocks WHERE user_id = ?)`;
  return maskColumn ? `(${maskColumn} != 0 OR ${unblocked})` : unblocked;
}

/** Refuses `actorId` an action on something of `ownerId`'s once the owner has blocked them. */
export function refuseBlocked(db: Db, ownerId: number | null | undefined, actorId: number, refusal: string): void {
  if (ownerId && ownerId !== actorId && hasBlocked(db, ownerId, actorId)) throw new ApiError(refusal);
}

export const blockedRefusals = {
  chat: '你已被对方屏蔽，无法给该用户留言',
  comment: '你已被对方屏蔽，无法评论',
  reply: '你已被对方屏蔽，无法回复',
};
