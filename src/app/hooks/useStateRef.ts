import { useLayoutEffect, useRef, useState, type Dispatch, type MutableRefObject, type SetStateAction } from 'react';

/**
 * State with a reference that follows the value as last drawn, for timers, replies and handlers made before
 * the latest change.
 */
export function useStateRef<T>(initial: T | (() => T)): [T, Dispatch<SetStateAction<T>>, MutableRefObject<T>] {
  const [value, setValue] = useState(initial);
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  }, [value]);
  return [value, setValue, ref];
}
