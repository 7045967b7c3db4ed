export { sendGroupFollow, type GroupKind } from './follow';
export { fetchPositionDetail, fetchTeamDetail } from './detail';
export { fetchFollowedGroups, fetchFollowedPage, groupListAction } from './followed';
export { useGroupFollow } from './useGroupFollow';
