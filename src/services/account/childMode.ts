import { AppGlobals } from '../../app/globals';
import { apiRequest } from '../api';

/** Turns minor mode on ("set") or off ("unset") with the 4-digit code; the signed-in record follows on success. */
export async function switchChildMode(on: boolean, password: string): Promise<void> {
  await apiRequest('handleMine', { type: 'child', action: on ? 'set' : 'unset', password });
  AppGlobals.userDispatch?.({ type: 'UPDATE', payload: { data: { child: on } } });
}
