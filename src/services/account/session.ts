import { AppGlobals } from '../../app/globals';
import { apiRequest } from '../api';
import { ignoreApiError } from '../apiError';

/**
 * Signs out at once. "logout" is sent first, so it still carries the token that the server is to end; its
 * failure has its toast and does not keep the user signed in.
 */
export function signOut(): void {
  apiRequest('logout', {}).catch(ignoreApiError);
  AppGlobals.userDispatch?.({ type: 'SIGN_OUT' });
}

/** Deletes the account, then signs out; a refusal (with its toast) leaves the user signed in. */
export async function deleteAccount(): Promise<void> {
  await apiRequest('handleMine', { type: 'delete' });
  AppGlobals.userDispatch?.({ type: 'SIGN_OUT' });
}
