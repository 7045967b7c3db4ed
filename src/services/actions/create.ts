import type { CreateVoteRequest, DraftDetail, VoteCacheEntry } from '../create/records';
import type { Call, NoType } from './call';

/** A draft saved as new (with its name), or over the draft `id`; `content` is the composer's record as JSON. */
type SaveDraft = Call<{ content: string; id?: number; name?: string }, null, { insertId: number }>;
type CreateVote = Call<Omit<CreateVoteRequest, 'type'>, null, { insertId: number }>;

export interface CreateActions {
  /** A normal vote by its option type, or a story opening. */
  createVote: {
    text: CreateVote;
    image: CreateVote;
    video: CreateVote;
    story: CreateVote;
  };
  /** A vote set: its sub-votes with their options and jumps, results and labels (`voteSetRequest`). */
  createVoteSet: {
    [key in NoType]: Call<Record<string, unknown>, null, { insertId: number }>;
  };
  /** Keyed by the composer the draft reopens in. */
  createCache: {
    vote: SaveDraft;
    voteSet: SaveDraft;
    story: SaveDraft;
  };
  getCache: {
    detail: Call<{ id: number }, DraftDetail>;
  };
  handleCache: {
    delete: Call<{ id: number }>;
  };
}

export type { VoteCacheEntry };
