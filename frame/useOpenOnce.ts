import { router, useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';

/**
 * Opens a screen from a tab or a header: one screen per tap, so a double tap does not stack it
 * twice; once the opener's screen is focused again, taps count again. A ref, not state: the
 * second tap arrives before any drawing. (`useExclusive` frees itself when its work settles,
 * which a push does at once, so it cannot guard this.)
 */
export function useOpenOnce(): (route: string) => void {
  const opening = useRef(false);
  useFocusEffect(
    useCallback(() => {
      opening.current = false;
    }, []),
  );
  return useCallback((route: string) => {
    if (opening.current) return;
    opening.current = true;
    router.push(route as never);
  }, []);
}
