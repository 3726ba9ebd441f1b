/**
 * The page a signed-out user opened (a link, a notification, a reload after the session
 * ended): the frame sends them to the sign-in and holds the page here, and the sign-in opens
 * it instead of Home. Held in memory only, and taken once.
 */
let held: string | null = null;

/** Holds `href` (an address of this app, from its own router) for after the sign-in. */
export function holdReturnRoute(href: string): void {
  held = href.startsWith('/') && !href.startsWith('//') ? href : null;
}

/** The held page, once; null when none is held. */
export function takeReturnRoute(): string | null {
  const href = held;
  held = null;
  return href;
}

/**
 * Lets go of a held page: a sign-out rebuilds the stack at the page the user was on, which the
 * frame then holds as if it had been opened signed out; the next person to sign in starts at
 * Home, not there.
 */
export function forgetReturnRoute(): void {
  held = null;
}
