import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Whole seconds left of a countdown from `seconds`. `remaining` stays at `seconds` until `start()`;
 * each `start()` begins again from the top with one timer, and the timer goes with the component.
 */
export function useCountdown(seconds: number): { remaining: number; start: () => void } {
  const [remaining, setRemaining] = useState(seconds);
  const timerRef = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stop = useCallback(() => {
    if (timerRef.current !== undefined) clearInterval(timerRef.current);
    timerRef.current = undefined;
  }, []);

  useEffect(() => stop, [stop]);

  const start = useCallback(() => {
    stop();
    // Counted outside React's state: a tick must not wait for a render to know where it is.
    let left = seconds;
    setRemaining(left);
    if (left <= 0) return;
    timerRef.current = setInterval(() => {
      left -= 1;
      setRemaining(left);
      if (left <= 0) stop();
    }, 1000);
  }, [seconds, stop]);

  return { remaining, start };
}
