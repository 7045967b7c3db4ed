export { Tab } from './Tab';
export { TopTabBar, type TopTabBarProps, type TopTabRouteParams } from './TopTabBar';
export { indicatorTrack } from './indicator';
export { voteType, votePeriod } from './voteTables';
