import { router } from 'expo-router';

/**
 * Moves on to a screen chosen by the post-sign-in route. Signed-out pages (landing, sign-in)
 * are dropped first, so the back action from the first signed-in screen cannot reveal them.
 */
export function replaceWithFirstScreen(route: string): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace(route as never);
}
