export { TeamItem } from './TeamItem';
export { PositionItem } from './PositionItem';
export { GroupFigures } from './GroupFigures';
export { FollowedSection } from './FollowedSection';
export { SearchField } from './SearchField';
export { useFollowedGroups } from './useFollowedGroups';
export { useSearchText } from './useSearchText';
