/*
 * Lets the signed-in user switch identity through a menu whose trigger shows the one in force.
 * User and role come in from context; a choice leaves through `AppGlobals.setRole` and shows once
 * the role context changes. The mock row sets no role itself: it opens the sheet, where pressing a
 * card does.
 */
import { useContext } from 'react';
import { Drama } from 'lucide-react-native';
import { DarkModeContext, RoleContext, UserContext } from '../../app/contexts';
import { AppGlobals, currentColors } from '../../app/globals';
import { rgb } from '../../app/palette';
import { maskIdentityOf, type Role, type User } from '../../app/records';
import { AppText, Badge, HStack, Menu, type MenuItem, type MenuPlacement } from '../kit';
import { Avatar } from './Avatar';
import { openMockUserSheet } from './MockUserSheet';

interface RoleSelectorProps {
  /** Show the acting name beside the avatar. */
  showName?: boolean;
  /** Show the role's badge. */
  showTag?: boolean;
  placement?: MenuPlacement;
}

type RoleKey = 'normal' | 'mask' | 'mock';

/**
 * A mask wins over a mock if both are present, the same order as in `actingName`; a role with
 * neither counts as normal.
 */
function roleKey(role: Role | undefined): RoleKey {
  if (role?.mask) return 'mask';
  if (role?.mock) return 'mock';
  return 'normal';
}

/** What choosing a row does; a choice of the role already in force changes nothing. */
function chooseRole(key: RoleKey, user: User, role: Role | undefined): void {
  if (key === 'normal') {
    if (role) AppGlobals.setRole?.(undefined);
    return;
  }
  if (key === 'mask') {
    if (!role?.mask) AppGlobals.setRole?.({ mask: maskIdentityOf(user) });
    return;
  }
  openMockUserSheet();
}

/**
 * A mock role is named by its id as text, such as "6". An empty mask name stays empty, since only
 * the user's own name has a fallback here.
 */
function actingName(user: User, role: Role | undefined): string {
  if (role?.mask) return role.mask.name;
  if (role?.mock) return String(role.mock.id);
  return user.name ?? '';
}

/** The menu in which the signed-in user picks who they act as: themself, their mask, or a mock user. */
export function RoleSelector({ showName, showTag, placement }: RoleSelectorProps) {
  // Without a user the empty record leaves the names blank and the mock row out.
  const user = useContext(UserContext) ?? {};
  const role = useContext(RoleContext);
  const { darkFlag } = useContext(DarkModeContext);
  const items: MenuItem[] = [
    {
      key: 'normal',
      textValue: user.name ?? '',
      label: (
        <HStack space="sm">
          <Avatar user={user} size="sm" />
          <AppText>{user.name}</AppText>
        </HStack>
      ),
    },
    {
      key: 'mask',
      textValue: `${user.nameMask ?? ''} 匿名`,
      label: (
        <HStack space="sm">
          <Avatar user={user} size="sm" mask />
          <AppText>{user.nameMask}</AppText>
          <Badge action="muted" size="sm" label="匿名" />
        </HStack>
      ),
    },
  ];
  // Pushed last, so the two fixed rows keep their places for other account types.
  if (user.type === 2) {
    items.push({
      key: 'mock',
      textValue: '模拟用户',
      label: (
        <HStack space="sm">
          <Drama size={20} color={rgb(currentColors(darkFlag).textSecondary)} />
          <AppText>模拟用户</AppText>
        </HStack>
      ),
    });
  }
  // A mock role leaves the avatar out. A mask's picture sits in its own `avatar` field, so
  // `Avatar` gets the mask record without the `mask` flag.
  const trigger = (
    <HStack space="xs" testID="role-trigger">
      {role?.mock ? null : <Avatar user={role?.mask ?? user} size="sm" />}
      {showName ? <AppText testID="role-name">{actingName(user, role)}</AppText> : null}
      {showTag && role?.mask ? <Badge action="muted" size="sm" label="匿名" /> : null}
      {showTag && role?.mock ? <Badge action="error" size="sm" label={`模拟 ${role.mock.id}`} /> : null}
    </HStack>
  );
  return (
    <Menu
      trigger={trigger}
      triggerLabel="切换身份"
      items={items}
      selectedKey={roleKey(role)}
      onSelect={(key) => chooseRole(key as RoleKey, user, role)}
      placement={placement}
    />
  );
}
