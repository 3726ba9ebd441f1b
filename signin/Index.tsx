import { router } from 'expo-router';
import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { PageLoader } from '@/frame/PageLoader';
import { useAuth } from '@/frame/session/AuthProvider';
import { storage } from '@/frame/platform/storage';

import { Landing } from './Landing';
import {
  decideLaunch,
  decideLaunchNow,
  isFirstShowing,
  takeFirstShowing,
} from '@/accounts/launchDecision';

/**
 * The launch screen at "/": every start and every sign-out lands here. It shows the loader
 * until it has decided, then moves on to the sign-in screens or shows the landing pages.
 * Where storage answers at once (the web export) and the decision is the landing, the landing
 * is the first frame, with no loader before it.
 */
export function Index() {
  const { takeSignOutRoute, peekSignOutRoute, user } = useAuth();
  // Read without taking anything: the decision itself is taken once, below.
  const [showLanding, setShowLanding] = useState(
    () =>
      decideLaunchNow({
        signOutRoute: peekSignOutRoute(),
        decidedBefore: !isFirstShowing(),
        signedIn: user !== null,
        readNow: (key) => storage.readNow(key),
      }) === 'landing',
  );
  const started = useRef(false);

  // Decided once per showing, with the session as it stood when the screen opened.
  const decide = useEffectEvent(async () => {
    const signOutRoute = takeSignOutRoute();
    const firstShowing = takeFirstShowing();
    const decision = await decideLaunch({
      signOutRoute,
      decidedBefore: !firstShowing,
      signedIn: user !== null,
      read: (key) => storage.getItem(key),
    });
    if (decision === 'landing') setShowLanding(true);
    // The loader stays until the router has replaced this screen.
    else router.replace(decision);
  });

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void decide();
  }, []);

  return showLanding ? <Landing /> : <PageLoader />;
}
