/*
 * Draws the confirm dialog from the `dialog` props and keeps no copy of them. The backdrop and the
 * back button go through `dismiss`, the two buttons through `cancel` and `confirm`. Each path
 * calls `clear` first and then its own callback, so a callback may open another dialog without
 * having it wiped. Only `confirm` passes through the press guard.
 */
import { useEffect, type ReactNode } from 'react';
import { haptics } from '../platform/haptics';
import type { AlertDialogProps } from '../app/hostTypes';
import { AppText, Backdrop, Button, DialogCard, Heading, HStack, OverlayLayer } from '../widgets/kit';
import { usePressGuard } from './usePressGuard';
import { useBackClose } from './useBackClose';

interface AlertDialogHostProps {
  dialog: AlertDialogProps | null;
  /** Clears every prop, so the next opening starts from the defaults. */
  clear: () => void;
}

/** The app's one confirm dialog. Each button closes it first and then runs the caller's function. */
export function AlertDialogHost({ dialog, clear }: AlertDialogHostProps) {
  const guard = usePressGuard();
  const visible = !!dialog?.visible;

  useEffect(() => {
    if (visible) haptics.light();
  }, [visible]);

  const dismiss = () => {
    const onClose = dialog?.onClose;
    clear();
    onClose?.();
  };
  useBackClose(visible, dismiss);

  if (!dialog || !visible) return null;
  // The defaults replace `undefined` only. A `cancelText` of null therefore stays null, and the
  // cancel button is left out.
  const { title, content, confirmText = '确定', cancelText = '取消', onConfirm, onCancel, destructive } = dialog;
  // This setting governs the backdrop alone; the back button still dismisses the dialog when it is
  // false.
  const closeOnOverlayClick = dialog.closeOnOverlayClick !== false;

  const cancel = () => {
    clear();
    onCancel?.();
  };
  const confirm = () => {
    // A refused press returns before `clear`, so the dialog stays open and can be confirmed once
    // the guard is free.
    if (!guard.take()) return;
    clear();
    guard.run(onConfirm);
  };

  return (
    <OverlayLayer level={1100} testID="alert-dialog-host">
      <Backdrop onPress={closeOnOverlayClick ? dismiss : undefined} />
      <DialogCard>
        {title ? (
          <Heading size="sm" className="mb-2">
            {title}
          </Heading>
        ) : null}
        {content ? (
          typeof content === 'string' || typeof content === 'number' ? (
            <AppText className="text-sm leading-6 text-custom-textSecondary">{content}</AppText>
          ) : (
            (content as ReactNode)
          )
        ) : null}
        <HStack space="sm" className="mt-5 justify-end">
          {cancelText !== null ? <Button variant="outline" action="secondary" size="sm" title={cancelText} onPress={cancel} /> : null}
          <Button action={destructive ? 'negative' : 'primary'} size="sm" title={confirmText} onPress={confirm} />
        </HStack>
      </DialogCard>
    </OverlayLayer>
  );
}
