import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A caller that runs `immediate` at every call and `fn` only for the last call of a burst, `delay` ms after it.
 * The pending call outlives the screen, so the last change still reaches the server.
 */
export function useDebounce<Args extends unknown[]>(
  fn: (...args: Args) => unknown,
  delay = 2000,
  immediate?: (...args: Args) => unknown,
): (...args: Args) => void {
  const fnRef = useRef(fn);
  const immediateRef = useRef(immediate);
  useLayoutEffect(() => {
    fnRef.current = fn;
    immediateRef.current = immediate;
  });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  return useCallback(
    (...args: Args) => {
      immediateRef.current?.(...args);
      if (timer.current !== undefined) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = undefined;
        fnRef.current(...args);
      }, delay);
    },
    [delay],
  );
}
