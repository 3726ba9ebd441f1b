/*
 * Registers a start with `onSessionRestoring`, mounts the provider over different stored sessions,
 * and checks how often the start was called and whether the signed-in text was already on screen.
 * `asks` collects one entry per call and is renewed for each test. The table covers which stored
 * sessions are kept; the two tests after it cover a refresh held on its way and a start that
 * throws.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LAST_ACTIVITY_KEY, PROFILE_KEY } from '../constants';
import { storage } from '@/frame/platform/storage';
import {
  backend,
  clearDeviceStorage,
  refreshRequests,
  storeSignedInSession,
  whenHeld,
} from '@/jest/testSession';

import { forgetActivity } from './activityClock';
import { AuthProvider, useAuth } from './AuthProvider';
import { onSessionRestoring } from './sessionRestoring';
import { setSessionTokens } from './tokenStore';

// What the web export's door registers here (the fetch of Home's code) starts as soon as the
// restore keeps a stored session: beside the refresh of an expiring token, before anything of
// the signed-in frame is drawn, once; and never on a start with no session to keep.

const REFRESH = '/api/auth/refresh/';

function Probe() {
  const { user } = useAuth();
  return <Text>{user ? 'signed in' : 'signed out'}</Text>;
}

const startApp = () =>
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );

/** Each call of the registered start, with whether the signed-in frame was drawn by then. */
let asks: { drawn: boolean }[];
let stop: () => void;

beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  // The token store lives outside the provider, so a pair left by one test would still be in force
  // when the next one mounts.
  setSessionTokens(null);
  forgetActivity();
  asks = [];
  // `queryByText` gives null instead of throwing when the text is absent, so the entry records
  // what was on screen at the moment of the call.
  stop = onSessionRestoring(() => asks.push({ drawn: screen.queryByText('signed in') !== null }));
});

// The callback pushes to whatever array `asks` holds at the time, so one left registered would add
// a second entry to the next test's count.
afterEach(() => stop());

describe('the start asked for ahead of a restored session', () => {
  it.each<[string, () => Promise<unknown>, 'signed in' | 'signed out', number]>([
    ['nothing stored', async () => undefined, 'signed out', 0],
    [
      'a remembered profile without tokens',
      () => storage.setItem(PROFILE_KEY, JSON.stringify({ email: 'jo@example.com' })),
      'signed out',
      0,
    ],
    [
      'a token pair without a profile',
      async () => {
        await storeSignedInSession();
        // Storing a full session and then removing the profile leaves the pair alone in storage.
        await storage.removeItem(PROFILE_KEY);
      },
      'signed out',
      0,
    ],
    [
      'a session idle for six minutes',
      async () => {
        await storeSignedInSession();
        // 6 × 60,000 = 360,000 ms before now, written as text as storage holds strings.
        await storage.setItem(LAST_ACTIVITY_KEY, String(Date.now() - 6 * 60000));
      },
      'signed out',
      0,
    ],
    ['a stored session', () => storeSignedInSession(), 'signed in', 1],
  ])(
    'with %s, asked only when the restore keeps the session',
    async (_name, store, outcome, times) => {
      await store();
      startApp();
      // Waiting for the outcome comes first: a count of 0 read straight after `startApp` would
      // prove nothing, since the restore would still be running.
      expect(await screen.findByText(outcome)).toBeTruthy();
      expect(asks).toHaveLength(times);
      // `every` holds for an empty list, so this line speaks only for the row with one call; the
      // length above decides the others.
      expect(asks.every((ask) => !ask.drawn)).toBe(true);
    },
  );

  it('is asked while the refresh of an expiring token is on its way, before anything is drawn', async () => {
    // The lifetime is 30 seconds while the session is stored and 600 by the time of the refresh.
    // The stored pair is thus close to expiry and its replacement is not, which keeps the refresh
    // count below at one.
    await backend.setTokenLifetime({ accessTtlSeconds: 30 });
    await storeSignedInSession();
    await backend.setTokenLifetime({ accessTtlSeconds: 600 });
    // The hold is set before the app starts, so the refresh cannot be answered before `asks` is
    // looked at.
    await backend.fault({ path: REFRESH, hold: true });
    startApp();
    await whenHeld({ path: REFRESH });
    expect(asks).toEqual([{ drawn: false }]);

    // Releasing exactly one request shows that a single refresh was waiting; the signed-in text
    // may appear only after it.
    expect(await backend.release({ path: REFRESH })).toBe(1);
    expect(await screen.findByText('signed in')).toBeTruthy();
    expect(asks).toHaveLength(1);
    expect(await refreshRequests()).toHaveLength(1);
  });

  it('restores the session when a registered start throws', async () => {
    // A Set runs in insertion order: the recording start from `beforeEach` goes first, then this
    // one. Its error has to stay inside `sessionRestoring`, or the restore would not reach 'signed
    // in'.
    const stopThrowing = onSessionRestoring(() => {
      throw new Error('no chunk loader');
    });
    try {
      await storeSignedInSession();
      startApp();
      expect(await screen.findByText('signed in')).toBeTruthy();
      expect(asks).toHaveLength(1);
    } finally {
      // Removed in `finally`, because `afterEach` only knows the recording start and a failed
      // expectation would leave this one registered.
      stopThrowing();
    }
  });
});
