import { AppGlobals, dayNumber } from '../app/globals';
import { startLocationAheadOfLoad } from '../services/location';
import { readStoredAhead } from './storedRead';
import { opensExplainedHome } from './storedState';

/**
 * What the start can begin as the app loads, before anything draws: the read of the stored state, and the
 * location lead of the home's lists when that state opens the signed-in home with the location already
 * explained (no dialog is due, so nothing needs the overlay hosts). A first install, or a home whose location
 * was never explained, leaves the lead to the home, where the explanation dialog shows first.
 */
export function beginStartAhead(): void {
  const stored = readStoredAhead();
  startLocationAheadOfLoad(stored.then((values) => opensExplainedHome(values, dayNumber(), AppGlobals.version)));
}
