/**
 * String enums whose values equal their member names, used for overlay keys, toast kinds and
 * permission kinds.
 */
export enum HostsEnum {
  ActionSheet = 'ActionSheet',
  AlertDialog = 'AlertDialog',
  PermissionDialog = 'PermissionDialog',
}

export enum ToastTypeEnum {
  error = 'error',
  warning = 'warning',
  success = 'success',
  info = 'info',
}

export enum PermissionTypeEnum {
  location = 'location',
  media = 'media',
  camera = 'camera',
}
