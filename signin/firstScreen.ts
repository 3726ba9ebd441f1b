import { router } from 'expo-router';

import { takeReturnRoute } from '@/frame/session/returnRoute';

import { HOME_ROUTE } from '@/accounts/signInCompletion';

/**
 * Moves on to a screen chosen by the post-sign-in route. Signed-out pages (landing, sign-in)
 * are dropped first, so the back action from the first signed-in screen cannot reveal them.
 * Home gives way to the page a signed-out user opened before the sign-in, if one is held.
 */
export function replaceWithFirstScreen(route: string): void {
  const held = takeReturnRoute();
  if (router.canDismiss()) router.dismissAll();
  router.replace((route === HOME_ROUTE && held ? held : route) as never);
}
