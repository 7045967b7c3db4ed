import { AppGlobals } from '../../app/globals';
import type { User } from '../../app/records';
import { apiRequest } from '../api';

export type UserTextField = 'name' | 'nameMask' | 'intro';

const update = (data: Partial<User>) => AppGlobals.userDispatch?.({ type: 'UPDATE', payload: { data } });

/**
 * Shows the new text at once and sends it; a refusal puts the previous text back, unless a later change has
 * replaced it meanwhile.
 */
export async function changeUserText(field: UserTextField, content: string): Promise<void> {
  const previous = AppGlobals.user?.[field];
  update({ [field]: content });
  try {
    await apiRequest('handleMine', { type: field, content });
  } catch {
    if (AppGlobals.user?.[field] === content) update({ [field]: previous });
  }
}
