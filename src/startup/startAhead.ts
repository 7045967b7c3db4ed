import { whenFeedShown } from '../navigation/feedShown';
import { LOCATION_TIMEOUT_MS, startLocationAheadOfLoad } from '../services/location';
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
  const explainedHome = stored.then(opensExplainedHome);
  // By the feed's first answer every list of the home's first draw has run its location step; a home that never
  // answers (signed out, or reset, before its first page) lets a refusal go after the request's own time-out.
  const homeListsStarted = new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, LOCATION_TIMEOUT_MS);
    whenFeedShown(() => {
      clearTimeout(timer);
      resolve();
    });
  });
  startLocationAheadOfLoad(explainedHome, homeListsStarted);
}
