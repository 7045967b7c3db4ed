export { VoteSetLabel, type VoteSetLabelProps } from './VoteSetLabel';
export { VoteSetLabelDetail, type VoteSetLabelDetailProps } from './VoteSetLabelDetail';
export { useVoteSetResult } from './useVoteSetResult';
