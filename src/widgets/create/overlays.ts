/*
 * Opens and closes the app-wide alert dialog and action sheet by sending their props to
 * `AppGlobals.dispatchHosts`, one host per call. While no dispatcher is set, the calls do nothing.
 */
import { AppGlobals } from '../../app/globals';
import { HostsEnum } from '../../app/enums';
import type { ActionSheetProps, AlertDialogProps } from '../../app/hostTypes';

interface ConfirmOptions {
  title: string;
  content?: string;
  confirmText?: string;
  destructive?: boolean;
}

/** The alert dialog with "确定" and "取消"; only a confirm runs `onConfirm`. */
export function confirmThen({ confirmText = '确定', ...options }: ConfirmOptions, onConfirm: () => unknown): void {
  // `confirmText` was taken out of `options`, so the spread cannot overwrite its default.
  const dialog: AlertDialogProps = { visible: true, cancelText: '取消', confirmText, ...options, onConfirm };
  AppGlobals.dispatchHosts?.({ [HostsEnum.AlertDialog]: dialog });
}

export function openSheet(props: Omit<ActionSheetProps, 'visible'>): void {
  AppGlobals.dispatchHosts?.({ [HostsEnum.ActionSheet]: { visible: true, ...props } });
}

export function closeSheet(): void {
  AppGlobals.dispatchHosts?.({ [HostsEnum.ActionSheet]: { visible: false } });
}
