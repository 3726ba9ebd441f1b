import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

export type Exclusive = {
  /** True while a run is going: for drawing the spinner and the disabled controls. */
  busy: boolean;
  /**
   * Runs `work` unless a run is going or the component is gone; then it resolves `undefined`
   * without calling `work`. Resolves with what `work` returns; a throw (or a rejection) frees
   * the guard and rejects with the same error.
   */
  run: <T>(work: () => Promise<T> | T) => Promise<T | undefined>;
  /** Whether a run is going right now, read from the guard rather than the last drawing. */
  isRunning: () => boolean;
  /**
   * Frees the guard at once while a run is still going, for a screen that abandons its request
   * (Back while it runs): the next press runs, and the abandoned run's end changes nothing.
   * The caller decides what the abandoned run's result is worth.
   */
  release: () => void;
};

/**
 * One press at a time. The guard is a ref, not the busy state: a double tap, or a second press
 * inside the same frame, arrives before the busy state has drawn, and must still be turned away.
 * `run`, `isRunning` and `release` keep their identity across renders.
 */
export function useExclusive(): Exclusive {
  // The run that holds the guard, by number; 0 while none does.
  const holderRef = useRef(0);
  const countRef = useRef(0);
  const mountedRef = useRef(true);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  const run = useCallback(async <T>(work: () => Promise<T> | T): Promise<T | undefined> => {
    if (holderRef.current !== 0 || !mountedRef.current) return undefined;
    countRef.current += 1;
    const mine = countRef.current;
    holderRef.current = mine;
    setBusy(true);
    try {
      return await work();
    } finally {
      // A released run no longer holds the guard: a newer run may, and keeps it.
      if (holderRef.current === mine) {
        holderRef.current = 0;
        if (mountedRef.current) setBusy(false);
      }
    }
  }, []);

  const isRunning = useCallback(() => holderRef.current !== 0, []);

  const release = useCallback(() => {
    if (holderRef.current === 0) return;
    holderRef.current = 0;
    if (mountedRef.current) setBusy(false);
  }, []);

  return useMemo(() => ({ busy, run, isRunning, release }), [busy, run, isRunning, release]);
}
