import { initAnalytics } from '../platform/analytics';
import { watchConnection } from '../platform/netInfo';

// Both live for the whole process: a crash reset that runs start-up again must not add a second listener
// or start the analytics SDK twice.
let analyticsStarted = false;
let watching = false;
let networkSeen = false;
const networkWaiters = new Set<() => void>();

export function startAnalyticsOnce(): void {
  if (analyticsStarted) return;
  analyticsStarted = true;
  initAnalytics();
}

/** Starts listening to reachability (once); the first report of a connection marks the network as seen. */
export function watchNetworkOnce(): void {
  if (watching) return;
  watching = true;
  watchConnection((connected) => {
    if (!connected || networkSeen) return;
    networkSeen = true;
    networkWaiters.forEach((waiter) => waiter());
    networkWaiters.clear();
  });
}

/** Calls `listener` once the network has been seen (at once if it has); returns the cancel. */
export function whenNetworkSeen(listener: () => void): () => void {
  if (networkSeen) {
    listener();
    return () => undefined;
  }
  networkWaiters.add(listener);
  return () => networkWaiters.delete(listener);
}
