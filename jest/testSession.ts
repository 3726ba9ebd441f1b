/**
 * Helpers of the session tests: sign in on the fake backend as a sign-in screen would, put the
 * session into device storage, and look into the two stores afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { fakeBackend, type SignInResult } from '@/fake_backend/control';

import { ACCESS_KEY, MEMBERSHIPS_KEY, PROFILE_KEY, REFRESH_KEY } from '@/frame/constants';
import { storage } from '@/frame/platform/storage';
import type { StoredProfile } from '@/frame/session/storedProfile';
import { OWNER_EMAIL } from '@/jest/fixtures';
import { realWait } from '@/jest/realWaits';
import { WAIT_MS } from '@/jest/waits';

/** The worker's fake backend; each call is a wait on real input and output (jest/realWaits.ts). */
export const backend = fakeBackend();

export { OWNER_EMAIL, SUPER_ADMIN_EMAIL } from '@/jest/fixtures';

/** The in-memory secure store of the test rig. */
export function secureValues(): Map<string, string> {
  return (SecureStore as unknown as { __values: Map<string, string> }).__values;
}

export async function clearDeviceStorage(): Promise<void> {
  await AsyncStorage.clear();
  secureValues().clear();
}

/** The profile a sign-in stores for this reply. */
export function profileOf(result: SignInResult, authMode?: 'local'): StoredProfile {
  const { user } = result;
  return {
    email: user.email,
    phone_number: user.phone_number,
    firstname: user.firstname,
    lastname: user.lastname,
    profile_picture: user.profile_picture,
    role: user.role,
    is_owner: user.is_owner,
    is_change_password: user.is_change_password,
    ...(authMode ? { auth_mode: authMode } : {}),
  };
}

/** Signs in on the fake backend and stores the session as sign-in completion does. */
export async function storeSignedInSession(
  email = OWNER_EMAIL,
  options: { issuer?: 'main' | 'accounts' } = {},
): Promise<{ result: SignInResult; profile: StoredProfile }> {
  const result = await backend.signIn(email, options.issuer);
  const local = result.memberships.length === 0;
  const profile = profileOf(result, local ? 'local' : undefined);
  await storage.multiSet([
    [ACCESS_KEY, result.access],
    [REFRESH_KEY, result.refresh],
    [PROFILE_KEY, JSON.stringify(profile)],
    [MEMBERSHIPS_KEY, JSON.stringify(result.memberships)],
  ]);
  return { result, profile };
}

/** The refresh-token requests of both backends, in order. */
export async function refreshRequests() {
  const entries = await backend.log({ method: 'POST' });
  return entries.filter(
    (entry) => entry.path === '/api/auth/refresh/' || entry.path === '/api/auth/token/refresh/',
  );
}

export async function logoutRequests() {
  return backend.log({ path: '/api/auth/logout/' });
}

/** Waits until `check` passes, on real time (for replies of the fake backend). */
export async function eventually(check: () => void | Promise<void>, timeoutMs = WAIT_MS) {
  const realSetTimeout = jest.requireActual<typeof import('timers')>('timers').setTimeout;
  // Counted in attempts, not by Date.now(), which fake timers stop.
  for (let attempt = 0; ; attempt += 1) {
    try {
      await check();
      return;
    } catch (error) {
      if (attempt * 20 >= timeoutMs) throw error;
      await realWait(() => new Promise((resolve) => realSetTimeout(resolve, 20)));
    }
  }
}

/**
 * Waits until the fake backend holds `count` requests of `filter` under a `hold` fault: the
 * request has reached it and waits there until `backend.release`, so the screen's busy state
 * lasts as long as the test needs it.
 */
export async function whenHeld(
  filter: { path?: string; method?: string },
  count = 1,
): Promise<void> {
  await eventually(async () => expect(await backend.held(filter)).toBe(count));
}

/** What `run` throws; fails the test when it resolves. */
export async function failureOf<T = Error & { status?: number; kind?: string; info?: unknown }>(
  run: () => Promise<unknown>,
): Promise<T> {
  try {
    await run();
  } catch (error) {
    return error as T;
  }
  throw new Error('expected a failure');
}
