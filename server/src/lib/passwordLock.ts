import type { Db } from './context';
import { clock } from './clock';
import { ApiError } from './errors';

/** Wrong passwords for one account in a row before it is locked for a while. */
export const PASSWORD_MAX_FAILURES = 5;
export const PASSWORD_LOCK_MS = 15 * 60_000;

/**
 * The counts one password try is held to. `typed` is the account as the sign-in reads it, one key for all its
 * spellings ("8", "08" and " 8 " are one UID; e-mail addresses whatever their case). `account` is the user it
 * names, so that the phone number, the e-mail address and the UID of one user share one count too.
 */
interface TryKeys {
  typed: string;
  account?: string;
}

interface CountRow {
  failures: number;
  locked_until: number;
}

const minutesLeft = (until: number) => Math.max(1, Math.ceil((until - clock.now()) / 60_000));
const lockedRefusal = (until: number) => new ApiError(`密码错误次数过多，请 ${minutesLeft(until)} 分钟后再试`);
const wrongPassword = () => new ApiError('账号或密码错误');

const countOf = (db: Db, key: string): CountRow =>
  (db.prepare('SELECT failures, locked_until FROM sign_in_failures WHERE account = ?').get(key) as CountRow | undefined) ?? {
    failures: 0,
    locked_until: 0,
  };

/** A count as it stands at `now`: one whose lock has run out starts again from nothing. */
function countAt(db: Db, key: string, now: number): CountRow {
  const row = countOf(db, key);
  if (row.locked_until === 0 || row.locked_until > now) return row;
  db.prepare('DELETE FROM sign_in_failures WHERE account = ?').run(key);
  return { failures: 0, locked_until: 0 };
}

/**
 * Raises a count by one try. The try that takes the last one also locks the count, so that tries lost under way
 * (the server stopped before their check) hold it only for the lock's time, never for good.
 */
function raise(db: Db, key: string, now: number): number {
  const count = db
    .prepare(
      `INSERT INTO sign_in_failures (account, failures, locked_until) VALUES (?, 1, 0)
       ON CONFLICT (account) DO UPDATE SET failures = failures + 1 RETURNING failures`,
    )
    .pluck()
    .get(key) as number;
  if (count >= PASSWORD_MAX_FAILURES)
    db.prepare('UPDATE sign_in_failures SET locked_until = ? WHERE account = ?').run(now + PASSWORD_LOCK_MS, key);
  return count;
}

function lock(db: Db, key: string, until: number): void {
  db.prepare('UPDATE sign_in_failures SET failures = 0, locked_until = ? WHERE account = ?').run(until, key);
}

const spent = (row: CountRow, now: number) => row.locked_until > now || row.failures >= PASSWORD_MAX_FAILURES;

/**
 * Takes one try from the counts before the password is checked, in one step with the test that a try is left, so
 * guesses sent at once are counted before any of them is checked: at most the allowed number get checked. Tries
 * still under way hold their count until `settleTry`.
 *
 * The lock text names only a lock of the account as typed. While the user is locked through another of their
 * accounts the try is not checked but answered as a wrong password would be: the refusal is returned, to be given
 * after the same work as a check, so that neither the text nor the time tells which phone number, e-mail address
 * and UID belong together.
 */
export function takeTry(db: Db, keys: TryKeys): ApiError | undefined {
  return db
    .transaction((): ApiError | undefined => {
      const now = clock.now();
      const typed = countAt(db, keys.typed, now);
      if (spent(typed, now)) throw lockedRefusal(typed.locked_until > now ? typed.locked_until : now + PASSWORD_LOCK_MS);
      const held = keys.account !== undefined && spent(countAt(db, keys.account, now), now);
      const typedCount = raise(db, keys.typed, now);
      if (!held) {
        if (keys.account !== undefined) raise(db, keys.account, now);
        return undefined;
      }
      if (typedCount < PASSWORD_MAX_FAILURES) return wrongPassword();
      lock(db, keys.typed, now + PASSWORD_LOCK_MS);
      return lockedRefusal(now + PASSWORD_LOCK_MS);
    })
    .immediate();
}

/** Ends a try taken with `takeTry`: a right password clears the counts, a wrong one locks those it used up. */
export function settleTry(db: Db, keys: TryKeys, right: boolean): void {
  const typedLocked = db
    .transaction(() => {
      if (right) {
        db.prepare('DELETE FROM sign_in_failures WHERE account IN (?, ?)').run(keys.typed, keys.account ?? keys.typed);
        return false;
      }
      const until = clock.now() + PASSWORD_LOCK_MS;
      if (keys.account !== undefined && countOf(db, keys.account).failures >= PASSWORD_MAX_FAILURES) lock(db, keys.account, until);
      if (countOf(db, keys.typed).failures < PASSWORD_MAX_FAILURES) return false;
      lock(db, keys.typed, until);
      return true;
    })
    .immediate();
  if (right) return;
  throw typedLocked ? lockedRefusal(clock.now() + PASSWORD_LOCK_MS) : wrongPassword();
}
