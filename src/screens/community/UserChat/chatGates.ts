/*
 * Turns the reason that stops a message into a dialog and shows it through the app's dialog host.
 * Reasons the viewer can settle get a button leading to the right screen; the others are only
 * explained.
 */
import { HostsEnum } from '../../../app/enums';
import { AppGlobals } from '../../../app/globals';
import type { AlertDialogProps } from '../../../app/hostTypes';
import { ScreenEnum } from '../../../navigation/ScreenEnum';
import type { ChatGate } from '../../../services/user/chat';
import { DAY_LIMIT_TEXT } from './ChatItem';

/**
 * Spread last into the dialogs that only inform; they have no `onConfirm`.
 */
const understood = { confirmText: '我知道了', cancelText: null };

/** The dialog of each gate that stops the composer opening. */
function gateDialog(gate: ChatGate, partnerId: number): AlertDialogProps {
  const navigation = AppGlobals.navigation;
  switch (gate) {
    case 'ownOff':
      return {
        title: '留言功能配置关闭',
        content: '如需进行留言，请先开启留言功能',
        confirmText: '前往设置',
        onConfirm: () => navigation?.navigate(ScreenEnum.SettingPrivacy),
      };
    case 'partnerOff':
      return { title: '用户关闭了留言功能', content: '用户关闭了留言功能，暂无法给该用户留言', ...understood };
    case 'partnerFollowersOnly':
      return { title: '该用户还未关注你', content: '用户设置了仅支持关注用户可留言', ...understood };
    case 'ownFollowingOnly':
      return {
        title: '需要关注该用户',
        content: '你开启了仅你关注的用户可给你留言，在给该用户留言前，请先关注该用户',
        confirmText: '前往关注',
        onConfirm: () => {
          // The chat is left before the profile opens, so going back from the profile doesn't
          // return to the conversation that was refused.
          navigation?.goBack();
          navigation?.navigate(ScreenEnum.UserDetail, { id: partnerId });
        },
      };
    case 'dayLimit':
      return { title: '请过段时间再给该用户留言', content: DAY_LIMIT_TEXT, ...understood };
  }
}

/**
 * `visible: true` opens the dialog; without a registered host the call does nothing.
 */
export function openGateDialog(gate: ChatGate, partnerId: number): void {
  AppGlobals.dispatchHosts?.({ [HostsEnum.AlertDialog]: { visible: true, ...gateDialog(gate, partnerId) } });
}
