export { Avatar } from './Avatar';
export { UserItem, formatPower } from './UserItem';
export { RoleSelector } from './RoleSelector';
export { openMockUserSheet } from './MockUserSheet';
