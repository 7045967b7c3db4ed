/*
 * Renders the dialog offering a newer build; the parent owns `open`, and both buttons, a backdrop
 * tap and the back handler end in `onClose`.
 */
import { AppGlobals } from '../app/globals';
import { settings } from '../app/settings';
import { AppText, Backdrop, Button, DialogCard, Heading, HStack, OverlayLayer } from '../widgets/kit';
import { useBackClose } from '../overlays/useBackClose';
import { openExternal } from '../platform/linking';

/** Where the newest APK is published on the static resource server; a build setting. */
export const apkAddress = process.env.EXPO_PUBLIC_APK_URL || `${settings.staticHost}/download/vote.apk`;

export interface UpdatePromptProps {
  open: boolean;
  onClose: () => void;
}

/** Offers the newer version found by the version check. */
export function UpdatePrompt({ open, onClose }: UpdatePromptProps) {
  // Runs before the early return because React needs the same hooks on every render, whether the
  // prompt is open or not.
  useBackClose(open, onClose);
  if (!open) return null;
  const intro = AppGlobals.app.versionIntro;
  const upgrade = () => {
    // The prompt closes without waiting for the browser, and a failed opening is swallowed, so it
    // cannot surface as an unhandled rejection.
    openExternal(apkAddress).catch(() => undefined);
    onClose();
  };
  return (
    <OverlayLayer level={1200} testID="update-prompt">
      <Backdrop onPress={onClose} />
      <DialogCard>
        <Heading size="sm" className="mb-2">
          发现新版本
        </Heading>
        {intro ? <AppText className="text-sm leading-6 text-custom-textSecondary">{`更新内容：${intro}`}</AppText> : null}
        <HStack space="sm" className="mt-5 justify-end">
          <Button variant="outline" action="secondary" size="sm" title="关闭" onPress={onClose} />
          <Button size="sm" title="去升级" onPress={upgrade} />
        </HStack>
      </DialogCard>
    </OverlayLayer>
  );
}
