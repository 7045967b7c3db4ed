import { useCallback, useLayoutEffect, useReducer, useRef } from 'react';
import { AppGlobals } from '../app/globals';
import type { HostsPatch } from '../app/hostTypes';
import { ActionSheetHost } from './ActionSheetHost';
import { AlertDialogHost } from './AlertDialogHost';
import { PermissionDialog } from './PermissionDialog';
import { hostsReducer, initialHostsState } from './hostsState';

interface HostsProps {
  /** Called once `dispatchHosts` is installed. */
  onReady: () => void;
}

/**
 * The app-wide action sheet, confirm dialog and permission dialog, opened from anywhere through
 * `AppGlobals.dispatchHosts`. Mount it beside the root navigator, inside the palette and the toast provider.
 */
export function Hosts({ onReady }: HostsProps) {
  const [state, dispatch] = useReducer(hostsReducer, initialHostsState);
  const ready = useRef(onReady);
  useLayoutEffect(() => {
    ready.current = onReady;
  });

  // A layout effect: the start-up sequence waiting on this need not wait for the first frame to be painted.
  useLayoutEffect(() => {
    AppGlobals.dispatchHosts = (patch: HostsPatch) => dispatch({ type: 'PATCH', patch });
    ready.current();
  }, []);

  const closeSheet = useCallback(() => dispatch({ type: 'CLOSE_SHEET' }), []);
  const clearDialog = useCallback(() => dispatch({ type: 'CLOSE_DIALOG' }), []);

  return (
    <>
      <ActionSheetHost sheet={state.sheet} close={closeSheet} />
      <AlertDialogHost dialog={state.dialog} clear={clearDialog} />
      <PermissionDialog permission={state.permission} />
    </>
  );
}
