import { AppGlobals, type UserAction } from '../app/globals';
import type { User } from '../app/records';
import { apiRequest } from '../services/api';
import type { TestServer } from './server';

export const testPassword = 'demo1234';

/** The app's user reducer in small: updates merge into the signed-in user on `AppGlobals`. */
export function installUserDispatch(): void {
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

/** The password sign-in; one repeated within the client's duplicate window waits it out. */
async function signInRequest(phone: string) {
  for (;;) {
    try {
      return await apiRequest<{ auth: string; info: User }>('login', { type: 'account', uid: phone, password: testPassword, step: 2 });
    } catch (error) {
      if (error !== undefined) throw error;
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
}

/**
 * Signs a seeded user in on the test server by password, the way the sign-in screen does, and keeps the
 * token and user record on `AppGlobals` for the calls that follow.
 */
export async function signInTestUser(server: TestServer, phone = '13800000002'): Promise<User> {
  if (!server.origin) throw new Error('the test server is not running');
  installUserDispatch();
  const reply = await signInRequest(phone);
  if (!reply.data) throw new Error('sign-in gave no user');
  AppGlobals.userDispatch?.({ type: 'SIGN_IN', payload: reply.data });
  return reply.data.info;
}
