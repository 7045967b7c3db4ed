import type { UserResultLabel, VoteSetResult } from '../app/records';
import { apiRequest } from './api';

/** The detail of an earned result label; undefined when the reply has none. */
export async function fetchVoteSetResult(label: Pick<UserResultLabel, 'id' | 'vote_id'>): Promise<VoteSetResult | undefined> {
  const reply = await apiRequest('getVoteSetResult', { type: 'detail', voteId: label.vote_id, resultId: label.id });
  return reply.data ?? undefined;
}
