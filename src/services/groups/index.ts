export { sendGroupFollow } from './follow';
export { fetchPositionDetail, fetchTeamDetail } from './detail';
export { fetchFollowedGroups, fetchFollowedPage, type GroupKind } from './followed';
export { useGroupFollow } from './useGroupFollow';
