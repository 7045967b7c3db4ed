import { useCallback, useRef } from 'react';

/**
 * One guard per overlay: while an action it let through is still running (its returned promise has not
 * settled), further presses are ignored.
 */
export function usePressGuard() {
  const busy = useRef(false);
  /** Takes the guard, or answers false when it is already taken. */
  const take = useCallback(() => {
    if (busy.current) return false;
    busy.current = true;
    return true;
  }, []);
  /** Runs the action and frees the guard once its result has settled. */
  const run = useCallback((action: (() => unknown) | undefined) => {
    let result: unknown;
    try {
      result = action?.();
    } catch (error) {
      busy.current = false;
      throw error;
    }
    if (typeof (result as PromiseLike<unknown> | undefined)?.then === 'function') {
      // The action reports its own failures (the server client toasts them); the guard only needs the settling.
      Promise.resolve(result as PromiseLike<unknown>).then(
        () => void (busy.current = false),
        () => void (busy.current = false),
      );
    } else {
      busy.current = false;
    }
  }, []);
  return { take, run };
}
