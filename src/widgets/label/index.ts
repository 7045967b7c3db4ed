export { VoteSetLabel } from './VoteSetLabel';
export { VoteSetLabelDetail } from './VoteSetLabelDetail';
export { useVoteSetResult } from './useVoteSetResult';
