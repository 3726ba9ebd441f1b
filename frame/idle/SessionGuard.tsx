import { usePathname } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { SESSION_IDLE_MS, SESSION_WARNING_MS } from '../constants';
import { persistActivity, readLastActivity, recordActivity } from '../session/activityClock';
import { useAuth } from '../session/AuthProvider';
import { refreshSession } from '../session/refreshSession';
import { IdleWarning } from './IdleWarning';

/** Paths where nobody is signed in yet, or is signing in again: no idle check, no warning. */
export const GUARD_FREE_PATHS: ReadonlySet<string> = new Set([
  '/',
  '/login',
  '/register',
  '/pin_login',
  '/reset_pin',
  '/forgotpassword',
]);

// A finger moving across the screen fires many events; one record a second is plenty.
const TOUCH_RECORD_INTERVAL_MS = 1000;
const CHECK_INTERVAL_MS = 1000;
const WARNING_FROM_MS = SESSION_IDLE_MS - SESSION_WARNING_MS;

/**
 * Signs a signed-in user out after SESSION_IDLE_MS without a touch, with a countdown warning in
 * the last SESSION_WARNING_MS. Every screen sits inside it; it feeds the activity clock, which
 * also keeps the last activity in storage for the start-up check.
 */
export function SessionGuard({ children }: { children?: ReactNode }) {
  const { user, tokens, signOut } = useAuth();
  const pathname = usePathname();
  const active = Boolean(user && tokens.accessToken && !GUARD_FREE_PATHS.has(pathname));

  const [seconds, setSeconds] = useState<number | null>(null);
  const warningShown = useRef(false);
  const signedOutByGuard = useRef(false);
  const lastTouch = useRef(0);
  // The check runs from a timer: it must call the sign-out of the session in force.
  const signOutRef = useRef(signOut);
  useEffect(() => {
    signOutRef.current = signOut;
  }, [signOut]);

  const hideWarning = useCallback(() => {
    warningShown.current = false;
    setSeconds(null);
  }, []);

  const forceRecord = useCallback(() => {
    const now = Date.now();
    lastTouch.current = now;
    recordActivity(now);
  }, []);

  // Runs before the touched control and never takes the touch: every control works as usual.
  const observeTouch = useCallback(() => {
    const now = Date.now();
    if (!warningShown.current && now - lastTouch.current >= TOUCH_RECORD_INTERVAL_MS) {
      lastTouch.current = now;
      recordActivity(now);
    }
    return false;
  }, []);

  useEffect(() => {
    if (!active) return;
    signedOutByGuard.current = false;
    // A restored session starts its idle window here: the clock starts at 0 on every launch.
    forceRecord();

    const check = () => {
      if (signedOutByGuard.current) return;
      const last = readLastActivity();
      // Nothing recorded means the window has not started (the clock was reset under us), not
      // that the user has been away since 1970.
      if (last === 0) {
        forceRecord();
        return;
      }
      const idle = Date.now() - last;
      if (idle >= SESSION_IDLE_MS) {
        signedOutByGuard.current = true;
        hideWarning();
        void signOutRef.current({ reason: 'idle' });
      } else if (idle >= WARNING_FROM_MS) {
        warningShown.current = true;
        setSeconds(Math.ceil((SESSION_IDLE_MS - idle) / 1000));
      } else if (warningShown.current) {
        hideWarning();
      }
    };

    const timer = setInterval(check, CHECK_INTERVAL_MS);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') {
        // Time away counts as idle: check first, then count the return as activity unless it
        // signed out or the warning is up.
        check();
        if (!signedOutByGuard.current && !warningShown.current) forceRecord();
      } else if (state === 'background') {
        persistActivity();
      }
    });
    return () => {
      clearInterval(timer);
      subscription.remove();
      hideWarning();
    };
  }, [active, forceRecord, hideWarning]);

  const stay = useCallback(() => {
    hideWarning();
    forceRecord();
    // The session context handles a failed refresh like any other.
    void refreshSession();
  }, [forceRecord, hideWarning]);

  const signOutNow = useCallback(() => {
    signedOutByGuard.current = true;
    hideWarning();
    // No reason: the sign-in screen shows no notice after a sign-out the user asked for.
    void signOutRef.current();
  }, [hideWarning]);

  return (
    <View
      style={styles.fill}
      onStartShouldSetResponderCapture={observeTouch}
      onMoveShouldSetResponderCapture={observeTouch}
    >
      {children}
      {active && seconds !== null ? (
        <IdleWarning seconds={seconds} onStay={stay} onSignOut={signOutNow} />
      ) : null}
    </View>
  );
}

export default SessionGuard;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
