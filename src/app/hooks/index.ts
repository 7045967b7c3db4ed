export { useStateRef } from './useStateRef';
export { useReducerRef } from './useReducerRef';
export { useDebounce } from './useDebounce';
export { useStateDebounce } from './useStateDebounce';
export { useAutoFocus } from './useAutoFocus';
export { useLeaveWithoutUser } from './useLeaveWithoutUser';
export { useColors, useDarkFlag, useRole, useSignedInUser } from './useAppValues';
export { useLoadedFor } from './useLoadedFor';
