import { AppGlobals, type UserAction } from '../app/globals';
import type { User } from '../app/records';
import type { TestServer } from './server';

const testPassword = 'demo1234';

/** The app's user reducer in small: updates merge into the signed-in user on `AppGlobals`. */
function installUserDispatch(): void {
  AppGlobals.userDispatch = (action: UserAction) => {
    if (action.type === 'SIGN_OUT') {
      AppGlobals.auth = undefined;
      AppGlobals.user = undefined;
    } else if (action.type === 'SIGN_IN') {
      AppGlobals.auth = action.payload.auth;
      AppGlobals.user = action.payload.info;
    } else {
      AppGlobals.user = { ...(AppGlobals.user as User), ...action.payload.data };
    }
  };
}

/**
 * Signs a seeded user in on the test server by password and keeps the token and user record on `AppGlobals`
 * for the calls that follow. Posted directly, so that signing the same user in again in the next test is not
 * taken for a repeated tap by the client's repeat guard.
 */
export async function signInTestUser(server: TestServer, phone = '13800000002'): Promise<User> {
  if (!server.origin) throw new Error('the test server is not running');
  installUserDispatch();
  const response = await fetch(`${server.origin}/api/app/login.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ type: 'account', uid: phone, password: testPassword, step: 2 }),
  });
  const reply = (await response.json()) as { status: number; message: string; data?: { auth: string; info: User } };
  if (reply.status !== 1 || !reply.data) throw new Error(`sign-in of ${phone} failed: ${reply.message}`);
  AppGlobals.userDispatch?.({ type: 'SIGN_IN', payload: reply.data });
  return reply.data.info;
}
