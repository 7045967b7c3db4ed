import { apiRequest } from './api';
import { ignoreApiError } from './apiError';

/** Reports the votes watched on a list but not taken part in, ids as decimal text; nobody waits for the reply. */
export function reportInactiveVotes(screen: string, ids: number[]): void {
  apiRequest('report', { type: 'inactiveVote', screen, votes: ids.map(String) }).catch(ignoreApiError);
}
