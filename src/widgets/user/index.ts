export { Avatar, type AvatarProps } from './Avatar';
export { UserItem, formatPower, type UserItemProps } from './UserItem';
export { RoleSelector, type RoleSelectorProps } from './RoleSelector';
export { MockUserSheet, openMockUserSheet } from './MockUserSheet';
