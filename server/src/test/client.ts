import type { RunningServer } from '../index';
import { storeToken } from '../lib/tokens';

/** Posts one action to a test server as the app would, with an optional sign-in token. */
export async function postAction(server: RunningServer, action: string, body: object, auth?: string): Promise<any> {
  const response = await fetch(`${server.origin}/api/app/${action}.php`, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json', ...(auth ? { Authorization: auth } : {}) },
  });
  return response.json();
}

/** Signs a seeded user in by password and gives the token. */
export async function passwordToken(server: RunningServer, phone: string, password = 'demo1234'): Promise<string> {
  const reply = await postAction(server, 'login', { type: 'account', uid: phone, password, step: 2 });
  if (reply.status !== 1) throw new Error(`sign-in of ${phone} failed: ${reply.message}`);
  return reply.data.auth;
}

/** Signs `userId` in with a token of the test's choosing, as if they had signed in. */
export function grantToken(server: RunningServer, userId: number, token: string): string {
  storeToken(server.db, token, userId);
  return token;
}

let userSeq = 0;

/** A fresh user with no follows, casts or blocks, signed in; `fields` are set on the user's row as they stand. */
export function newTestUser(server: RunningServer, fields: Record<string, unknown> = {}) {
  userSeq += 1;
  const id = Number(
    server.db.prepare('INSERT INTO users (name, name_mask) VALUES (?, ?)').run(`测试用户${userSeq}`, `匿名测试${userSeq}`).lastInsertRowid,
  );
  // Column names come from the test itself, never from a request.
  for (const [column, value] of Object.entries(fields)) server.db.prepare(`UPDATE users SET ${column} = ? WHERE id = ?`).run(value, id);
  const token = grantToken(server, id, `test-user-${id}-${userSeq}`);
  const call = (action: string, body: Record<string, unknown> = {}) => postAction(server, action, body, token);
  return { id, token, call };
}

export type TestUser = ReturnType<typeof newTestUser>;
