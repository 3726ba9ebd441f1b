/*
 * Runs real sign-in replies through sign-in completion and the choice of the first screen, using
 * the `backend` helper and device storage. The tests compare what the session setters received and
 * in which order, what storage holds afterwards, and which requests went out. A test signs in
 * first and lays its faults afterwards, so that a fault meets the step being tested and not the
 * sign-in. Backend, storage and the console spy are renewed before each test, because all three
 * are shared state.
 */
import { storage } from '@/frame/platform/storage';
import {
  backend,
  clearDeviceStorage,
  eventually,
  logoutRequests,
  OWNER_EMAIL,
} from '@/jest/testSession';

import { PRODUCT_CODE } from '@/frame/constants';
import { localLogin, pinLogin, type LoginResult } from './signInApi';
import {
  completeLocalLogin,
  completeLogin,
  getActiveMembership,
  NO_PRODUCT_ACCESS,
  NO_SESSION_IN_REPLY,
  resolvePostLoginRoute,
} from './signInCompletion';

const STAFF_NO_PIN = 'kevin.mwangi@acme-traders.example';
/**
 * The routing cases also need this account to have no wallet and not to be reported as unverified,
 * since it has to end at `/no_wallet`.
 */
const NO_MEMBERSHIP = 'peter.wekesa@example.com';
const UNVERIFIED_OWNER = 'neema.achieng@neema-produce.example';
const MEMBERSHIPS = '/api/memberships/';
/**
 * The request itself carries a `product_code` query. The logged `path` has to come without it for
 * the exact comparison in the routing cases to hold.
 */
const ONBOARDING = '/api/auth/onboarding-status/';
const SYNC = '/api/auth/sync-businesses/';
const WALLETS = '/api/wallets/wallet-list/';
const PIN_SETUP = '/api/auth/pin/setup/';

/**
 * Stands in for the session context. All three mocks write into one `calls` array, because
 * separate mocks would not show the order between them; `values` keeps the latest first argument
 * of each by name.
 */
function setters() {
  const calls: string[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push(name);
      values[name] = args[0];
    };
  // Declared after `record`, which touches it only when a setter is called, and by then it is
  // initialised.
  const values: Record<string, unknown> = {};
  return {
    calls,
    values,
    setTokens: jest.fn(record('setTokens')),
    setMembership: jest.fn(record('setMembership')),
    setUser: jest.fn(record('setUser')),
  };
}

/**
 * Reads back the four session entries as an object; an entry that is not stored comes out as null.
 * The keys are written out here, so renaming a key constant makes these tests fail.
 */
async function stored() {
  return Object.fromEntries(
    await storage.multiGet(['zorla_access', 'zorla_refresh', 'zorla_profile', 'zorla_memberships']),
  );
}

let warn: jest.SpyInstance;
beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  // Silences the warnings and records them: the routing cases compare the first argument of every
  // call. A spy left over from an earlier test would bring its calls along, hence the restore
  // after each test.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

/**
 * Only fetches the reply. Nothing is stored or set until the reply is passed to `completeLogin`.
 */
const signInByPin = (identifier: string, pin: string) =>
  pinLogin({ identifier, pin, product_code: PRODUCT_CODE });

describe('completeLogin', () => {
  it('stores the session and sets tokens, memberships and then the user', async () => {
    const result = await signInByPin(OWNER_EMAIL, '5831');
    const session = setters();
    const profile = await completeLogin(result, session);

    expect(profile).toMatchObject({
      email: OWNER_EMAIL,
      firstname: 'Wanjirũ',
      product: PRODUCT_CODE,
      is_owner: true,
      role: '1',
    });
    // The user comes last, so tokens and memberships are already in the session when the profile
    // arrives.
    expect(session.calls).toEqual(['setTokens', 'setMembership', 'setUser']);
    expect(session.values.setTokens).toEqual({
      accessToken: result.access,
      refreshToken: result.refresh,
    });
    const values = await stored();
    expect(values.zorla_access).toBe(result.access);
    expect(values.zorla_refresh).toBe(result.refresh);
    expect(JSON.parse(values.zorla_profile as string)).toEqual(profile);
    // The list is stored as the backend sent it, with the role `admin`, while the profile above
    // carries the derived role code `1`.
    expect(JSON.parse(values.zorla_memberships as string)).toEqual([
      { product: PRODUCT_CODE, is_owner: true, role: 'admin' },
    ]);
  });

  it('refuses an account without the product membership: nothing stored, pair revoked', async () => {
    // An earlier profile shows that a refusal neither overwrites nor deletes what was there. The
    // membership check throws before the first write, and the clean-up only ever removes the two
    // token keys.
    await storage.setItem('zorla_profile', JSON.stringify({ email: 'earlier@example.com' }));
    const result = await signInByPin(NO_MEMBERSHIP, '4739');
    const session = setters();

    await expect(completeLogin(result, session)).rejects.toThrow(NO_PRODUCT_ACCESS);

    expect(session.calls).toEqual([]);
    expect(await stored()).toEqual({
      zorla_access: null,
      zorla_refresh: null,
      zorla_profile: JSON.stringify({ email: 'earlier@example.com' }),
      zorla_memberships: null,
    });
    // The revocation is started without being awaited, so the logout request may arrive after the
    // rejection and has to be waited for.
    await eventually(async () => {
      const [logout] = await logoutRequests();
      expect(logout).toMatchObject({ backend: 'accounts', body: { refresh: result.refresh } });
    });
  });

  it('passes on the failure of the membership request, and revokes', async () => {
    const result = await signInByPin(OWNER_EMAIL, '5831');
    // Laid after the sign-in, which needs a working backend. The 401 becomes the session-expired
    // text in `fetchMemberships`, and `completeLogin` must rethrow it unchanged.
    await backend.fault({ path: MEMBERSHIPS, status: 401 });
    await expect(completeLogin(result, setters())).rejects.toThrow(
      'Session expired. Please sign in again.',
    );
    await eventually(async () => expect(await logoutRequests()).toHaveLength(1));
    expect((await stored()).zorla_access).toBeNull();
  });

  it('removes and revokes the tokens it wrote when the profile cannot be stored', async () => {
    const result = await signInByPin(OWNER_EMAIL, '5831');
    const original = storage.multiSet;
    // The first write, the two tokens, really goes through and the second, profile and
    // memberships, is rejected. The tokens are therefore on the device when the failure happens,
    // and finding null later proves that they were removed.
    const multiSet = jest
      .spyOn(storage, 'multiSet')
      .mockImplementationOnce((pairs) => original(pairs))
      .mockRejectedValueOnce(new Error('disk full'));
    const session = setters();

    await expect(completeLogin(result, session)).rejects.toThrow('disk full');

    // Two calls confirm that the failure hit the profile write and not the token write.
    expect(multiSet).toHaveBeenCalledTimes(2);
    multiSet.mockRestore();
    expect(session.calls).toEqual([]);
    expect(await stored()).toMatchObject({ zorla_access: null, zorla_refresh: null });
    await eventually(async () => {
      const [logout] = await logoutRequests();
      expect(logout).toMatchObject({ body: { refresh: result.refresh } });
    });
  });

  it.each<[string, (result: LoginResult) => unknown]>([
    ['no refresh token', (result) => ({ ...result, refresh: undefined })],
    ['an empty refresh token', (result) => ({ ...result, refresh: '' })],
    ['no access token', (result) => ({ ...result, access: undefined })],
  ])('fails a reply with %s: nothing stored, set or sent', async (_name, cut) => {
    const result = await signInByPin(OWNER_EMAIL, '5831');
    await backend.clearLog();
    const session = setters();
    const error = await completeLogin(cut(result) as LoginResult, session).catch((e) => e);
    expect(error).toMatchObject({ message: NO_SESSION_IN_REPLY, kind: 'bad-data' });
    expect(session.calls).toEqual([]);
    expect(Object.values(await stored())).toEqual([null, null, null, null]);
    // Only membership requests are checked here. The row without an access token still has a
    // refresh token, which `requireTokens` revokes, so a logout request can be in the log.
    expect(await backend.log({ path: MEMBERSHIPS })).toEqual([]);
  });

  it.each<[string, object, string]>([
    ['an owner, whatever the role', { is_owner: true, role: 'employee' }, '1'],
    ['HR in capitals with blanks', { is_owner: false, role: '  HR ' }, '5'],
    ['an accountant', { is_owner: false, role: 'accountant' }, '2'],
    ['a role not in the table', { is_owner: false, role: 'auditor' }, '3'],
  ])('gives %s the role code %s', async (_name, membership, role) => {
    const result = await signInByPin(OWNER_EMAIL, '5831');
    // Another product with `is_owner: true` stands first on purpose: if the first entry were taken
    // regardless of product, each row would get role `1`.
    await backend.fault({
      path: MEMBERSHIPS,
      status: 200,
      body: [
        { product: 'ZH-0000002', is_owner: true, role: 'admin' },
        { product: PRODUCT_CODE, ...membership },
      ],
    });
    expect((await completeLogin(result, setters())).role).toBe(role);
  });

  // The membership is spread after the user, so its `email` wins. The role is the exception: it is
  // computed from the membership and written last.
  it('lets a membership field replace a user field of the same name', async () => {
    const result = await signInByPin(OWNER_EMAIL, '5831');
    await backend.fault({
      path: MEMBERSHIPS,
      status: 200,
      body: [{ product: PRODUCT_CODE, is_owner: false, role: 'hr', email: 'hr@acme.example' }],
    });
    const profile = await completeLogin(result, setters());
    expect(profile.email).toBe('hr@acme.example');
    expect(profile.is_owner).toBe(false);
  });
});

describe('getActiveMembership', () => {
  it.each([
    ['nothing', undefined, undefined],
    ['an empty list', [], undefined],
    ['another product only', [{ product: 'ZH-0000002' }], undefined],
    [
      'the first of the product',
      [{ product: 'X' }, { product: PRODUCT_CODE, role: 'hr' }, { product: PRODUCT_CODE }],
      { product: PRODUCT_CODE, role: 'hr' },
    ],
  ])('in %s', (_name, list, expected) => {
    expect(getActiveMembership(list)).toEqual(expected);
  });
});

describe('completeLocalLogin', () => {
  it('keeps the password profile, with names from first_name and last_name', async () => {
    // Left over from an earlier accounts session. A password account has no memberships, so the
    // entry must be removed or it would be read back as this user's.
    await storage.setItem('zorla_memberships', '[{"product":"ZP-0000001"}]');
    const result = await localLogin({
      identifier: 'faith.wambui@acme-traders.example',
      password: 'Acme-Temp-2025!',
    });
    const session = setters();
    const profile = await completeLocalLogin(result, session);

    // The names are copied to `firstname` and `lastname`, and the original fields stay beside
    // them. The role is a string here, whatever type the reply used.
    expect(profile).toMatchObject({
      firstname: 'Faith',
      lastname: 'Wambui',
      first_name: 'Faith',
      last_name: 'Wambui',
      role: '2',
      auth_mode: 'local',
      is_change_password: 'True',
    });
    expect(session.values.setMembership).toEqual([]);
    const values = await stored();
    expect(values.zorla_memberships).toBeNull();
    expect(values.zorla_access).toBe(result.access);
    expect(JSON.parse(values.zorla_profile as string)).toEqual(profile);
  });

  it('fails a reply without a refresh token and stores no "undefined"', async () => {
    const result = await localLogin({
      identifier: 'faith.wambui@acme-traders.example',
      password: 'Acme-Temp-2025!',
    });
    const session = setters();
    await expect(
      completeLocalLogin({ ...result, refresh: undefined } as unknown as LoginResult, session),
    ).rejects.toThrow(NO_SESSION_IN_REPLY);
    expect(session.calls).toEqual([]);
    expect(Object.values(await stored())).toEqual([null, null, null, null]);
  });

  // With neither token there is nothing to revoke; the check throws before a profile is built from
  // the user.
  it('keeps nothing from a reply without tokens', async () => {
    const session = setters();
    await expect(
      completeLocalLogin({ user: { first_name: 'X' } } as unknown as LoginResult, session),
    ).rejects.toThrow();
    expect(session.calls).toEqual([]);
    expect((await stored()).zorla_profile).toBeNull();
  });
});

describe('resolvePostLoginRoute', () => {
  // `asked` is the complete request log in order, not a subset. Leaving out `warned` means that no
  // warning may appear.
  type Case = {
    name: string;
    email: string;
    faults?: Parameters<typeof backend.fault>[0][];
    route: string;
    asked: string[];
    warned?: string[];
  };
  const ALL = [ONBOARDING, SYNC, WALLETS, PIN_SETUP];
  // The order of the checks decides the route. An active synced wallet skips the wallet list, and
  // the PIN status is asked only once an active wallet is found. With one synced business whose
  // wallet is `PENDING`, the sync finds nothing active and neither does the wallet list, but
  // `results.length` is 1, so the route is `/business_wallets` although the owner is unverified. A
  // failed onboarding check leaves the status null, which is not `is_verified === false`, so it
  // leads to `/no_wallet`.
  const cases: Case[] = [
    {
      name: 'an active synced wallet and a PIN: Home, without the wallet list',
      email: OWNER_EMAIL,
      route: '/(tabs)/overview',
      asked: [ONBOARDING, SYNC, PIN_SETUP],
    },
    {
      name: 'an active wallet in the list and no PIN: set the PIN',
      email: STAFF_NO_PIN,
      route: '/set_pin',
      asked: ALL,
    },
    {
      name: 'an active synced wallet, PIN setup says not enabled: set the PIN',
      email: OWNER_EMAIL,
      faults: [{ path: PIN_SETUP, method: 'GET', status: 200, body: { is_pin_enabled: false } }],
      route: '/set_pin',
      asked: [ONBOARDING, SYNC, PIN_SETUP],
    },
    {
      name: 'synced businesses without an active wallet: the business list',
      email: UNVERIFIED_OWNER,
      faults: [{ path: SYNC, status: 200, body: { results: [{ wallet: { status: 'PENDING' } }] } }],
      route: '/business_wallets',
      asked: [ONBOARDING, SYNC, WALLETS],
    },
    {
      name: 'nothing, not verified: pending verification',
      email: UNVERIFIED_OWNER,
      route: '/pending_verification',
      asked: [ONBOARDING, SYNC, WALLETS],
    },
    {
      name: 'nothing, verified: no wallet',
      email: NO_MEMBERSHIP,
      route: '/no_wallet',
      asked: [ONBOARDING, SYNC, WALLETS],
    },
    {
      name: 'the onboarding status failing: not taken as unverified',
      email: UNVERIFIED_OWNER,
      faults: [{ path: ONBOARDING, status: 500 }],
      route: '/no_wallet',
      asked: [ONBOARDING, SYNC, WALLETS],
      warned: ['onboarding-status check failed:'],
    },
    {
      name: 'the sync failing: the wallet list decides',
      email: OWNER_EMAIL,
      faults: [{ path: SYNC, status: 502, body: { detail: 'Down' } }],
      route: '/(tabs)/overview',
      asked: ALL,
      warned: ['syncBusinesses failed:'],
    },
    {
      name: 'the wallet list failing: no wallet',
      email: STAFF_NO_PIN,
      faults: [{ path: WALLETS, drop: true }],
      route: '/no_wallet',
      asked: [ONBOARDING, SYNC, WALLETS],
      warned: ['wallet access check failed:'],
    },
    {
      name: 'the PIN status failing: Home, never set-PIN',
      email: STAFF_NO_PIN,
      faults: [{ path: PIN_SETUP, method: 'GET', status: 500 }],
      route: '/(tabs)/overview',
      asked: ALL,
      warned: ['PIN status check failed:'],
    },
    {
      name: 'every request failing: no wallet',
      email: OWNER_EMAIL,
      faults: [ONBOARDING, SYNC, WALLETS].map((path) => ({ path, status: 503 })),
      route: '/no_wallet',
      asked: [ONBOARDING, SYNC, WALLETS],
      warned: [
        'onboarding-status check failed:',
        'syncBusinesses failed:',
        'wallet access check failed:',
      ],
    },
  ];

  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const { access } = await backend.signIn(c.email);
    for (const fault of c.faults ?? []) await backend.fault(fault);
    // Cleared last, so that the log holds only what the routing itself requests.
    await backend.clearLog();

    const result = await resolvePostLoginRoute(access);

    expect(result.route).toBe(c.route);
    expect((await backend.log()).map((entry) => entry.path)).toEqual(c.asked);
    expect(warn.mock.calls.map((call) => call[0])).toEqual(c.warned ?? []);
  });

  it('pairs the route with the onboarding status, or none when it failed', async () => {
    const { access } = await backend.signIn(UNVERIFIED_OWNER);
    expect((await resolvePostLoginRoute(access)).status).toMatchObject({
      is_verified: false,
      kyc_status: 'pending',
      business_name: 'Neema Fresh Produce',
    });
    // The same token is used again, so the fault is the only difference: the status becomes null
    // and the call still resolves.
    await backend.fault({ path: ONBOARDING, status: 500 });
    expect((await resolvePostLoginRoute(access)).status).toBeNull();
  });
});
