import type { MessageEntry } from '../inbox/records';
import type { StoryOption, Vote, VoteOption } from '../vote/records';
import type { VoteCacheEntry } from '../create/records';
import type { Position, Team, User } from '../../app/records';
import type { Chat } from '../user/records';
import type { Comment } from '../comment/records';

/**
 * The server lists the paged list engine reads, each with the record of one row. Pages are sent with
 * `type` (the owner's, else "list"), `num` and the echoed `params` (`PageRequest`); replies carry `over` and
 * `params` beside the rows.
 */
export interface PageRows {
  getVote: Vote;
  getOption: VoteOption;
  /** Past result periods of a vote, by period key. */
  getVotePeriod: { value: string };
  getStoryOption: StoryOption;
  /** The signed-in user's drafts. */
  getCache: VoteCacheEntry;
  /** Users of a list (followers, following, blocked, participants, ...). */
  getUser: User;
  /** Messages with one user, newest first. */
  getChat: Chat;
  /** Comments of a vote. */
  getComment: Comment;
  /** Circles (hot, all, picker, search). */
  getTeam: Team;
  /** Places (hot, all, nearby picker, search). */
  getPosition: Position;
  /** The inbox of one kind. */
  getMessage: MessageEntry;
}
