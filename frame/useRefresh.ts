import { useCallback, useState } from 'react';

/**
 * A pull-to-refresh: `refreshing` while `reread` runs, cleared when it ends, whether it
 * succeeded or not (a failed re-read is told by the screen's own error text).
 */
export function useRefresh(reread: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await reread();
    } catch {
      // Told by the screen; the spinner still stops.
    } finally {
      setRefreshing(false);
    }
  }, [reread]);
  return { refreshing, refresh };
}
