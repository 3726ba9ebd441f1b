/*
 * Runs the real provider on a test backend and device storage, through restore at start-up, timed
 * and foreground refreshes, sign-out and token changes. A story first puts a session and any
 * faults in place, then draws the provider with a probe beneath it, since the restore reads the
 * device when the provider mounts. The probe hands the context value out to the story, which calls
 * it and then compares the screen, the stores, the device keys and the backend's request log.
 * Requests and revokes finish on their own time, so expected results are polled for, while
 * expected silence is checked after a short real pause.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { AppState, Text } from 'react-native';
import { SWRConfig, useSWRConfig } from 'swr';

import {
  ACCESS_KEY,
  LAST_ACTIVITY_KEY,
  MEMBERSHIPS_KEY,
  PROFILE_KEY,
  REFRESH_KEY,
  SELECTED_WALLET_KEY,
  THEME_MODE_KEY,
} from '../constants';
import { useGetWallets } from '../reads/walletsApi';
import { storage } from '@/frame/platform/storage';
import { useNotificationStore } from '../stores/notificationStore';
import { usePaymentStore } from '../stores/paymentStore';
import { useUserStore } from '../stores/userStore';
import { useWalletStore } from '../stores/walletStore';
import { useWorkViewStore } from '../stores/workViewStore';
import { darkTheme, lightTheme } from '../theme';
import { forgetActivity, readLastActivity, recordActivity } from './activityClock';
import { AuthProvider, useAuth, type AuthContextValue } from './AuthProvider';
import { refreshSession } from './refreshSession';
import {
  backend,
  clearDeviceStorage,
  logoutRequests,
  OWNER_EMAIL,
  refreshRequests,
  secureValues,
  storeSignedInSession,
  SUPER_ADMIN_EMAIL,
  whenHeld,
} from '@/jest/testSession';
import { deviceFiles } from '@/jest/deviceFiles';
import { holdReturnRoute, takeReturnRoute } from './returnRoute';
import { getSessionTokens, setSessionTokens } from './tokenStore';
import { pause } from '@/jest/realWaits';

/**
 * The waiting helpers below pause on this, so they still move forward in stories that have faked
 * the timers.
 */
const realWait = pause;

/**
 * The context value of the latest drawing, written by `Probe`. It is not reset between stories, so
 * read it after a wait has shown that the new tree is drawn; before that it is still the value of
 * the previous story.
 */
let auth: AuthContextValue;
// The read cache of the first session drawn beneath the provider (each session gets its own).
let firstSessionCache: Map<unknown, unknown> | undefined;
function Probe() {
  const value = useAuth();
  const { cache } = useSWRConfig();
  // Keeps the cache of the first drawing and ignores later ones, so a story can look into the
  // cache of a session that has since ended.
  firstSessionCache ??= cache as unknown as Map<unknown, unknown>;
  // No dependency list: the effect runs after each commit of the probe, so `auth` follows what is
  // on the screen and its functions are the current ones.
  useEffect(() => {
    auth = value;
  });
  return <Text>{value.user ? `signed in as ${value.user.firstname}` : 'signed out'}</Text>;
}

/**
 * A real read through the session's cache. It draws "no wallets" for as long as there is no data,
 * loading included, so wallets left over from another session would show in the first drawing.
 */
function WalletNames() {
  const { wallets } = useGetWallets();
  return (
    <Text>{wallets ? `wallets: ${wallets.map((w) => w.name).join(', ')}` : 'no wallets'}</Text>
  );
}

/**
 * Draws the provider inside an outer SWR cache made for this story. The zero de-duplication
 * interval keeps a repeated read from being dropped, and clearing `firstSessionCache` lets the
 * probe pick up this render's cache. The outer map is returned so that a story can prove the
 * session does not use it.
 */
function renderSession(children?: ReactNode) {
  firstSessionCache = undefined;
  const outerCache = new Map();
  render(
    <SWRConfig value={{ provider: () => outerCache, dedupingInterval: 0 }}>
      <AuthProvider>
        <Probe />
        {children}
      </AuthProvider>
    </SWRConfig>,
  );
  return { outerCache };
}

/** Waits, on real time, until `check` passes; React updates are flushed in between. */
async function settle(check: () => void | Promise<void>, timeoutMs = 3000) {
  // `waited` counts the pauses and not the time the check itself takes. With the default 3000 a
  // failing check runs at 0, 20, 40 … 3000, which is 151 tries, and the real time can be somewhat
  // longer.
  for (let waited = 0; ; waited += 20) {
    try {
      // Inside act: a reply that lands while the check awaits the request log updates state.
      await act(async () => {
        await check();
      });
      return;
    } catch (error) {
      // The last failure is thrown as it is, so the test report shows the expectation that was not
      // met and not a bare timeout.
      if (waited >= timeoutMs) throw error;
      await act(async () => {
        await realWait(20);
      });
    }
  }
}

/**
 * Passes for either outcome, signed in or out: it says that the restore is over, and the story
 * then checks how it ended.
 */
const drawn = () => expect(screen.queryByText(/^signed (in|out)/)).not.toBeNull();

/** Lets requests and renders that are already under way finish (fake timers stay put). */
const quiet = () =>
  act(async () => {
    // Used before checks that something did not happen. `settle` would pass those at once, before
    // a wrong request had the time to reach the log.
    await realWait(150);
  });

/**
 * Moves the faked clock, so `useFakeClock` must have run first. The async form lets promise
 * callbacks run between timers, which a timer that starts a request and then sets the next timer
 * depends on.
 */
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

// Clearing the device is not enough: the token pair and the last activity are also held in memory
// by their modules and would carry over into the next story.
beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  setSessionTokens(null);
  forgetActivity();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Call it after the session is stored and before the render: the token is then minted on the real
 * clock, and the timers the provider sets land on the fake one. `Date` is faked too and starts at
 * the present time.
 */
function useFakeClock() {
  // Replies of the fake backend come through Node's own timers and I/O, which stay real.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

describe('restore at start-up', () => {
  it('restores a valid session as stored, without a refresh', async () => {
    const { result, profile } = await storeSignedInSession();
    renderSession();
    await settle(() => expect(screen.getByText('signed in as Wanjirũ')).toBeTruthy());

    expect(auth.tokens).toEqual({ accessToken: result.access, refreshToken: result.refresh });
    expect(auth.membership).toEqual(result.memberships);
    // The product membership decides the role code: the owner is an employer.
    expect(auth.user).toEqual({ ...profile, ...result.memberships[0], role: '1' });
    expect(auth.loading).toBe(false);
    expect(await refreshRequests()).toHaveLength(0);
  });

  it('restores the stored wallet selection before the signed-in screens first draw', async () => {
    await storeSignedInSession();
    // Its ids, all the device keeps: the rights and the first reads are keyed by them.
    const wallet = { uuid: 'w-1', organization: { id: 1 } };
    await storage.setItem(SELECTED_WALLET_KEY, JSON.stringify(wallet));
    // Emptied first, so a selection seen later can have come from the device alone.
    useWalletStore.setState({ selectedWallet: null });
    const firstSeen: unknown[] = [];
    function FirstDraw() {
      const selected = useWalletStore((state) => state.selectedWallet);
      // Recorded while rendering and just once. A selection that arrived in a later update would
      // leave null here and fail the story, even if the final screen looked right.
      if (firstSeen.length === 0) firstSeen.push(selected);
      return null;
    }
    renderSession(<FirstDraw />);
    await settle(() => expect(screen.getByText('signed in as Wanjirũ')).toBeTruthy());
    expect(firstSeen).toEqual([wallet]);
  });

  // Seconds of life the stored access token is minted with: 30 is still valid but under the
  // one-minute margin, -10 has already run out. Both have to be refreshed before the first
  // drawing.
  it.each([
    ['an expiring', 30],
    ['an expired', -10],
  ])('refreshes %s access token before anything is drawn', async (_name, accessTtlSeconds) => {
    await backend.setTokenLifetime({ accessTtlSeconds });
    const { result } = await storeSignedInSession();
    // Raised again before the render, so that the token the refresh brings has ten minutes and is
    // not itself due at once; the count of one refresh below rests on this.
    await backend.setTokenLifetime({ accessTtlSeconds: 600 });
    renderSession();
    await settle(drawn);

    expect(auth.user?.firstname).toBe('Wanjirũ');
    expect(await refreshRequests()).toHaveLength(1);
    expect(auth.tokens.accessToken).not.toBe(result.access);
    // The new token has to reach three places: the context, the token holder and the secure store.
    // If one kept the old token, a request or the next start would use it.
    expect(auth.tokens).toEqual(getSessionTokens());
    expect(secureValues().get(ACCESS_KEY)).toBe(auth.tokens.accessToken);
  });

  it('signs out with the "expired" reason and no revoke when the refresh is refused', async () => {
    await backend.setTokenLifetime({ accessTtlSeconds: 30 });
    const { profile } = await storeSignedInSession();
    await backend.fault({ path: '/api/auth/refresh/', status: 401 });
    renderSession();
    await settle(() => expect(screen.getByText('signed out')).toBeTruthy());

    expect(auth.sessionNotice).toBe('Your session expired. Please sign in again.');
    expect(auth.takeSignOutRoute()).toBe('/pin_login');
    // The backend has just refused this refresh token, so there is no session left to revoke.
    expect(await logoutRequests()).toHaveLength(0);
    expect(secureValues().size).toBe(0);
    // The profile outlives the session, cut down to these five fields; the rest of what was stored
    // with it is gone.
    expect(JSON.parse((await storage.getItem(PROFILE_KEY)) as string)).toEqual({
      email: profile.email,
      phone_number: profile.phone_number,
      firstname: profile.firstname,
      lastname: profile.lastname,
      profile_picture: profile.profile_picture,
    });
  });

  it('signs out with the "expired" notice, and revokes, when a read finds its token refused for good', async () => {
    await storeSignedInSession();
    await backend.fault({
      path: '/api/wallets/wallet-list/',
      status: 401,
      body: { detail: 'Given token not valid for any token type', code: 'token_not_valid' },
    });
    renderSession(<WalletNames />);
    await settle(() => expect(screen.getByText('signed out')).toBeTruthy());

    expect(auth.sessionNotice).toBe('Your session expired. Please sign in again.');
    // The backend's own wording ("Given token not valid…") must not reach the user; the notice
    // above stands in its place.
    expect(screen.queryByText(/token/i)).not.toBeOnTheScreen();
    // The refresh token was never refused, so it is ended on the backend.
    await settle(async () => expect(await logoutRequests()).toHaveLength(1));
    // This refusal ends the session directly, without first trying for a new token.
    expect(await refreshRequests()).toHaveLength(0);
    expect(secureValues().size).toBe(0);
  });

  it('removes the session keys, keeps a remembered profile and signs in nobody without tokens', async () => {
    const remembered = { email: 'jo@example.com', firstname: 'Jo', auth_mode: 'local' };
    await storage.multiSet([
      [PROFILE_KEY, JSON.stringify(remembered)],
      [MEMBERSHIPS_KEY, '[]'],
      [SELECTED_WALLET_KEY, '{"uuid":"x"}'],
      [LAST_ACTIVITY_KEY, '1'],
    ]);
    renderSession();
    await settle(() => expect(screen.getByText('signed out')).toBeTruthy());
    // Memberships, wallet selection and last activity mean nothing without tokens, so the restore
    // removes them as leftovers.
    expect(await AsyncStorage.getAllKeys()).toEqual([PROFILE_KEY]);
    // The profile is kept whole, `auth_mode` included: no session ended here, so there was no
    // sign-out to trim it. For the same reason there is no sign-out route to take below.
    expect(JSON.parse((await storage.getItem(PROFILE_KEY)) as string)).toEqual(remembered);
    expect(auth.takeSignOutRoute()).toBeNull();
  });

  it('drops, and revokes, a stored token pair that has no profile', async () => {
    const { result } = await storeSignedInSession();
    await storage.removeItem(PROFILE_KEY);
    renderSession();
    await settle(() => expect(screen.getByText('signed out')).toBeTruthy());
    expect(secureValues().size).toBe(0);
    // The revoke is polled for because the screen can show "signed out" before the request has
    // reached the log.
    await settle(async () =>
      expect(await logoutRequests()).toEqual([
        expect.objectContaining({ backend: 'accounts', body: { refresh: result.refresh } }),
      ]),
    );
  });

  // The way back depends on the kind of profile: an accounts profile goes to the PIN sign-in, a
  // password profile to the password sign-in.
  it.each<[string, string, '/pin_login' | '/login']>([
    ['an accounts profile', OWNER_EMAIL, '/pin_login'],
    ['a password ("local") profile', SUPER_ADMIN_EMAIL, '/login'],
  ])('signs out %s idle for six minutes, revoking its session', async (_name, email, route) => {
    const { result } = await storeSignedInSession(email);
    // Six minutes is past the five-minute limit, so the restore ends the session. The story below
    // uses four minutes, which is inside the limit, and the session is restored.
    await storage.setItem(LAST_ACTIVITY_KEY, String(Date.now() - 6 * 60000));
    renderSession();
    await settle(() => expect(screen.getByText('signed out')).toBeTruthy());

    expect(auth.sessionNotice).toBe('You were signed out after 5 minutes of inactivity.');
    expect(auth.takeSignOutRoute()).toBe(route);
    // The route is handed over once. A second taker gets null, so an old sign-out cannot redirect
    // again later.
    expect(auth.takeSignOutRoute()).toBeNull();
    await settle(async () =>
      expect((await logoutRequests()).map((e) => e.body)).toEqual([{ refresh: result.refresh }]),
    );
  });

  it('restores a session whose last activity is four minutes old', async () => {
    await storeSignedInSession();
    await storage.setItem(LAST_ACTIVITY_KEY, String(Date.now() - 4 * 60000));
    renderSession();
    await settle(() => expect(screen.getByText('signed in as Wanjirũ')).toBeTruthy());
    expect(await logoutRequests()).toHaveLength(0);
  });

  // With nothing stored the theme is light, the same as for a stored "light".
  it.each<[string | null, boolean]>([
    ['dark', true],
    ['light', false],
    [null, false],
  ])('restores the stored theme mode %p', async (stored, dark) => {
    if (stored) await storage.setItem(THEME_MODE_KEY, stored);
    renderSession();
    await settle(drawn);
    expect(auth.isDark).toBe(dark);
    expect(auth.theme).toBe(dark ? darkTheme : lightTheme);
  });

  it('flips dark mode at once and stores it', async () => {
    renderSession();
    await settle(drawn);
    await act(() => auth.toggleTheme());
    expect(auth.isDark).toBe(true);
    expect(auth.theme).toBe(darkTheme);
    expect(await storage.getItem(THEME_MODE_KEY)).toBe('dark');
    await act(() => auth.toggleTheme());
    expect(await storage.getItem(THEME_MODE_KEY)).toBe('light');
  });
});

describe('the refresh timer', () => {
  // The last two columns frame the due moment in milliseconds: nothing may be sent up to the
  // first, and one request must be out by the second. A 600 s token is due 60 s before its end, at
  // 540 s; checking silence at 538 s leaves room for the whole-second expiry.
  it.each([
    // 70 s left: 60 s before expiry would be in 10 s, but never sooner than 15 s.
    ['70 s', 70, 14_900, 15_000],
    // Ten minutes left: nine minutes (exp is in whole seconds, so up to a second earlier).
    ['ten minutes', 600, 538_000, 540_000],
  ])(
    'refreshes a token with %s left on time, then again for the new token',
    async (_n, ttl, quietUntil, dueBy) => {
      await backend.setTokenLifetime({ accessTtlSeconds: ttl });
      await storeSignedInSession();
      useFakeClock();
      renderSession();
      await settle(drawn);
      const first = auth.tokens.accessToken;

      await advance(quietUntil);
      await quiet();
      expect(await refreshRequests()).toHaveLength(0);

      // Advances by the rest: 100 ms in the first row (15,000 - 14,900) and 2,000 ms in the
      // second.
      await advance(dueBy - quietUntil);
      await settle(async () => expect(await refreshRequests()).toHaveLength(1));
      await settle(() => expect(auth.tokens.accessToken).not.toBe(first));

      // The new token was minted on the real clock, so on the advanced fake clock it has less
      // than a minute left: its timer is due after the 15 s minimum.
      await advance(14_900);
      await quiet();
      expect(await refreshRequests()).toHaveLength(1);
      await advance(100);
      await settle(async () => expect(await refreshRequests()).toHaveLength(2));
    },
  );

  // The tries come at 0, 15 and 30 s. The fault answers the first two with 503 and then ends, so
  // the third brings a new token. A 503 says nothing about the session, unlike a 401, and so the
  // user stays signed in with the old token.
  it('keeps a session whose refresh fails and tries again every 15 s', async () => {
    await backend.setTokenLifetime({ accessTtlSeconds: 30 });
    const { result } = await storeSignedInSession();
    await backend.fault({ path: '/api/auth/refresh/', status: 503, count: 2 });
    useFakeClock();
    renderSession();
    // The refresh at start failed: the session is restored with the old token.
    await settle(() => expect(screen.getByText('signed in as Wanjirũ')).toBeTruthy());
    expect(auth.tokens.accessToken).toBe(result.access);
    expect(await refreshRequests()).toHaveLength(1);

    await advance(15_000);
    await settle(async () => expect(await refreshRequests()).toHaveLength(2));
    expect(auth.tokens.accessToken).toBe(result.access);

    // The 15 s are split into 14 and 1, which shows that the third try does not come early.
    await advance(14_000);
    await quiet();
    expect(await refreshRequests()).toHaveLength(2);
    await advance(1_000);
    await settle(async () => expect(await refreshRequests()).toHaveLength(3));
    await settle(() => expect(auth.tokens.accessToken).not.toBe(result.access));
    expect(auth.user).not.toBeNull();
  });

  it('signs out with the "expired" reason and no revoke when a timed refresh is refused', async () => {
    await backend.setTokenLifetime({ accessTtlSeconds: 70 });
    await storeSignedInSession();
    useFakeClock();
    renderSession();
    await settle(drawn);
    // Set after the first drawing, so that the refusal meets the timed refresh and not the
    // restore. With 70 s left the restore itself asks for none.
    await backend.fault({ path: '/api/auth/refresh/', status: 401 });

    await advance(15_000);
    await settle(() => expect(screen.getByText('signed out')).toBeTruthy());
    expect(auth.sessionNotice).toBe('Your session expired. Please sign in again.');
    expect(await logoutRequests()).toHaveLength(0);
    // The timer of the ended session is gone.
    await advance(60_000);
    await quiet();
    // Still the one refused request: another minute has brought no retry.
    expect(await refreshRequests()).toHaveLength(1);
  });
});

describe('the return to the foreground', () => {
  function foreground() {
    // The mock keeps a record of its calls, which can include earlier registrations. The latest
    // "change" listener is the one to call; an older one could belong to a tree that is gone.
    const calls = (AppState.addEventListener as jest.Mock).mock.calls.filter(
      ([type]) => type === 'change',
    );
    const listener = calls[calls.length - 1][1] as (state: string) => void;
    act(() => listener('active'));
  }

  it('refreshes at once when back with less than a minute left, and not when idle too long', async () => {
    await backend.setTokenLifetime({ accessTtlSeconds: 600 });
    await storeSignedInSession();
    renderSession();
    await settle(drawn);

    // Ten minutes left: nothing to do.
    foreground();
    await quiet();
    expect(await refreshRequests()).toHaveLength(0);

    await backend.setTokenLifetime({ accessTtlSeconds: 40 });
    // Swaps the ten-minute token for one of 40 s, which is the first request. Coming back with 40
    // s left, under the one-minute margin, then causes the second.
    await act(() => refreshSession());
    await settle(async () => expect(await refreshRequests()).toHaveLength(1));
    foreground();
    await settle(async () => expect(await refreshRequests()).toHaveLength(2));

    // Idle past the limit: the idle guard signs out instead of a refresh.
    recordActivity(Date.now() - 6 * 60000);
    foreground();
    await quiet();
    // The token again has just 40 s left, which alone would call for a refresh. The count stays at
    // two because being idle too long comes first.
    expect(await refreshRequests()).toHaveLength(2);
  });
});

describe('sign-out', () => {
  // Gives each thing a sign-out must clear a value other than its cleared one; otherwise the
  // checks after the sign-out would also pass for a store that was never touched.
  async function signedInWithEverything() {
    const stored = await storeSignedInSession();
    const { outerCache } = renderSession(<WalletNames />);
    await settle(() => expect(screen.getByText(/^wallets: Acme Traders Ltd/)).toBeTruthy());
    const cache = firstSessionCache!;
    // The session reads through its own cache, never the one around the provider.
    expect(cache).not.toBe(outerCache);
    const wallet = useWalletStore.getState();
    await act(async () => {
      await wallet.setSelectedWallet({ uuid: 'w-1', organization: { id: 1 } });
      wallet.setOrderRef('ORDER-1');
      useNotificationStore.getState().setNotifications([{ id: 1, read: false }]);
      useNotificationStore.getState().setNotificationOpen(true);
      useUserStore.setState({
        success: 'Paid',
        error: 'Oops',
        openDrawer: true,
        isAddUserModalVisible: true,
        bottomInsetColor: '#123456',
      });
      usePaymentStore.setState({ modalVisible: true });
      useWorkViewStore.setState({ view: 'mine' });
      recordActivity();
    });
    // An empty cache here would make the later check for zero entries worthless.
    expect(cache.size).toBeGreaterThan(0);
    return { ...stored, cache };
  }

  it('clears every store, every cached read and the session keys, and keeps the trimmed profile', async () => {
    const { result, profile, cache } = await signedInWithEverything();
    // A statement downloaded in this session, a printed receipt, the copies of the files
    // picked for verification, and a cached file of no session.
    const sessionFiles = [
      'file:///data/user/0/app/cache/exports/statement-ZW1000101-9-entries.csv',
      'file:///data/user/0/app/cache/Print/1.pdf',
      'file:///data/user/0/app/cache/DocumentPicker/2b1e-id-front.pdf',
      'file:///data/user/0/app/cache/ImagePicker/7c4d.jpeg',
    ];
    const other = 'file:///data/user/0/app/cache/http-cache/entry';
    for (const file of [...sessionFiles, other]) deviceFiles.files.set(file, Buffer.from('x'));
    // Read before the sign-out, which empties the token holder; the revoke has to carry this
    // refresh token.
    const held = getSessionTokens();
    // A button hands over its press event, which is no reason.
    await act(() => auth.signOut({ nativeEvent: {} }));

    expect(screen.getByText('signed out')).toBeTruthy();
    expect(auth.user).toBeNull();
    expect(auth.membership).toEqual([]);
    expect(auth.tokens).toEqual({});
    expect(auth.sessionNotice).toBeNull();
    expect(auth.takeSignOutRoute()).toBe('/pin_login');
    expect(getSessionTokens()).toEqual({ accessToken: null, refreshToken: null });

    expect(secureValues().size).toBe(0);
    expect(await AsyncStorage.getAllKeys()).toEqual([PROFILE_KEY]);
    expect(JSON.parse((await storage.getItem(PROFILE_KEY)) as string)).toEqual({
      email: profile.email,
      phone_number: profile.phone_number,
      firstname: 'Wanjirũ',
      lastname: 'Kamau',
      profile_picture: profile.profile_picture,
    });
    expect(readLastActivity()).toBe(0);
    // The four files of the session are deleted, and the cached file that belongs to no session
    // stays.
    expect([...deviceFiles.files.keys()]).toEqual([other]);

    expect(cache.size).toBe(0);
    expect(useWalletStore.getState()).toMatchObject({
      selectedWallet: null,
      orderRef: '',
      pollingStartTime: null,
    });
    expect(useNotificationStore.getState()).toMatchObject({
      notifications: [],
      unreadCount: 0,
      notificationOpen: false,
    });
    // The messages and open panels go, but `bottomInsetColor` keeps its value: the sign-out clears
    // chosen fields of this store and does not reset it as a whole.
    expect(useUserStore.getState()).toMatchObject({
      success: '',
      error: '',
      openDrawer: false,
      isAddUserModalVisible: false,
      bottomInsetColor: '#123456',
    });
    expect(usePaymentStore.getState().modalVisible).toBe(false);
    expect(useWorkViewStore.getState().view).toBe('team');

    await settle(async () =>
      expect(await logoutRequests()).toEqual([
        expect.objectContaining({ backend: 'accounts', body: { refresh: held.refreshToken } }),
      ]),
    );
    expect(held.refreshToken).toBe(result.refresh);
  });

  it('lets go of the page a sign-out left held, so the next sign-in starts at Home', async () => {
    await signedInWithEverything();
    // Sign-out rebuilds the stack at the page the user was on, signed out: the frame holds it.
    holdReturnRoute('/pay/approvals');
    await act(() => auth.signOut());
    expect(takeReturnRoute()).toBeNull();
  });

  it("lets the next user see none of the previous user's reads", async () => {
    await signedInWithEverything();
    await act(() => auth.signOut());
    const next = await backend.signIn('daniel.kiprono@baraka-hardware.example');
    // Drops the requests of the first user, so that the read taken from the log at the end is the
    // new user's.
    await backend.clearLog();
    // The new user's read answers after the first drawing, which shows what the cache held.
    await backend.fault({ path: '/api/wallets/wallet-list/', hold: true });
    await act(async () => {
      auth.setTokens({ accessToken: next.access, refreshToken: next.refresh });
      auth.setUser({ firstname: next.user.firstname });
    });
    // Same "$session" key as before, but nothing of the old session is cached under it.
    expect(screen.getByText('no wallets')).toBeTruthy();
    // Waits until the read has really reached the backend. The check after it then covers the time
    // in which the new session is asking and has no answer, when old data would be visible.
    await whenHeld({ path: '/api/wallets/wallet-list/' });
    expect(screen.getByText('no wallets')).toBeTruthy();
    // Exactly one read was held, so the new session asked once.
    expect(await backend.release({ path: '/api/wallets/wallet-list/' })).toBe(1);
    await settle(() => expect(screen.getByText('wallets: Baraka Hardware')).toBeTruthy());
    const [read] = await backend.log({ path: '/api/wallets/wallet-list/' });
    expect(read.headers.authorization).toBe(`Bearer ${next.access}`);
  });

  it('serves the next session its reads when it signs in within the de-duplication window', async () => {
    await storeSignedInSession();
    // SWR's own de-duplication window (2 s), not the zero of the other stories.
    render(
      <AuthProvider>
        <Probe />
        <WalletNames />
      </AuthProvider>,
    );
    await settle(() => expect(screen.getByText(/^wallets: Acme Traders Ltd/)).toBeTruthy());
    await act(() => auth.signOut());
    // The same owner signs in again, so the read has the same key within two seconds. If it were
    // dropped as a repeat of the ended session's read, the new cache would stay empty and the wait
    // below would run out.
    const next = await backend.signIn(OWNER_EMAIL);
    await act(async () => {
      auth.setTokens({ accessToken: next.access, refreshToken: next.refresh });
      auth.setUser({ firstname: next.user.firstname });
    });
    await settle(() => expect(screen.getByText(/^wallets: Acme Traders Ltd/)).toBeTruthy());
  });

  it.each<[string, () => void]>([
    [
      'removing the session keys',
      () => jest.spyOn(storage, 'multiRemove').mockRejectedValueOnce(new Error('disk full')),
    ],
    [
      'rewriting the profile',
      () => jest.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error('disk full')),
    ],
  ])('leaves the session in the app even when %s throws', async (_name, breakStorage) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { result } = await signedInWithEverything();
    // Armed after the set-up, because the rejection is used up by the next call: the set-up's own
    // writes to storage would otherwise take it, and the sign-out would meet working storage.
    breakStorage();
    await act(() => auth.signOut());

    expect(screen.getByText('signed out')).toBeTruthy();
    expect(auth.user).toBeNull();
    expect(auth.membership).toEqual([]);
    expect(auth.tokens).toEqual({});
    // A failed step must not leave the provider loading, or the user would be stuck between the
    // two states.
    expect(auth.loading).toBe(false);
    expect(getSessionTokens()).toEqual({ accessToken: null, refreshToken: null });
    expect(useWalletStore.getState().selectedWallet).toBeNull();
    expect(auth.takeSignOutRoute()).toBe('/pin_login');
    await settle(async () =>
      expect((await logoutRequests()).map((e) => e.body)).toEqual([{ refresh: result.refresh }]),
    );
    // What the console got names the step, never a token.
    expect(error.mock.calls.join(' ')).toContain('Sign out');
    expect(error.mock.calls.join(' ')).not.toContain(result.refresh);
    jest.restoreAllMocks();
  });

  it('does nothing when asked again while it runs', async () => {
    await signedInWithEverything();
    await act(async () => {
      // The first call wins. The second one's "idle" reason is ignored, which is why there is no
      // notice, and one revoke is sent for the three calls.
      await Promise.all([auth.signOut(), auth.signOut({ reason: 'idle' }), auth.signOut()]);
    });
    expect(auth.sessionNotice).toBeNull();
    await quiet();
    expect(await logoutRequests()).toHaveLength(1);
  });

  it('routes a password user back to the password sign-in', async () => {
    await storeSignedInSession(SUPER_ADMIN_EMAIL);
    renderSession();
    await settle(drawn);
    await act(() => auth.signOut({ reason: 'idle' }));
    expect(auth.sessionNotice).toBe('You were signed out after 5 minutes of inactivity.');
    expect(auth.takeSignOutRoute()).toBe('/login');
    // The session of a password profile is revoked on the "main" backend, where the stories of the
    // owner expect "accounts".
    await settle(async () =>
      expect(await logoutRequests()).toEqual([expect.objectContaining({ backend: 'main' })]),
    );
  });
});

describe('setTokens', () => {
  it('revokes the held pair only when the new pair has another refresh token', async () => {
    const { result } = await storeSignedInSession();
    renderSession();
    await settle(drawn);
    // A new access token beside the same refresh token is the same session carried on. Revoking
    // here would end the session that is still in use.
    await act(async () =>
      auth.setTokens({ accessToken: 'eyJa.b.c', refreshToken: result.refresh }),
    );
    await quiet();
    expect(await logoutRequests()).toHaveLength(0);

    // A second sign-in has its own refresh token, so the pair it replaces is no longer held by
    // anyone in the app and is revoked.
    const fresh = await backend.signIn(OWNER_EMAIL);
    await act(async () =>
      auth.setTokens({ accessToken: fresh.access, refreshToken: fresh.refresh }),
    );
    expect(auth.tokens).toEqual({ accessToken: fresh.access, refreshToken: fresh.refresh });
    expect(getSessionTokens()).toEqual({ accessToken: fresh.access, refreshToken: fresh.refresh });
    await settle(async () =>
      expect((await logoutRequests()).map((e) => e.body)).toEqual([{ refresh: result.refresh }]),
    );

    // Null empties both copies, the context's as `{}` and the token holder's as a pair of nulls.
    await act(async () => auth.setTokens(null));
    expect(auth.tokens).toEqual({});
    expect(getSessionTokens()).toEqual({ accessToken: null, refreshToken: null });
  });

  it('clears the notice of the last sign-out once a new session starts', async () => {
    await storeSignedInSession();
    renderSession();
    await settle(drawn);
    await act(() => auth.signOut({ reason: 'expired' }));
    expect(auth.sessionNotice).toBe('Your session expired. Please sign in again.');
    const next = await backend.signIn(OWNER_EMAIL);
    await act(async () => auth.setTokens({ accessToken: next.access, refreshToken: next.refresh }));
    // The notice explains the last sign-out; once new tokens are set it would be untrue, so it
    // goes without waiting for the user to be set.
    expect(auth.sessionNotice).toBeNull();
  });
});

it('keeps the token keys in the secure store only, through restore and refresh', async () => {
  await storeSignedInSession();
  renderSession();
  await settle(drawn);
  // The refresh writes the pair anew, so this covers both writers: the stored sign-in and the
  // refresh.
  await act(() => refreshSession());
  const plainKeys = await AsyncStorage.getAllKeys();
  expect(plainKeys).not.toContain(ACCESS_KEY);
  expect(plainKeys).not.toContain(REFRESH_KEY);
  // Sorted because the order of the map follows the writes. The expected list therefore has to
  // stand in the sort order of the key strings.
  expect([...secureValues().keys()].sort()).toEqual([ACCESS_KEY, REFRESH_KEY]);
});
