import type { Vote } from '../../../services/vote/records';

/**
 * Whether the reader has taken part: a story once its path holds a plot; a vote set once it was started
 * (a finished set, `progress` 0, counts too); any other vote by its cast.
 */
export function voteTakenPart(vote: Vote, votedFlag: boolean): boolean {
  if (vote.type === 'story') return (vote.story?.path?.length ?? 0) > 0;
  if (vote.type === 'set') return vote.set?.progress !== undefined && vote.set?.progress !== null;
  return votedFlag || !!vote.voted;
}
