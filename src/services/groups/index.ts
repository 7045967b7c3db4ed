export { sendGroupFollow, type GroupKind } from './follow';
export { fetchPositionDetail, fetchTeamDetail } from './detail';
export { fetchFollowedGroups, groupListAction } from './followed';
export { useGroupFollow } from './useGroupFollow';
