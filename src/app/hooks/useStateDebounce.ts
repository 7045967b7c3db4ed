import { useEffect, useState, type Dispatch, type SetStateAction } from 'react';

/** A value and a copy of it that follows only once the value has stayed put for `delay` ms. */
export function useStateDebounce<T>(
  initial: T | (() => T),
  delay = 2000,
): [T, Dispatch<SetStateAction<T>>, T, Dispatch<SetStateAction<T>>] {
  const [value, setValue] = useState(initial);
  const [delayed, setDelayed] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setDelayed(value), delay);
    return () => clearTimeout(timer);
  }, [value, delay]);
  return [value, setValue, delayed, setDelayed];
}
