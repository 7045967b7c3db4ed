import { apiRequest } from '../api';
import type { OptionUsers } from './portraitData';
import type { Vote } from './records';

// The result portrait's requests: the vote for its header, then who chose what in one period.

export async function fetchPortraitVote(id: number): Promise<Vote | undefined> {
  return (await apiRequest('getVote', { type: 'simple', id })).data;
}

/** The voters of each option (each result, for a vote set) in `period`: "" for the current one. */
export async function fetchOptionUsers(vote: Pick<Vote, 'id' | 'type'>, period: string, set: boolean): Promise<OptionUsers> {
  const params = { type: 'normal', voteId: vote.id, period, set } as const;
  const reply = vote.type === 'set' ? await apiRequest('getVoteSetResultUser', params) : await apiRequest('getOptionUser', params);
  return Array.isArray(reply.data) ? reply.data : [];
}
