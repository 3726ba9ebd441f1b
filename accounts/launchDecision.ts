import { HAS_SEEN_LANDING_KEY, PROFILE_KEY } from '@/frame/constants';
import { profileEntry } from '@/frame/session/storedProfile';

/** Home, the first signed-in screen. */
export const HOME_ROUTE = '/(tabs)/overview';

/** Where the launch screen sends the user, or "landing" to show the landing pages. */
export type LaunchDecision = '/login' | '/pin_login' | typeof HOME_ROUTE | 'landing';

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

/** The decision that needs no storage: a waiting sign-out route, or a later showing. */
function decidedWithoutStorage({
  signOutRoute,
  decidedBefore,
}: Omit<LaunchInputs, 'read'>): LaunchDecision | null {
  if (signOutRoute) return signOutRoute;
  if (decidedBefore) return 'landing';
  return null;
}

/** The decision of a first showing on a device that has seen the landing. */
function decidedByProfile(profile: string | null, signedIn: boolean): LaunchDecision {
  if (!profile) return '/login';
  // A restored sign-in goes straight on to Home: the PIN screen would only pass it on, after
  // fetching the sign-in screens' code for nothing.
  if (signedIn) return HOME_ROUTE;
  // A password account signs in on the password step; a profile that cannot be read on the
  // PIN screen.
  if (authModeOf(profile) === 'local') return '/login';
  return '/pin_login';
}

/**
 * The launch decision: the sign-out route first; later showings in a run show the landing
 * without reading storage; the first showing reads whether the landing was seen and what
 * profile the device remembers. A storage read that fails counts as "not seen".
 */
export async function decideLaunch({ read, ...inputs }: LaunchInputs): Promise<LaunchDecision> {
  const decided = decidedWithoutStorage(inputs);
  if (decided) return decided;
  let profile: string | null;
  try {
    if (!(await read(HAS_SEEN_LANDING_KEY))) return 'landing';
    profile = await read(PROFILE_KEY);
  } catch {
    return 'landing';
  }
  return decidedByProfile(profile, inputs.signedIn);
}

/**
 * The same decision taken at once, before the first frame, from a storage that answers
 * synchronously (`readNow`: a key's text, null for none, undefined when it cannot be read
 * now). Undefined when a key it needs cannot be read now: `decideLaunch` decides then.
 */
export function decideLaunchNow({
  readNow,
  ...inputs
}: Omit<LaunchInputs, 'read'> & {
  readNow: (key: string) => string | null | undefined;
}): LaunchDecision | undefined {
  const decided = decidedWithoutStorage(inputs);
  if (decided) return decided;
  const seen = readNow(HAS_SEEN_LANDING_KEY);
  if (seen === undefined) return undefined;
  if (!seen) return 'landing';
  const profile = readNow(PROFILE_KEY);
  return profile === undefined ? undefined : decidedByProfile(profile, inputs.signedIn);
}

// Held for the life of the app's process, never stored: only the first showing reads storage.
let decided = false;

/** Whether the launch screen is still to decide in this run, without marking it. */
export function isFirstShowing(): boolean {
  return !decided;
}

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
