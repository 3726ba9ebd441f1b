import { router } from 'expo-router';
import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { PageLoader } from '@/frame/PageLoader';
import { useAuth } from '@/frame/session/AuthProvider';
import { storage } from '@/frame/platform/storage';

import { Landing } from './Landing';
import { decideLaunch, takeFirstShowing } from './launchDecision';

/**
 * The launch screen at "/": every start and every sign-out lands here. It shows the loader
 * until it has decided, then moves on to the sign-in screens or shows the landing pages.
 */
export function Index() {
  const { takeSignOutRoute, user } = useAuth();
  const [showLanding, setShowLanding] = useState(false);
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
