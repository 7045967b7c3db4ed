import { Text } from 'react-native';
import { AppGlobals } from '../app/globals';
import { HostsEnum } from '../app/enums';
import type { AlertDialogProps } from '../app/hostTypes';
import { ScreenEnum } from '../navigation/ScreenEnum';
import { AppText } from '../widgets/kit';
import { exitApp, onAppActive } from '../platform/appExit';

function showDialog(props: AlertDialogProps) {
  AppGlobals.dispatchHosts?.({ [HostsEnum.AlertDialog]: props });
}

/** Hides the dialog (keeping its content), opens the page, and brings the dialog back when the page is left. */
function openPage(path: string) {
  showDialog({ visible: false });
  AppGlobals.navigation?.navigate(ScreenEnum.Web, {
    source: { uri: `${AppGlobals.app.url}${path}` },
    onBack: () => showDialog({ visible: true }),
  });
}

function PageLink({ title, path }: { title: string; path: string }) {
  return (
    <Text accessibilityRole="link" onPress={() => openPage(path)} className="text-custom-primary">
      {title}
    </Text>
  );
}

function ConsentText() {
  return (
    <AppText className="text-sm leading-6 text-custom-textSecondary">
      在您使用服务之前，请务必审慎阅读、充分理解
      <PageLink title="《用户协议》" path="/agreement?from=app" />和
      <PageLink title="《隐私政策》" path="/privacy?from=app" />
      各条款。 请确认是否同意并继续。
    </AppText>
  );
}

const noticeText = '您需要同意用户协议和隐私政策才能继续使用，若您不同意用户协议和隐私政策，很遗憾我们将无法为您提供服务';

let stopWaitingForReturn: (() => void) | undefined;

/**
 * Asks for consent to the user agreement and the privacy policy; `onAgree` runs once it is given. Declining
 * leads to a notice from which the user may leave the app; the question returns when the app comes back.
 * Neither a tap outside nor the system back button dismisses them.
 */
export function askConsent(onAgree: () => void): void {
  stopWaitingForReturn?.();
  stopWaitingForReturn = undefined;
  const show = () => askConsent(onAgree);
  const notice = () =>
    showDialog({
      visible: true,
      title: '温馨提示',
      content: noticeText,
      cancelText: '退出应用',
      confirmText: '查看协议',
      closeOnOverlayClick: false,
      onConfirm: show,
      onCancel: () => {
        stopWaitingForReturn = onAppActive(show);
        exitApp();
      },
      onClose: notice,
    });
  showDialog({
    visible: true,
    title: `欢迎使用 ${AppGlobals.app.name}`,
    content: <ConsentText />,
    cancelText: '不同意',
    confirmText: '同意',
    closeOnOverlayClick: false,
    onConfirm: onAgree,
    onCancel: notice,
    onClose: show,
  });
}
