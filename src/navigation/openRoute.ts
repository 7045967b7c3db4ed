import { AppGlobals } from '../app/globals';
import type { NavigateArgs } from './routes';
import type { ScreenEnum } from './ScreenEnum';

/** A press handler that opens a route: `onPress={openRoute(ScreenEnum.VoteCollect)}`. */
export function openRoute<Name extends ScreenEnum>(...args: NavigateArgs<Name>): () => void {
  return () => AppGlobals.navigation?.navigate<Name>(...args);
}
