export { Hosts, type HostsProps } from './Hosts';
export { ToastProvider, useToast, toastDuration } from './Toast';
export { sheetActionDelay } from './ActionSheetHost';
