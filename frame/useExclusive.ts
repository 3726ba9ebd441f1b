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
};

/**
 * One press at a time. The guard is a ref, not the busy state: a double tap, or a second press
 * inside the same frame, arrives before the busy state has drawn, and must still be turned away.
 * `run` and `isRunning` keep their identity across renders.
 */
export function useExclusive(): Exclusive {
  const runningRef = useRef(false);
  const mountedRef = useRef(true);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  const run = useCallback(async <T>(work: () => Promise<T> | T): Promise<T | undefined> => {
    if (runningRef.current || !mountedRef.current) return undefined;
    runningRef.current = true;
    setBusy(true);
    try {
      return await work();
    } finally {
      runningRef.current = false;
      if (mountedRef.current) setBusy(false);
    }
  }, []);

  const isRunning = useCallback(() => runningRef.current, []);

  return useMemo(() => ({ busy, run, isRunning }), [busy, run, isRunning]);
}
