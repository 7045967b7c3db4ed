import { reportInactiveVotes } from '../../services/report';
import type { ImpressionTracker } from './impressions';

export const REPORT_INTERVAL_MS = 5_000;

/** Sends the queued impressions, ids as decimal text; fire-and-forget, the queue is emptied before any reply. */
export function sendImpressions(tracker: ImpressionTracker, screen: string): void {
  const ids = tracker.takeQueue();
  if (ids.length === 0) return;
  reportInactiveVotes(screen, ids);
}

/**
 * While the screen is focused: a report every 5 000 ms. Returns the blur step: the timer stops and one
 * report goes at once.
 */
export function startReporting(tracker: ImpressionTracker, screen: string): () => void {
  const timer = setInterval(() => sendImpressions(tracker, screen), REPORT_INTERVAL_MS);
  return () => {
    clearInterval(timer);
    sendImpressions(tracker, screen);
  };
}
