import { useEffect } from 'react';
import { AppGlobals } from '../app/globals';
import { useToast } from '../overlays';

/** Installs the toast service in AppGlobals, and again whenever the provider hands out a new one. */
export function useToastSlot(): void {
  const toast = useToast();
  useEffect(() => {
    AppGlobals.toast = toast;
  }, [toast]);
}
