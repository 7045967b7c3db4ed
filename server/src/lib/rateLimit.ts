import type { Db, HandlerContext } from './context';
import { clock } from './clock';
import { ApiError } from './errors';

interface Calls {
  times: number[];
  windowMs: number;
}

interface Table {
  calls: Map<string, Calls>;
  sweptAt: number;
}

// Calls seen per server (its database) and key, as times within the key's window.
const seen = new WeakMap<Db, Table>();

/** How often the keys whose window has passed are dropped, so the table holds only callers seen lately. */
const SWEEP_EVERY_MS = 60_000;

/** Who a limit counts: the signed-in user, else the caller's address. */
function callerKey(ctx: HandlerContext): string {
  return ctx.me ? `user:${ctx.me.id}` : `ip:${ctx.ip ?? ''}`;
}

function tableOf(db: Db, now: number): Table {
  let table = seen.get(db);
  if (!table) seen.set(db, (table = { calls: new Map(), sweptAt: now }));
  if (now - table.sweptAt >= SWEEP_EVERY_MS) {
    for (const [key, calls] of table.calls) {
      if (calls.times[calls.times.length - 1] <= now - calls.windowMs) table.calls.delete(key);
    }
    table.sweptAt = now;
  }
  return table;
}

/** How many caller keys the limiter holds for a server. */
export function limitedKeyCount(db: Db): number {
  return seen.get(db)?.calls.size ?? 0;
}

/** The refusal of calls sent in the background: it shows no toast. */
const quietRefusal = () => new ApiError('操作过于频繁，请稍后再试', 0, { noToast: true });

/**
 * Refuses the call once `action` has been called `limit` times within `windowMs` by the same caller, with
 * `refusal` (by default one that shows no toast, for calls the app sends in the background).
 */
export function limitRate(
  ctx: HandlerContext,
  action: string,
  limit: number,
  windowMs: number,
  refusal: () => ApiError = quietRefusal,
): void {
  const now = clock.now();
  const table = tableOf(ctx.db, now);
  const key = `${action}|${callerKey(ctx)}`;
  const recent = (table.calls.get(key)?.times ?? []).filter((time) => time > now - windowMs);
  if (recent.length >= limit) {
    table.calls.set(key, { times: recent, windowMs });
    throw refusal();
  }
  recent.push(now);
  table.calls.set(key, { times: recent, windowMs });
}
