export { Hosts } from './Hosts';
export { ToastProvider, useToast } from './Toast';
