/*
 * Renders the shared read hooks against the fake backend and judges each by two things: the value
 * the hook returns and the request log the backend kept. One table holds reads with every argument
 * they need and expects one request each; a second holds reads that lack something or are held
 * back and expects an empty log. The last two tests follow an id full of slashes and a re-read
 * that fails. All of them share `token`, renewed before each test together with a cleared log, so
 * a log length counts only what the hook under test sent.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { Token } from '@/frame/request/send';

import { ORG_ACME, WALLET_ACME_MAIN, WALLET_ACME_OPERATIONS } from '@/fake_backend/seed';

import { useGetMyPermissions } from '../permissions/permissionsApi';
import { backend, OWNER_EMAIL } from '@/jest/testSession';
import { useGetAccountCategories } from './accountCategoriesApi';
import { useGetPaymentDetail, useGetPayments } from './paymentsApi';
import { readsWrapper, realWait } from '@/jest/testReads';
import {
  useGetActiveWallets,
  useGetSelecetdWalletTransactions,
  useGetWalletDetail,
  useGetWallets,
} from './walletsApi';

/**
 * The rows below expect the seed to hold this payment in WALLET_ACME_OPERATIONS and to serve it
 * for ORG_ACME.
 */
const PAYMENT_ID = 'c4a8e2f6-7b3d-4a1e-9c5f-000000000001';

/**
 * Set by `beforeEach`, after the tables below are already built; that is why their rows hold
 * functions of the token rather than the token itself.
 */
let token: string;
beforeEach(async () => {
  await backend.reset();
  token = (await backend.signIn(OWNER_EMAIL)).access;
  // Must stay last: the exact log lengths below would otherwise include whatever the sign-in left
  // in the log.
  await backend.clearLog();
});

/**
 * `useRead` goes to `renderHook` as it is, while `path` and `query` describe the log entry the
 * read must leave. Query values are decoded texts, so a numeric organization id is compared as
 * `String(ORG_ACME)`.
 */
type Read = { useRead: () => Record<string, unknown>; path: string; query: Record<string, string> };

// Each read with every argument given: the request it makes, and where its data lands.
const reads: [string, (t: string) => Read, string, (value: unknown) => void][] = [
  [
    'useGetWallets',
    () => ({ useRead: () => useGetWallets(), path: '/api/wallets/wallet-list/', query: {} }),
    'wallets',
    (wallets) =>
      expect((wallets as { uuid: string }[]).map((w) => w.uuid)).toContain(WALLET_ACME_MAIN),
  ],
  [
    'useGetWalletDetail',
    () => ({
      useRead: () => useGetWalletDetail(WALLET_ACME_MAIN),
      path: `/api/wallets/${WALLET_ACME_MAIN}/`,
      query: {},
    }),
    'wallet',
    (wallet) =>
      expect(wallet).toMatchObject({ uuid: WALLET_ACME_MAIN, organization: { id: ORG_ACME } }),
  ],
  [
    'useGetSelecetdWalletTransactions',
    () => ({
      // The wallet travels as `wallet_id` in the query here, not in the path as for the detail
      // read.
      useRead: () => useGetSelecetdWalletTransactions(WALLET_ACME_MAIN),
      path: '/api/wallets/transactions/',
      query: { wallet_id: WALLET_ACME_MAIN },
    }),
    'walletTransactions',
    // The whole page record, not only its results.
    (page) =>
      expect(page).toMatchObject({
        count: (page as { results: unknown[] }).results.length,
        next: null,
      }),
  ],
  [
    'useGetActiveWallets with a search to encode',
    () => ({
      // The "&" has to leave as %26. Unencoded, it would end the parameter, and the backend would
      // read the search as "Oper " followed by a stray parameter. Nothing matches this search, and
      // an empty list still counts as an answer.
      useRead: () => useGetActiveWallets({ wallet_uuid: WALLET_ACME_MAIN, search: 'Oper & co' }),
      path: '/api/wallets/wallet-active-list/',
      query: { wallet_uuid: WALLET_ACME_MAIN, search: 'Oper & co' },
    }),
    'wallets',
    (wallets) => expect(wallets).toEqual([]),
  ],
  [
    'useGetActiveWallets without a search',
    () => ({
      // An empty search is falsy, so `walletKeys.active` adds no `&search=` part. The exact list
      // also shows that the wallet asked about is left out of its own answer.
      useRead: () => useGetActiveWallets({ wallet_uuid: WALLET_ACME_MAIN, search: '' }),
      path: '/api/wallets/wallet-active-list/',
      query: { wallet_uuid: WALLET_ACME_MAIN },
    }),
    'wallets',
    (wallets) =>
      expect((wallets as { uuid: string }[]).map((w) => w.uuid)).toEqual([WALLET_ACME_OPERATIONS]),
  ],
  [
    'useGetPayments of one wallet',
    () => ({
      useRead: () => useGetPayments(WALLET_ACME_OPERATIONS, ORG_ACME),
      path: '/api/payments/list/',
      query: { organization_id: String(ORG_ACME), wallet_id: WALLET_ACME_OPERATIONS },
    }),
    'payments',
    (payments) => expect((payments as { id: string }[]).map((p) => p.id)).toContain(PAYMENT_ID),
  ],
  [
    'useGetPayments of an organization',
    () => ({
      useRead: () => useGetPayments(undefined, ORG_ACME),
      path: '/api/payments/list/',
      query: { organization_id: String(ORG_ACME) },
    }),
    'payments',
    (payments) => expect((payments as unknown[]).length).toBeGreaterThan(1),
  ],
  [
    'useGetPayments with a wallet but no organization (the unfiltered list)',
    () => ({
      // A missing organization does not hold this read back, whereas the same gap stops
      // `useGetPaymentDetail` in the second table.
      useRead: () => useGetPayments(WALLET_ACME_OPERATIONS, undefined),
      path: '/api/payments/list/',
      query: {},
    }),
    'payments',
    (payments) => expect((payments as unknown[]).length).toBeGreaterThan(1),
  ],
  [
    'useGetPaymentDetail',
    () => ({
      useRead: () => useGetPaymentDetail(PAYMENT_ID, ORG_ACME),
      path: `/api/payments/${PAYMENT_ID}/`,
      query: { organization_id: String(ORG_ACME) },
    }),
    'payment',
    (payment) => expect(payment).toMatchObject({ id: PAYMENT_ID }),
  ],
  [
    'useGetAccountCategories',
    () => ({
      // The hook's `org_id` argument goes out under the name `organization_id`.
      useRead: () => useGetAccountCategories({ org_id: ORG_ACME }),
      path: '/api/v2/payments/categories/',
      query: { organization_id: String(ORG_ACME) },
    }),
    'categories',
    (categories) =>
      expect((categories as { name: string }[]).map((c) => c.name)).toContain('Operations'),
  ],
  [
    'useGetMyPermissions',
    () => ({
      useRead: () => useGetMyPermissions(ORG_ACME),
      path: '/api/auth/my-permissions/',
      query: { organization_id: String(ORG_ACME) },
    }),
    'permissions',
    (permissions) =>
      expect(permissions).toMatchObject({ membership_role: 'admin', can_view_wallet: true }),
  ],
];

describe('shared read hooks', () => {
  it.each(reads)(
    '%s reads its address once, with the bearer token',
    async (_name, read, field, check) => {
      // The row is resolved only here, inside the test, when `beforeEach` has set the token.
      const { useRead, path, query } = read(token);
      const { Wrapper } = readsWrapper({ token });
      const { result } = renderHook(useRead, { wrapper: Wrapper });
      // The field is undefined until the reply lands, so this wait ends on the first answer, even
      // an empty list.
      await waitFor(() => expect(result.current[field]).toBeDefined());
      check(result.current[field]);

      const log = await backend.log();
      // Exactly one entry: a hook that built an unstable key or fetched twice on mount would show
      // up as a longer log.
      expect(log).toHaveLength(1);
      // A partial match, so a log entry may carry further fields and headers than those named
      // here.
      expect(log[0]).toMatchObject({
        method: 'GET',
        path,
        query,
        status: 200,
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      });
    },
  );

  // Absent, empty and zero all count as missing; signed out (or an empty token), no read at all.
  const signedIn = (t: string) => t;
  // Without a token the key functions return null, and SWR fetches nothing for a null key.
  const signedOut = () => undefined;
  // Each row gives a name, the session's token as a function of the real one, and the hook call.
  // Rows with `signedIn` lack an argument or pass `enabled: false`, so the token cannot be what
  // stops them.
  const missing: [string, (t: string) => Token, () => Record<string, unknown>][] = [
    ['useGetWallets without a token', signedOut, () => useGetWallets()],
    ['useGetWallets with an empty token', () => '', () => useGetWallets()],
    ['useGetWallets held back', signedIn, () => useGetWallets({ enabled: false })],
    ['useGetWalletDetail without a wallet', signedIn, () => useGetWalletDetail(undefined)],
    ['useGetWalletDetail without a token', signedOut, () => useGetWalletDetail(WALLET_ACME_MAIN)],
    ['the transactions without a wallet', signedIn, () => useGetSelecetdWalletTransactions('')],
    [
      'the transactions without a token',
      signedOut,
      () => useGetSelecetdWalletTransactions(WALLET_ACME_MAIN),
    ],
    [
      'the transactions held back',
      signedIn,
      () => useGetSelecetdWalletTransactions(WALLET_ACME_MAIN, { enabled: false }),
    ],
    [
      'useGetActiveWallets without a token',
      signedOut,
      () => useGetActiveWallets({ wallet_uuid: WALLET_ACME_MAIN }),
    ],
    [
      'useGetActiveWallets without a wallet',
      signedIn,
      () => useGetActiveWallets({ wallet_uuid: undefined }),
    ],
    ['useGetPayments without a token', signedOut, () => useGetPayments(WALLET_ACME_MAIN, ORG_ACME)],
    [
      'useGetPayments held back',
      signedIn,
      () => useGetPayments(WALLET_ACME_MAIN, ORG_ACME, { enabled: false }),
    ],
    [
      'useGetPaymentDetail without an organization',
      signedIn,
      () => useGetPaymentDetail(PAYMENT_ID, undefined),
    ],
    ['useGetPaymentDetail with organization 0', signedIn, () => useGetPaymentDetail(PAYMENT_ID, 0)],
    ['useGetPaymentDetail without a payment', signedIn, () => useGetPaymentDetail(null, ORG_ACME)],
    [
      'useGetPaymentDetail without a token',
      signedOut,
      () => useGetPaymentDetail(PAYMENT_ID, ORG_ACME),
    ],
    [
      'useGetAccountCategories without a token',
      signedOut,
      () => useGetAccountCategories({ org_id: ORG_ACME }),
    ],
    [
      'useGetAccountCategories without an organization',
      signedIn,
      () => useGetAccountCategories({ org_id: undefined }),
    ],
    ['useGetMyPermissions without a token', signedOut, () => useGetMyPermissions(ORG_ACME)],
    ['useGetMyPermissions with an empty organization', signedIn, () => useGetMyPermissions('')],
  ];

  it.each(missing)('%s makes no request and has no data', async (_name, session, useRead) => {
    const { Wrapper } = readsWrapper({ token: session(token) });
    const { result } = renderHook(useRead, { wrapper: Wrapper });
    // There is no event to wait for when nothing should happen, so a real 100 ms gives an unwanted
    // request time to reach the log.
    await act(() => realWait(100));
    // `mutate` is a function whether or not the read runs, so it is left out. The rest must be
    // empty: `{ wallet: undefined, isWalletLoading: false, isError: undefined }` becomes three
    // times false.
    const values = Object.entries(result.current).filter(([name]) => name !== 'mutate');
    // Data and error absent, loading flag false.
    expect(values.map(([, value]) => value ?? false)).toEqual(values.map(() => false));
    expect(await backend.log()).toEqual([]);
  });

  // Left raw, this id would give `/api/wallets/x/../../auth/my-permissions/`, which an address
  // parser resolves to `/api/auth/my-permissions/`, a real endpoint. With its slashes as %2F the
  // id stays a single path segment, and the dots inside it no longer climb.
  it('puts ids into the path encoded, so an id can never reach another endpoint', async () => {
    const { Wrapper } = readsWrapper({ token });
    const { result } = renderHook(() => useGetWalletDetail('x/../../auth/my-permissions'), {
      wrapper: Wrapper,
    });
    // The read can only end in a failure, so the test waits for the error instead of data.
    await waitFor(() => expect(result.current.isError).toBeDefined());
    const [entry] = await backend.log();
    expect(entry.path).toBe('/api/wallets/x%2F..%2F..%2Fauth%2Fmy-permissions/');
    // The 404 shows that the backend looked the whole text up as a wallet id and found none.
    expect(entry.status).toBe(404);
  });

  it('keeps the last good answer when a re-read fails, and re-reads through mutate', async () => {
    const { Wrapper } = readsWrapper({ token });
    const { result } = renderHook(() => useGetWallets(), { wrapper: Wrapper });
    await waitFor(() => expect(result.current.wallets).toBeDefined());
    // Kept by reference, so the check after the failure can tell the retained list from an equal
    // copy.
    const wallets = result.current.wallets;

    // Armed only after the first read has succeeded, so there is a good answer to keep. It spends
    // itself on one request: the second `mutate` below succeeds without any reset.
    await backend.fault({ path: '/api/wallets/wallet-list/', status: 500 });
    await act(async () => {
      // Called without arguments, `mutate` re-reads the hook's own key. The failure surfaces in
      // `isError` and is not thrown here.
      await result.current.mutate();
    });
    // `toBe` demands the very same array: a failed re-read must leave the shown data untouched,
    // with the error standing beside it.
    expect(result.current.wallets).toBe(wallets);
    expect(result.current.isError).toMatchObject({
      message: 'An error occurred while fetching the data.',
      status: 500,
    });

    await act(async () => {
      await result.current.mutate();
    });
    // A good re-read has to clear the earlier error, or a screen would go on showing a failure
    // over fresh data.
    expect(result.current.isError).toBeUndefined();
    // The first load, the failed re-read and the good one make three; an automatic retry in
    // between would make it four.
    expect(await backend.log({ path: '/api/wallets/wallet-list/' })).toHaveLength(3);
  });
});
