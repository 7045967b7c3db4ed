import type { Db, HandlerContext } from './context';
import { clock } from './clock';
import { ApiError } from './errors';

// Calls seen per server (its database) and key, as times within the window.
const seen = new WeakMap<Db, Map<string, number[]>>();

/** Who a limit counts: the signed-in user, else the caller's address. */
export function callerKey(ctx: HandlerContext): string {
  return ctx.me ? `user:${ctx.me.id}` : `ip:${ctx.ip ?? ''}`;
}

/**
 * Refuses the call once `action` has been called `limit` times within `windowMs` by the same caller. The refusal
 * shows no toast: the calls limited this way are sent in the background.
 */
export function limitRate(ctx: HandlerContext, action: string, limit: number, windowMs: number): void {
  let table = seen.get(ctx.db);
  if (!table) seen.set(ctx.db, (table = new Map()));
  const key = `${action}|${callerKey(ctx)}`;
  const now = clock.now();
  const recent = (table.get(key) ?? []).filter((time) => time > now - windowMs);
  if (recent.length >= limit) {
    table.set(key, recent);
    throw new ApiError('操作过于频繁，请稍后再试', 0, { noToast: true });
  }
  recent.push(now);
  table.set(key, recent);
}
