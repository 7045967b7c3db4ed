import { AppGlobals } from '../../app/globals';
import { apiRequest } from '../api';
import type { AuthenticationInfo } from './records';

export async function getAuthentication(): Promise<AuthenticationInfo> {
  const reply = await apiRequest('getMine', { type: 'authentication' });
  return { name: String(reply.data?.name ?? ''), id: String(reply.data?.id ?? '') };
}

/**
 * Submits name and ID number as typed. The reply's user fields (the now non-zero `sex`, the weight) are merged
 * into the signed-in record; `name` and `id` never are, so a reply can neither rename the user with the real
 * name nor change whose record this is.
 */
export async function submitAuthentication(name: string, id: string): Promise<void> {
  const reply = await apiRequest('handleMine', { name, id, type: 'authentication' });
  const { name: _name, id: _id, ...fields } = reply.data ?? {};
  AppGlobals.userDispatch?.({ type: 'UPDATE', payload: { data: fields } });
}
