import type { UserResultLabel, VoteSetResult } from '../../app/records';
import type { OptionTally } from '../vote/records';
import type { Call } from './call';
import type { CastRequest, VoteActions } from './vote';

export interface VoteSetActions {
  handleVoteSetVote: {
    vote: Call<CastRequest, OptionTally[], VoteActions['handleVote']['vote']['extra']>;
  };
  handleVoteSetResult: {
    share: Call<{ resultId: number; voteId: number }>;
  };
  getVoteSetResult: {
    detail: Call<{ voteId: number; resultId: number }, VoteSetResult>;
    /** A user's earned result labels. */
    list: Call<{ userId: number; all?: boolean }, UserResultLabel[]>;
  };
}
