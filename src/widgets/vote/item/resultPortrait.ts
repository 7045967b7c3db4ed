/*
 * Opens the result screen of a vote, or shows a dialog whose confirm button leads to the
 * verification setting.
 */
import { AppGlobals } from '../../../app/globals';
import { HostsEnum } from '../../../app/enums';
import { ScreenEnum } from '../../../navigation/ScreenEnum';

/** "结果画像" is for real-name verified users; others are offered the verification first. */
export function openResultPortrait(id: number, period?: string, isSet?: boolean): void {
  // A missing user takes the dialog path too. `period` and `set` become route params just when
  // truthy, so an empty period is left out.
  if (AppGlobals.user?.sex) {
    AppGlobals.navigation?.navigate(ScreenEnum.VoteResult, { id, ...(period ? { period } : {}), ...(isSet ? { set: '1' } : {}) });
    return;
  }
  AppGlobals.dispatchHosts?.({
    [HostsEnum.AlertDialog]: {
      visible: true,
      title: '该账号未认证',
      content: '如需查看投票结果详情，请先完成实名认证',
      confirmText: '去认证',
      onConfirm: () => AppGlobals.navigation?.navigate(ScreenEnum.SettingAuthentication),
    },
  });
}
