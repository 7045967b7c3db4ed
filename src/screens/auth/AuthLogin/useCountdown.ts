import { useCallback, useEffect, useRef, useState } from 'react';

/** Seconds left of a countdown that ticks once a second down to 0 and stops with the screen. */
export function useCountdown() {
  const [seconds, setSeconds] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stop = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const start = useCallback(
    (from: number) => {
      stop();
      setSeconds(from);
      let left = from;
      timer.current = setInterval(() => {
        left -= 1;
        setSeconds(left);
        if (left <= 0) stop();
      }, 1_000);
    },
    [stop],
  );

  useEffect(() => stop, [stop]);
  return { seconds, start };
}
