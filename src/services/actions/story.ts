import type { StoryLevelInfo, StoryOption, StoryUpdate } from '../vote/records';
import type { Call } from './call';

export interface StoryActions {
  getStoryOption: {
    detail: Call<{ voteId: number; parentOptionId: number }, StoryLevelInfo>;
  };
  handleVoteStory: {
    /** Chooses a plot (`optionId`), or publishes a new one under `parentOptionId`. */
    vote: Call<
      { id: number; optionId: number } | { id: number; parentOptionId: number; content: string },
      StoryOption | null,
      { voteUpdate?: StoryUpdate }
    >;
    /** Takes a whole path at once. */
    batchVote: Call<{ id: number; options: number[] }, null, { voteUpdate?: StoryUpdate }>;
  };
}
