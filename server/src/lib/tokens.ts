import { hash, randomBytes } from 'node:crypto';
import type { Db, UserRow } from './context';
import { clock } from './clock';

/** A token no request has used for this long is ended. */
export const TOKEN_IDLE_LIMIT_MS = 30 * 24 * 60 * 60 * 1000;
/** A token is ended this long after its sign-in however often it is used: a copied token does not live for ever. */
export const TOKEN_LIFETIME_MS = 180 * 24 * 60 * 60 * 1000;
/** Use is recorded at most this often, so reads do not each write. */
const USE_RECORD_STEP_MS = 60 * 60 * 1000;

/** Only this digest is stored: a copy of the database signs no one in. */
export function tokenDigest(token: string): string {
  return hash('sha256', token, 'hex');
}

/** Keeps `token` as a sign-in of `userId`. */
export function storeToken(db: Db, token: string, userId: number): void {
  const now = clock.now();
  db.prepare('INSERT INTO auth_tokens (token_hash, user_id, created_at, used_at) VALUES (?, ?, ?, ?)').run(
    tokenDigest(token),
    userId,
    now,
    now,
  );
}

/** A new sign-in token of 256 random bits for `userId`. */
export function issueToken(db: Db, userId: number): string {
  const token = randomBytes(32).toString('base64url');
  storeToken(db, token, userId);
  return token;
}

/** The sign-in of a token and its user's whole row, in one statement: the token's times first, then the user's columns. */
const signInSql = 'SELECT t.created_at, t.used_at, u.* FROM auth_tokens t LEFT JOIN users u ON u.id = t.user_id WHERE t.token_hash = ?';

/** The user's column names of the statement above, read once per statement. */
const userColumnsOf = new WeakMap<object, string[]>();

/** The user a token signs in, recording its use; an idle token, or one past its lifetime, is ended instead. */
export function userOfToken(db: Db, token: string): UserRow | undefined {
  const digest = tokenDigest(token);
  const statement = db.prepare(signInSql).raw();
  const row = statement.get(digest) as unknown[] | undefined;
  if (!row) return undefined;
  const [createdAt, usedAt] = row as [number, number];
  const now = clock.now();
  if (now - usedAt > TOKEN_IDLE_LIMIT_MS || now - createdAt > TOKEN_LIFETIME_MS) {
    endToken(db, token);
    return undefined;
  }
  if (now - usedAt > USE_RECORD_STEP_MS) db.prepare('UPDATE auth_tokens SET used_at = ? WHERE token_hash = ?').run(now, digest);
  let names = userColumnsOf.get(statement);
  if (!names) {
    names = statement
      .columns()
      .slice(2)
      .map((column) => column.name);
    userColumnsOf.set(statement, names);
  }
  const user: Record<string, unknown> = {};
  names.forEach((name, index) => (user[name] = row[index + 2]));
  // The token outlived its user's row: no one is signed in.
  return user.id === null ? undefined : (user as UserRow);
}

/** Ends one sign-in (sign-out); answers whether the token was live. */
export function endToken(db: Db, token: string): boolean {
  return db.prepare('DELETE FROM auth_tokens WHERE token_hash = ?').run(tokenDigest(token)).changes > 0;
}
