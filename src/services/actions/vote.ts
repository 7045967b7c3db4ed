import type { OptionUsers } from '../vote/portraitData';
import type { OptionTally, Vote, VoteCastReply } from '../vote/records';
import type { Call } from './call';

type CastExtra = Omit<VoteCastReply, 'status' | 'message' | 'data' | 'noToast' | 'goBack' | 'update' | 'global'>;

/** A cast: the stored option ids chosen, and the participants' options sent (texts, or new media ids). */
export interface CastRequest {
  id: number;
  options: number[];
  customOptions?: Array<string | number>;
}

interface PortraitRequest {
  voteId: number;
  period: string;
  set: boolean;
}

export interface VoteActions {
  getVote: {
    detail: Call<{ id: number; period?: string }, Vote>;
    /** A story relay by its share code; `id` once the story's id is known. */
    story: Call<{ code: string; id?: number }, Vote>;
    /** The record the result portrait's header reads. */
    simple: Call<{ id: number }, Vote>;
  };
  /** Who chose each option, by sex, region, age and weight; `period` "" is the current one, `set` a sub-vote of a set. */
  getOptionUser: {
    normal: Call<PortraitRequest, OptionUsers>;
  };
  /** Who reached each result of a vote set. */
  getVoteSetResultUser: {
    normal: Call<PortraitRequest, OptionUsers>;
  };
  handleVote: {
    vote: Call<CastRequest, OptionTally[], CastExtra>;
    share: Call<{ id: number }>;
    mask: Call<{ id: number; content: boolean }>;
    delete: Call<{ id: number }>;
    boring: Call<{ id: number }>;
    collect: Call<{ id: number; content: boolean }>;
    /** `endTime` "YYYY-MM-DD HH:mm:ss". */
    endTime: Call<{ id: number; endTime: string }>;
    /** Takes the vote out of the signed-in user's voted list. */
    deleteVoted: Call<{ id: number }>;
    /** Deletes an earned label for good, with the casts of its vote set; once a day. */
    clearVoted: Call<{ id: number }>;
  };
}
