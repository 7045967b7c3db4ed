import type { User, VoteSetResult } from '../../app/records';
import { apiRequest } from '../api';
import type { SubVoteRow, Vote } from './records';

// Reading a vote, a sub-vote or a story for the detail screen, and the vote-set result requests.

/** What the detail screen shows: a vote or sub-vote by id, or a story opened by its share code. */
interface DetailKey {
  id?: number;
  /** `id` is a sub-vote of a vote set. */
  set?: boolean;
  code?: string;
}

/** The record of the shown vote: `getVoteSet` for a sub-vote, `getVote` otherwise; type "story" with a share code. */
export async function fetchDetail({ id, set, code }: DetailKey): Promise<Vote | undefined> {
  if (set && id !== undefined) {
    const reply = code
      ? await apiRequest('getVoteSet', { type: 'story', id, code })
      : await apiRequest('getVoteSet', { type: 'detail', id });
    return reply.data;
  }
  if (code) return (await apiRequest('getVote', { type: 'story', id, code })).data;
  if (id === undefined) return undefined;
  return (await apiRequest('getVote', { type: 'detail', id })).data;
}

/** One result of a set; without `resultId` the one the viewer reached. An empty record when there is none. */
export async function fetchSetResult(voteId: number, resultId?: number): Promise<Partial<VoteSetResult>> {
  const reply = await apiRequest('getVoteSetResult', { type: 'detail', resultId, voteId });
  return reply.data ?? {};
}

/** The sub-votes the viewer took part in, the one under way first; `over` once the set is finished. */
export async function fetchSubVotes(voteId: number): Promise<{ data: SubVoteRow[]; over: boolean }> {
  const reply = await apiRequest('getVoteSet', { type: 'list', voteId });
  return { data: Array.isArray(reply.data) ? reply.data : [], over: !!reply.over };
}

/** Rates a set from 1 to 5 stars. */
export function rateSet(voteId: number, rate: number): Promise<unknown> {
  return apiRequest('handleVoteSetResult', { type: 'rate', content: rate, voteId });
}

/** A few users who reached the result shown (the viewer's own without `resultId`) and how many did. */
export async function fetchResultUsers(voteId: number, resultId?: number): Promise<{ data: User[]; count: number }> {
  const reply = await apiRequest('getUser', { type: 'voteSetResult', voteId, resultId, limit: true });
  return { data: Array.isArray(reply.data) ? reply.data : [], count: Number(reply.count ?? 0) };
}
