import { useCallback, useEffect, useState } from 'react';

export type Countdown = {
  /** Whole seconds left, rounded up; 0 when stopped or run out. */
  secondsLeft: number;
  /** Starts again from `seconds` (the hook's own length when not given). */
  restart: (seconds?: number) => void;
  /** Stops at 0 at once. */
  stop: () => void;
};

/**
 * A countdown in whole seconds, such as the wait before a code may be asked again. It counts
 * against the clock, not by adding up ticks: a phone that paused the app's timers in the
 * background shows the right number when it comes back. The timer stops at 0 and on unmount.
 */
export function useCountdown(seconds: number, options: { start?: boolean } = {}): Countdown {
  const [deadline, setDeadline] = useState<number | null>(() =>
    options.start ? Date.now() + seconds * 1000 : null,
  );
  const [secondsLeft, setSecondsLeft] = useState(options.start ? Math.max(0, seconds) : 0);

  useEffect(() => {
    if (deadline === null) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      const msLeft = deadline - Date.now();
      const left = Math.max(0, Math.ceil(msLeft / 1000));
      setSecondsLeft(left);
      if (left === 0) {
        setDeadline(null);
        return;
      }
      // Wake when the shown number next changes.
      timer = setTimeout(tick, msLeft - (left - 1) * 1000);
    };
    tick();
    return () => clearTimeout(timer);
  }, [deadline]);

  const restart = useCallback(
    (from: number = seconds) => {
      setSecondsLeft(Math.max(0, from));
      setDeadline(Date.now() + from * 1000);
    },
    [seconds],
  );

  const stop = useCallback(() => {
    setDeadline(null);
    setSecondsLeft(0);
  }, []);

  return { secondsLeft, restart, stop };
}
