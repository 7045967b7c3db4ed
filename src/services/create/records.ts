import type { ApiParams } from '../actions/call';
import type { VoteOptionType } from '../vote/records';

/** The composer a draft reopens in. */
export type VoteCacheType = 'vote' | 'voteSet' | 'story';

/** One row of the drafts list. */
export interface VoteCacheEntry {
  id: number;
  type: VoteCacheType | string;
  name?: string;
  /** The server's local time of the last save, "YYYY-MM-DD HH:mm:ss". */
  update_time: string;
}

export interface DraftDetail {
  name?: string;
  /** The composer's record as JSON text. */
  content: string;
}

/** The "createVote" request of a normal vote: the draft's own fields, with the keys `createVoteRequest` replaces or adds. */
export type CreateVoteRequest = { type: VoteOptionType } & ApiParams;
