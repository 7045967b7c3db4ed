import { useCallback, useEffect, useEffectEvent, useState, type Dispatch, type SetStateAction } from 'react';

interface Held<T> {
  key: string | number;
  value: T | undefined;
}

/**
 * A value loaded afresh for every `key`: undefined until the reply for the current key, and while a failed load
 * stays without one; a reply for an earlier key is dropped. The setter changes the value of the current key.
 * `onLoaded` hears of each reply that is kept.
 */
export function useLoadedFor<T>(
  key: string | number,
  load: () => Promise<T | undefined>,
  onLoaded?: (value: T) => void,
): [T | undefined, Dispatch<SetStateAction<T | undefined>>] {
  const [held, setHeld] = useState<Held<T>>();
  const value = held?.key === key ? held.value : undefined;
  const start = useEffectEvent(load);
  const loaded = useEffectEvent((next: T) => {
    setHeld({ key, value: next });
    onLoaded?.(next);
  });
  useEffect(() => {
    let live = true;
    start().then(
      (next) => {
        if (live && next !== undefined) loaded(next);
      },
      // The server client has told the user; the value stays missing.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [key]);
  const set = useCallback<Dispatch<SetStateAction<T | undefined>>>(
    (action) =>
      setHeld((before) => {
        const current = before?.key === key ? before.value : undefined;
        return { key, value: typeof action === 'function' ? (action as (value: T | undefined) => T | undefined)(current) : action };
      }),
    [key],
  );
  return [value, set];
}
