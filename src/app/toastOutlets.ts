import { createContext } from 'react';
import type { ToastRequest } from './hostTypes';

export interface ShownToast extends ToastRequest {
  id: number;
}

/**
 * The toasts on screen and where they are drawn: a modal window (the picture viewer, a menu) covers the app's
 * own toast layer on Android and on the web, so the topmost open modal claims the toasts and draws them itself.
 */
interface ToastOutlets {
  toasts: ShownToast[];
  /** Claiming modals, newest last. */
  outlets: number[];
  /** Claims the toasts while the modal is open; returns the release. */
  claim: (id: number) => () => void;
}

export const ToastOutletContext = createContext<ToastOutlets | undefined>(undefined);
