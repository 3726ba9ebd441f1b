import { HAS_SEEN_LANDING_KEY, PROFILE_KEY } from '@/frame/constants';
import { profileEntry } from '@/frame/session/storedProfile';

/** Where the launch screen sends the user, or "landing" to show the landing pages. */
export type LaunchDecision = '/login' | '/pin_login' | 'landing';

export type LaunchInputs = {
  /** The route the last sign-out left, taken once. */
  signOutRoute: '/login' | '/pin_login' | null;
  /** Whether the launch screen has decided before in this run of the app. */
  decidedBefore: boolean;
  /** Whether a sign-in was restored at start-up. */
  signedIn: boolean;
  /** Reads one key of the device storage. */
  read: (key: string) => Promise<string | null>;
};

function authModeOf(text: string): unknown {
  return profileEntry.decode(text)?.auth_mode;
}

/**
 * The launch decision: the sign-out route first; later showings in a run show the landing
 * without reading storage; the first showing reads whether the landing was seen and what
 * profile the device remembers. A storage read that fails counts as "not seen".
 */
export async function decideLaunch({
  signOutRoute,
  decidedBefore,
  signedIn,
  read,
}: LaunchInputs): Promise<LaunchDecision> {
  if (signOutRoute) return signOutRoute;
  if (decidedBefore) return 'landing';
  let seen: string | null;
  let profile: string | null;
  try {
    seen = await read(HAS_SEEN_LANDING_KEY);
    if (!seen) return 'landing';
    profile = await read(PROFILE_KEY);
  } catch {
    return 'landing';
  }
  if (!profile) return '/login';
  // A password account signs in on the password step; a restored sign-in goes on through
  // the PIN screen to Home, and so does a profile that cannot be read.
  if (!signedIn && authModeOf(profile) === 'local') return '/login';
  return '/pin_login';
}

// Held for the life of the app's process, never stored: only the first showing reads storage.
let decided = false;

/** Whether the launch screen has decided in this run; marks it as having decided. */
export function takeFirstShowing(): boolean {
  const first = !decided;
  decided = true;
  return first;
}

/** Forgets the launch of this run, as a new start of the app would (tests only). */
export function forgetLaunch(): void {
  decided = false;
}
