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
