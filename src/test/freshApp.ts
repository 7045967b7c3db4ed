import { AppGlobals, builtInAppConfig } from '../app/globals';
import { appStorage } from '../app/storage';

/**
 * Before each test: an empty store, the built-in configuration and no sign-in or role; the clock moves on 5 s
 * so no call of the last test is still inside the client's one-second repeat guard.
 */
export function withFreshAppState(): void {
  const realNow = Date.now.bind(Date);
  let clockShift = 0;
  beforeEach(async () => {
    clockShift += 5_000;
    jest.spyOn(Date, 'now').mockImplementation(() => realNow() + clockShift);
    await appStorage.clear();
    AppGlobals.app = { ...builtInAppConfig };
    AppGlobals.permissions = [];
    delete AppGlobals.auth;
    delete AppGlobals.user;
    delete AppGlobals.role;
    delete AppGlobals.mockUserList;
  });
  afterEach(() => jest.restoreAllMocks());
}

/** Signs a seeded user in on the server directly, as a stored sign-in would have been made. */
export async function signInOnServer(origin: string, phone: string): Promise<{ auth: string; info: { id: number; type: number } }> {
  const response = await fetch(`${origin}/api/app/login.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ type: 'account', uid: phone, password: 'demo1234', step: 2 }),
  });
  return (await response.json()).data;
}
