export { TeamItem, type TeamItemProps } from './TeamItem';
export { PositionItem, type PositionItemProps } from './PositionItem';
export { GroupFigures } from './GroupFigures';
export { FollowedSection } from './FollowedSection';
export { SearchField } from './SearchField';
export { useFollowedGroups } from './useFollowedGroups';
export { useSearchText, SEARCH_DEBOUNCE_MS } from './useSearchText';
