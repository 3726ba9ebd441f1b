/*
 * Runs the wallet transaction read hooks against a fake backend and judges them by the values they
 * return and the requests the backend logged. Before a test the backend is reset, the owner signed
 * in and the log emptied; the resulting `token` goes to `readsWrapper`, which supplies the wrapper
 * the hooks render in. Replies arrive after the first render, so the tests wait for a hook's state
 * to settle before reading its results.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { useSWRConfig } from 'swr';

import { WALLET_ACME_MAIN } from '@/fake_backend/seed';
import { readsWrapper, realWait } from '@/jest/testReads';
import { backend, OWNER_EMAIL } from '@/jest/testSession';

import {
  transactionKeys,
  useGetTransactionDetail,
  useGetWalletTransactions,
} from './transactionsApi';

const LIST_PATH = `/api/wallets/${WALLET_ACME_MAIN}/transactions/`;

let token: string;
beforeEach(async () => {
  await backend.reset();
  token = (await backend.signIn(OWNER_EMAIL)).access;
  // Has to come after the sign-in: the first test expects exactly one log entry and the tests
  // without a request expect none.
  await backend.clearLog();
});

describe('wallet transaction reads', () => {
  it("reads a wallet's first page once, with the bearer token, and hands on its results", async () => {
    const { Wrapper } = readsWrapper({ token });
    const { result } = renderHook(() => useGetWalletTransactions(WALLET_ACME_MAIN), {
      wrapper: Wrapper,
    });
    expect(result.current.isActivitiesLoading).toBe(true);
    await waitFor(() => expect(result.current.walletTransactions).toBeDefined());
    expect(result.current.walletTransactions?.[0]).toMatchObject({ id: 4012, type: 'PAYMENT' });
    const log = await backend.log();
    expect(log).toHaveLength(1);
    expect(log[0]).toMatchObject({
      path: LIST_PATH,
      headers: { authorization: `Bearer ${token}` },
    });
  });

  it.each<[string, unknown, unknown]>([
    ['an empty page gives an empty list', { results: [] }, []],
    ['a reply without results gives none', { count: 0 }, undefined],
  ])('%s', async (_name, body, expected) => {
    await backend.fault({ path: LIST_PATH, status: 200, body });
    const { Wrapper } = readsWrapper({ token });
    const { result } = renderHook(() => useGetWalletTransactions(WALLET_ACME_MAIN), {
      wrapper: Wrapper,
    });
    // Waits on the loading flag, not on the list, because in the second row the list stays
    // undefined and a wait for it would time out.
    await waitFor(() => expect(result.current.isActivitiesLoading).toBe(false));
    expect(result.current.walletTransactions).toEqual(expected);
  });

  it('reads one transaction by its id, encoded into the path', async () => {
    const { Wrapper } = readsWrapper({ token });
    const { result } = renderHook(() => useGetTransactionDetail(4003), { wrapper: Wrapper });
    await waitFor(() => expect(result.current.transaction).toBeDefined());
    expect(result.current.transaction).toMatchObject({ reference: 'ZTX25060010-MIRROR' });

    // Encoding keeps the two dots but turns the slash into `%2F`, so the id stays one path
    // segment. Left raw, `../4003` would resolve to `/api/wallets/4003/`.
    const crafted = renderHook(() => useGetTransactionDetail('../4003'), {
      wrapper: Wrapper,
    });
    await waitFor(() => expect(crafted.result.current.isError).toBeDefined());
    expect((await backend.log()).map((e) => e.path)).toContain(
      '/api/wallets/transactions/..%2F4003/',
    );
  });

  it('fails a 404 with the fetch text, the status and the body', async () => {
    const { Wrapper } = readsWrapper({ token });
    const { result } = renderHook(() => useGetTransactionDetail(9999), { wrapper: Wrapper });
    await waitFor(() => expect(result.current.isError).toBeDefined());
    expect(result.current.isError).toMatchObject({
      message: 'An error occurred while fetching the data.',
      status: 404,
      info: { detail: 'Not found.' },
    });
    expect(result.current.transaction).toBeUndefined();
  });

  // The hooks sit inside functions because they may only run during a render. The session is given
  // as a word because the table is built before `beforeEach` has filled `token`.
  it.each<[string, () => unknown, 'signed in' | 'signed out']>([
    ['the list without a wallet', () => useGetWalletTransactions(undefined), 'signed in'],
    ['the list without a token', () => useGetWalletTransactions(WALLET_ACME_MAIN), 'signed out'],
    [
      'the list held back',
      () => useGetWalletTransactions(WALLET_ACME_MAIN, { enabled: false }),
      'signed in',
    ],
    ['the detail without an id', () => useGetTransactionDetail(''), 'signed in'],
    ['the detail without a token', () => useGetTransactionDetail(4003), 'signed out'],
  ])('%s makes no request', async (_name, hook, session) => {
    const { Wrapper } = readsWrapper({ token: session === 'signed out' ? null : token });
    renderHook(hook, { wrapper: Wrapper });
    // Without a request there is no change of state to wait for, so a stray one gets 100 ms to
    // show up in the log.
    await act(() => realWait(100));
    expect(await backend.log()).toEqual([]);
  });

  it('re-reads every list and detail of this module through the bound mutate', async () => {
    const { Wrapper } = readsWrapper({ token });
    // `mutate` is taken from `useSWRConfig` under the same wrapper as the two reads, so it works
    // on the cache they use.
    const { result } = renderHook(
      () => ({
        list: useGetWalletTransactions(WALLET_ACME_MAIN),
        detail: useGetTransactionDetail(4012),
        mutate: useSWRConfig().mutate,
      }),
      { wrapper: Wrapper },
    );
    await waitFor(() => expect(result.current.detail.transaction).toBeDefined());
    await waitFor(() => expect(result.current.list.walletTransactions).toBeDefined());
    // Both first reads must have landed before the log is emptied, so that what it holds
    // afterwards comes from the mutate. The two re-reads may arrive in either order, hence the
    // sorting on both sides below.
    await backend.clearLog();
    await act(() => result.current.mutate(transactionKeys.all));
    const paths = (await backend.log()).map((e) => e.path).sort();
    expect(paths).toEqual(['/api/wallets/transactions/4012/', LIST_PATH].sort());
  });
});
