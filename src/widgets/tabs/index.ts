export { Tab } from './Tab';
export { TopTabBar, type TopTabBarProps } from './TopTabBar';
export { indicatorTrack } from './indicator';
export { voteType, votePeriod } from './voteTables';
