/*
 * Builds the profile menu's rows from the state passed in. The viewer's own profile gets a
 * settings row, another user's gets block or unblock plus report, and an unknown id gets none.
 * Blocking goes through a confirmation dialog, while unblocking is sent straight from the press.
 */
import type { ActionSheetItem } from '../../../app/hostTypes';
import { HostsEnum, ToastTypeEnum } from '../../../app/enums';
import { AppGlobals } from '../../../app/globals';
import { ScreenEnum } from '../../../navigation/ScreenEnum';
import { userRequests } from '../../../services/user/profile';

interface MenuInput {
  userId: number | undefined;
  own: boolean;
  blocked: boolean;
  setBlocked: (blocked: boolean) => void;
}

const toast = (content: string) => AppGlobals.toast?.({ type: ToastTypeEnum.success, content });

/** The rows of the profile menu as they stand when it opens. */
export function profileMenuRows({ userId, own, blocked, setBlocked }: MenuInput): ActionSheetItem[] {
  if (own) return [{ label: '设置', onPress: () => AppGlobals.navigation?.navigate(ScreenEnum.SettingPersonal) }];
  if (userId === undefined) return [];
  const block: ActionSheetItem = blocked
    ? {
        label: '取消屏蔽用户',
        // The state and the toast change after the request succeeds. A rejection is swallowed by
        // the second handler, leaving `blocked` as it was.
        onPress: () =>
          userRequests.block(userId, false).then(
            () => {
              setBlocked(false);
              toast('取消屏蔽成功');
            },
            () => undefined,
          ),
      }
    : {
        label: '屏蔽用户',
        destructive: true,
        // The press itself sends nothing; it opens the dialog, and the request waits for
        // `onConfirm`.
        onPress: () =>
          AppGlobals.dispatchHosts?.({
            [HostsEnum.AlertDialog]: {
              visible: true,
              title: '确定屏蔽用户',
              content: '屏蔽该用户后，将看不到用户的相关信息，是否屏蔽用户？',
              destructive: true,
              onConfirm: () =>
                userRequests.block(userId, true).then(
                  () => {
                    setBlocked(true);
                    toast('屏蔽成功');
                  },
                  () => undefined,
                ),
            },
          }),
      };
  // Reached with a defined `userId`, which the report row passes on.
  return [
    block,
    {
      label: '举报',
      destructive: true,
      onPress: () => AppGlobals.navigation?.navigate(ScreenEnum.AppReport, { id: userId, type: 'user' }),
    },
  ];
}
