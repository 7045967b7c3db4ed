/*
 * Serves the child action, passing 'set' to turnOn and 'unset' to turnOff. A row in minor_modes
 * means the mode is on and users.child mirrors it, so the two are written together in a
 * transaction. The count of wrong codes and the end of a lock sit in that same row and vanish with
 * it when the right code is given.
 */
import type { ActionTable, HandlerContext } from '../lib/context';
import { requireUser } from '../lib/context';
import { ApiError } from '../lib/errors';
import { checkPassword, hashPassword } from '../lib/password';
import { handler, s } from '../lib/shape';

// Minor mode, turned on with a 4-digit code and off only with it. The user's `child` flag tells the rest of the
// server (chat) that it is on; the code is stored hashed beside it; wrong codes are counted, and too many lock
// the switch for a while.

export const CHILD_MAX_WRONG_TRIES = 5;
export const CHILD_LOCK_MS = 30 * 60_000;

interface MinorModeRow {
  code_hash: string;
  wrong_tries: number;
  locked_until: number;
}

/**
 * Takes text only: sent as a number, 0042 would lose its leading zeros.
 */
function codeOf(password: unknown): string {
  if (typeof password !== 'string' || !/^\d{4}$/.test(password)) throw new ApiError('请输入4位数字密码');
  return password;
}

function turnOn(ctx: HandlerContext, password: unknown) {
  const me = requireUser(ctx);
  const code = codeOf(password);
  const { db } = ctx;
  if (db.prepare('SELECT 1 FROM minor_modes WHERE user_id = ?').get(me.id)) throw new ApiError('未成年人模式已开启');
  db.transaction(() => {
    db.prepare('INSERT INTO minor_modes (user_id, code_hash) VALUES (?, ?)').run(me.id, hashPassword(code));
    db.prepare('UPDATE users SET child = 1 WHERE id = ?').run(me.id);
  })();
  return {};
}

function turnOff(ctx: HandlerContext, password: unknown) {
  const me = requireUser(ctx);
  const code = codeOf(password);
  const { db } = ctx;
  const row = db.prepare('SELECT code_hash, wrong_tries, locked_until FROM minor_modes WHERE user_id = ?').get(me.id) as
    MinorModeRow | undefined;
  if (!row) throw new ApiError('未成年人模式未开启');
  const now = Date.now();
  // Checked before the code, so even the right one is refused during a lock. Minutes are rounded
  // up: 90 seconds left reads as 2.
  if (row.locked_until > now) throw new ApiError(`密码错误次数过多，请 ${Math.ceil((row.locked_until - now) / 60_000)} 分钟后再试`);
  if (checkPassword(code, row.code_hash)) {
    db.transaction(() => {
      db.prepare('DELETE FROM minor_modes WHERE user_id = ?').run(me.id);
      db.prepare('UPDATE users SET child = 0 WHERE id = ?').run(me.id);
    })();
    return {};
  }
  const tries = row.wrong_tries + 1;
  // The fifth wrong code starts the lock and clears the count, so five new tries follow once it
  // ends.
  if (tries >= CHILD_MAX_WRONG_TRIES) {
    db.prepare('UPDATE minor_modes SET wrong_tries = 0, locked_until = ? WHERE user_id = ?').run(now + CHILD_LOCK_MS, me.id);
    throw new ApiError(`密码错误次数过多，请 ${CHILD_LOCK_MS / 60_000} 分钟后再试`);
  }
  // Kept outside any transaction, because the throw below would roll the new count back.
  db.prepare('UPDATE minor_modes SET wrong_tries = ? WHERE user_id = ?').run(tries, me.id);
  throw new ApiError(`密码错误，还可尝试 ${CHILD_MAX_WRONG_TRIES - tries} 次`);
}

export const mineChildActions: ActionTable = {
  handleMine: {
    child: handler({ action: s.json, password: s.json }, (ctx, { action, password }) => {
      if (action === 'set') return turnOn(ctx, password);
      if (action === 'unset') return turnOff(ctx, password);
      throw new ApiError('不支持的操作');
    }),
  },
};
