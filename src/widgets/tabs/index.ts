export { Tab } from './Tab';
export { TopTabBar, type TopTabBarProps, type TopTabBarSlots, type TopTabRouteParams } from './TopTabBar';
export { indicatorOffsets, indicatorTrack } from './indicator';
export { voteType, votePeriod, type VoteTypeChoice, type VotePeriodChoice } from './voteTables';
