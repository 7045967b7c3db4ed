import type { UserResultLabel, VoteSetResult } from '../../app/records';
import type { OptionTally, SubVoteRow, Vote } from '../vote/records';
import type { Call } from './call';
import type { CastRequest, VoteActions } from './vote';

export interface VoteSetActions {
  handleVoteSetVote: {
    vote: Call<CastRequest, OptionTally[], VoteActions['handleVote']['vote']['extra']>;
  };
  getVoteSet: {
    /** A sub-vote of a vote set. */
    detail: Call<{ id: number }, Vote>;
    /** A sub-vote of a set shown from a story's share link: the code travels with it. */
    story: Call<{ id: number; code: string }, Vote>;
    /** The sub-votes the viewer took part in, the one under way first; `over` once the set is finished. */
    list: Call<{ voteId: number }, SubVoteRow[], { over: boolean | 0 | 1 }>;
  };
  handleVoteSetResult: {
    share: Call<{ resultId: number; voteId: number }>;
    /** 1 to 5 stars. */
    rate: Call<{ voteId: number; content: number }>;
    /** The label editor's save: 1 the shown labels in order, 2 those beside the nickname. */
    status: Call<{ status: 1 | 2; idList: number[] }>;
  };
  getVoteSetResult: {
    /** Without `resultId`, the result the viewer reached. */
    detail: Call<{ voteId: number; resultId?: number }, VoteSetResult>;
    /** A user's earned result labels. */
    list: Call<{ userId?: number; all?: boolean }, UserResultLabel[]>;
  };
}
