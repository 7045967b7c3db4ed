/*
 * Types for what the app hands to its overlays: AppGlobals.dispatchHosts takes a HostsPatch and
 * AppGlobals.toast a ToastRequest. The patch is keyed by HostsEnum, so the compiler checks each
 * entry against the props of its own overlay.
 */
import type { ReactNode } from 'react';
import type { HostsEnum, PermissionTypeEnum, ToastTypeEnum } from './enums';

export interface ActionSheetItem {
  label: ReactNode;
  labelMore?: ReactNode;
  /**
   * The unknown result lets a handler return anything, a promise included.
   */
  onPress?: () => unknown;
  destructive?: boolean;
}

export interface ActionSheetProps {
  visible?: boolean;
  data?: ActionSheetItem[];
  HeaderComponent?: ReactNode;
  EmptyComponent?: ReactNode;
  center?: boolean;
  onClose?: () => void;
  enabledKeyboardAvoiding?: boolean;
  needPrev?: boolean;
  needDuration?: boolean;
  noPadding?: boolean;
  noSafeArea?: boolean;
}

export interface AlertDialogProps {
  visible?: boolean;
  title?: string;
  content?: ReactNode;
  confirmText?: string;
  cancelText?: string | null;
  onConfirm?: () => unknown;
  onCancel?: () => void;
  onClose?: () => void;
  destructive?: boolean;
  closeOnOverlayClick?: boolean;
}

export interface PermissionDialogProps {
  visible?: boolean;
  type?: PermissionTypeEnum;
}

/** One key per overlay; an empty value closes it. */
export interface HostsPatch {
  /**
   * Each key is optional, so one patch can address a single overlay or several together.
   */
  [HostsEnum.ActionSheet]?: ActionSheetProps | null;
  [HostsEnum.AlertDialog]?: AlertDialogProps | null;
  [HostsEnum.PermissionDialog]?: PermissionDialogProps | null;
}

export interface ToastRequest {
  type: ToastTypeEnum;
  content: string;
}
