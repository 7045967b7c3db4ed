import type { HandlerContext, UserRow } from './context';
import { requireUser } from './context';
import { ApiError } from './errors';
import { findUser } from './users';
import { positiveId } from './ids';

/** Who an action is done as. */
interface Actor {
  /** The user the action is recorded for: the signed-in caller, or the mock user they act as. */
  user: UserRow;
  /** The signed-in account behind the request. */
  account: UserRow;
  /** Done under the caller's own anonymous identity; never set while acting as a mock user. */
  mask: boolean;
  /** Set while the caller acts as a mock user. */
  mock: boolean;
}

const mockRefused = () => new ApiError('无权以该用户身份操作');

export function isOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

function mockIdOf(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '' || value === false) return undefined;
  const id = positiveId(value);
  if (id === undefined) throw mockRefused();
  return id;
}

/** Whether `account` may act as the user `mockId`: only accounts of type 2, and only for their own mock users. */
function mayActAs(ctx: Pick<HandlerContext, 'db'>, account: UserRow, mockId: number): boolean {
  if (account.type !== 2) return false;
  return !!ctx.db.prepare('SELECT 1 FROM mock_users WHERE owner_id = ? AND user_id = ?').get(account.id, mockId);
}

/**
 * The acting identity of a signed-in request, from the body's `mask` and `mock` (the app sends them with every
 * request). A `mock` id the account may not act as is refused; the mask is only ever the caller's own, so it
 * applies while the caller acts as themself. Answers status -1 without a sign-in.
 *
 *   const { user, mask } = actingUser(ctx);  // store user.id as the author, mask as the anonymity flag
 */
export function actingUser(ctx: HandlerContext): Actor {
  const account = requireUser(ctx);
  const mockId = mockIdOf(ctx.body.mock);
  if (mockId === undefined) return { user: account, account, mask: isOn(ctx.body.mask), mock: false };
  if (!mayActAs(ctx, account, mockId)) throw mockRefused();
  const user = findUser(ctx.db, mockId);
  if (!user) throw mockRefused();
  return { user, account, mask: false, mock: true };
}

/** The acting user of a request that may also come from a visitor who is not signed in. */
export function actingUserIfSignedIn(ctx: HandlerContext): Actor | undefined {
  return ctx.me ? actingUser(ctx) : undefined;
}
