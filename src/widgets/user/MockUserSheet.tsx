/*
 * Opens an action sheet of user cards; pressing one sets the mock role through `AppGlobals` and
 * clears the sheet's host entry. `mockUserList` is read when the sheet renders, so it must be
 * filled beforehand or no cards appear.
 */
import { ScrollView, useWindowDimensions } from 'react-native';
import { HostsEnum } from '../../app/enums';
import { AppGlobals } from '../../app/globals';
import type { User } from '../../app/records';
import { UserItem } from './UserItem';

/**
 * A user without an id, or the one already acted as, leaves the role untouched; the sheet closes
 * either way.
 */
function actAs(user: User): void {
  if (user.id !== undefined && AppGlobals.role?.mock?.id !== user.id) AppGlobals.setRole?.({ mock: { id: user.id } });
  AppGlobals.dispatchHosts?.({ [HostsEnum.ActionSheet]: null });
}

/** The mock users the account may act as, as cards over three fifths of the screen. */
function MockUserSheet() {
  const { height } = useWindowDimensions();
  const users = AppGlobals.mockUserList ?? [];
  return (
    <ScrollView testID="mock-user-sheet" style={{ height: (height * 3) / 5 }} contentContainerClassName="px-3 py-2">
      {users.map((user) => (
        <UserItem key={user.id} data={user} variant="card" onPress={() => actAs(user)} />
      ))}
    </ScrollView>
  );
}

export function openMockUserSheet(): void {
  AppGlobals.dispatchHosts?.({
    [HostsEnum.ActionSheet]: {
      visible: true,
      needPrev: true,
      enabledKeyboardAvoiding: false,
      noPadding: true,
      HeaderComponent: <MockUserSheet />,
    },
  });
}
