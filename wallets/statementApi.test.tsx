/*
 * Drives the statement hook, the key builder, the e-mail sender and the file download through real
 * requests to a fake backend, then checks both the result and the requests that backend logged.
 * Before every test the backend and the device's files are reset, a new token is obtained and the
 * log is emptied, so what the log holds was caused by the test itself. Failures are arranged with
 * `backend.fault` ahead of the request meant to meet them. Hook tests render inside `readsWrapper`
 * with the token, while the e-mail and download tests pass it directly.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { WALLET_ACME_MAIN } from '@/fake_backend/seed';
import { addOlderStatementEntries } from '@/fake_backend/statementControl';
import { BACKEND_URL } from '@/frame/constants';
import { ApiError } from '@/frame/request/ApiError';
import { deviceFiles } from '@/jest/deviceFiles';
import { readsWrapper, realWait } from '@/jest/testReads';
import { backend, failureOf, OWNER_EMAIL } from '@/jest/testSession';

import {
  buildQuery,
  DEFAULT_STATEMENT_FILTER,
  downloadStatement,
  EMAIL_FAILED_MESSAGE,
  emailWalletStatement,
  statementEmailBody,
  statementKeys,
  useWalletStatement,
  type StatementFilter,
} from './statementApi';

const PATH = `/api/wallets/wallets/${WALLET_ACME_MAIN}/statement/`;
const EMAIL_PATH = `${PATH}email/`;
/**
 * `as const` keeps the type at 'DEBIT' instead of widening it to string, which `StatementFilter`
 * would refuse. Being one module-level object, it also keeps its identity across renders, and the
 * hook's `getKey` depends on that identity.
 */
const MONEY_OUT = { ...DEFAULT_STATEMENT_FILTER, entryType: 'DEBIT' as const };

let token: string;
// The order matters: signing in comes after the reset so that the token belongs to the fresh
// state, and the log is cleared last so that the sign-in is not counted among a test's requests.
beforeEach(async () => {
  await backend.reset();
  deviceFiles.reset();
  token = (await backend.signIn(OWNER_EMAIL)).access;
  await backend.clearLog();
});

describe('useWalletStatement', () => {
  it('reads the statement of a query, one read per query', async () => {
    const { Wrapper } = readsWrapper({ token });
    const { result, rerender } = renderHook(
      ({ filter }: { filter: StatementFilter }) => useWalletStatement(WALLET_ACME_MAIN, filter),
      { wrapper: Wrapper, initialProps: { filter: DEFAULT_STATEMENT_FILTER } },
    );
    await waitFor(() => expect(result.current.entries.length).toBeGreaterThan(0));
    rerender({ filter: MONEY_OUT });
    await waitFor(() =>
      expect(result.current.entries.every((e) => e.entry_type === 'DEBIT')).toBe(true),
    );
    // The log is read without a path, so any extra request would fail this as well. The default
    // filter contributes only page and sort, because unset fields are left out of the query.
    expect((await backend.log()).map((e) => e.query)).toEqual([
      { page: '1', sort: '-created_at' },
      { entry_type: 'DEBIT', page: '1', sort: '-created_at' },
    ]);
  });

  it('reads a bare list as well as a page', async () => {
    // The reply has no `results` and no `next`: `entriesOf` takes the array itself as the entries,
    // and `hasNextPage` treats it as the whole statement.
    await backend.fault({ path: PATH, status: 200, body: [{ uuid: 'a', entry_type: 'CREDIT' }] });
    const { Wrapper } = readsWrapper({ token });
    const { result } = renderHook(
      () => useWalletStatement(WALLET_ACME_MAIN, DEFAULT_STATEMENT_FILTER),
      {
        wrapper: Wrapper,
      },
    );
    await waitFor(() =>
      expect(result.current.entries).toEqual([{ uuid: 'a', entry_type: 'CREDIT' }]),
    );
  });

  it('keeps loading and asks nothing while no wallet is selected', async () => {
    const { Wrapper } = readsWrapper({ token });
    const { result } = renderHook(() => useWalletStatement(undefined, DEFAULT_STATEMENT_FILTER), {
      wrapper: Wrapper,
    });
    // Proving that nothing was asked needs real time to pass, so that a stray request could reach
    // the log before it is read.
    await act(() => realWait(100));
    // A missing wallet makes the key null, so there is neither data nor a failure, and the hook
    // reports that state as loading.
    expect(result.current).toMatchObject({ entries: [], isLoading: true, isError: undefined });
    expect(await backend.log()).toEqual([]);
  });

  it.each<[string, Parameters<typeof backend.fault>[0], number, unknown]>([
    [
      'a refusal with a body',
      { path: PATH, status: 400, body: { detail: 'A statement can cover at most 90 days.' } },
      400,
      { detail: 'A statement can cover at most 90 days.' },
    ],
    ['a 500 whose body is not JSON', { path: PATH, status: 500, malformed: true }, 500, null],
  ])(
    'fails %s with its status, never as an empty statement',
    async (_name, fault, status, info) => {
      await backend.fault(fault);
      const { Wrapper } = readsWrapper({ token });
      const { result } = renderHook(
        () => useWalletStatement(WALLET_ACME_MAIN, DEFAULT_STATEMENT_FILTER),
        {
          wrapper: Wrapper,
        },
      );
      // The hook turns off retrying on error, so the failure stays in place to be examined instead
      // of being replaced by a later successful read.
      await waitFor(() => expect(result.current.isError).toBeDefined());
      expect(result.current.isError).toMatchObject({ status, info });
      expect(result.current.isLoading).toBe(false);
    },
  );
});

describe('useWalletStatement page by page', () => {
  // Writes each logged read as its direction followed by its page: '2' is page 2 unfiltered,
  // 'DEBIT2' is page 2 of money out. The order is that of the log.
  const pagesRead = async () =>
    (await backend.log({ path: PATH })).map((e) => `${e.query.entry_type ?? ''}${e.query.page}`);

  /** The unfiltered statement of 15 seeded and 30 older entries (pages of 20, 20 and 5), read to its first page. */
  async function readLongStatement() {
    await addOlderStatementEntries(30);
    const { Wrapper } = readsWrapper({ token });
    const { result } = renderHook(
      () => useWalletStatement(WALLET_ACME_MAIN, DEFAULT_STATEMENT_FILTER),
      { wrapper: Wrapper },
    );
    await waitFor(() => expect(result.current.entries).toHaveLength(20));
    return result;
  }

  it('reads each further page once however often the end is reached, and stops at the last', async () => {
    const result = await readLongStatement();
    expect(result.current.hasMore).toBe(true);
    // All three calls run in one `act`, before a re-render, so each sees one loaded page and wants
    // page 2. The first records page 2 in the hook's `asked` ref; the other two find it there and
    // return.
    act(() => {
      result.current.loadMore();
      result.current.loadMore();
      result.current.loadMore();
    });
    // The requested size is already 2 while one page is loaded, which is what the hook calls
    // loading more.
    expect(result.current.isLoadingMore).toBe(true);
    await waitFor(() => expect(result.current.entries).toHaveLength(40));
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.entries).toHaveLength(45));
    expect(result.current).toMatchObject({ hasMore: false, isLoadingMore: false });
    expect(result.current.entries.at(-1)?.transaction?.reference).toBe('ZTX24000030');
    // With no `next` on page 3, `loadMore` returns at once. The pause gives an unwanted fourth
    // read time to show up in the log.
    act(() => result.current.loadMore());
    await act(() => realWait(100));
    expect(await pagesRead()).toEqual(['1', '2', '3']);
  });

  it('keeps the entries read when a further page fails, and reads only that page again', async () => {
    const result = await readLongStatement();
    // Set only once page 1 has arrived, so it is page 2 that meets the fault. It answers a single
    // request: the retry below succeeds without it being lifted.
    await backend.fault({ path: PATH, status: 500, body: { detail: 'Ledger is down.' } });
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.moreError).toBeDefined());
    // With a page already loaded, the same failure is reported as `moreError` and `isError` stays
    // undefined, so a screen can keep showing the 20 entries.
    expect(result.current).toMatchObject({ isError: undefined, isLoadingMore: false });
    expect(result.current.entries).toHaveLength(20);
    // No further page is asked for while the failure stands.
    act(() => result.current.loadMore());
    // `retry` hands the held page back to `mutate`, which reads only what is lacking. It does not
    // pass through `loadMore`, so the `asked` mark left on page 2 cannot block it.
    await act(() => result.current.retry());
    await waitFor(() => expect(result.current.entries).toHaveLength(40));
    expect(result.current.moreError).toBeUndefined();
    // One '2' is the failed read and the other the retry. A third would mean `loadMore` had asked
    // during the failure, and a second '1' that the held page was read again.
    expect(await pagesRead()).toEqual(['1', '2', '2']);
  });

  it('starts a new filter from its first page, with the filter in every page', async () => {
    // Enough older entries that money out alone fills two pages of 20.
    await addOlderStatementEntries(60);
    const { Wrapper } = readsWrapper({ token });
    const { result, rerender } = renderHook(
      ({ filter }: { filter: StatementFilter }) => useWalletStatement(WALLET_ACME_MAIN, filter),
      { wrapper: Wrapper, initialProps: { filter: DEFAULT_STATEMENT_FILTER } },
    );
    await waitFor(() => expect(result.current.entries).toHaveLength(20));
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.entries).toHaveLength(40));
    rerender({ filter: MONEY_OUT });
    // The count falls from 40 to 20 because another filter is another list, which opens at one
    // page whatever the size of the last one.
    await waitFor(() => expect(result.current.entries).toHaveLength(20));
    expect(result.current.entries.every((e) => e.entry_type === 'DEBIT')).toBe(true);
    // The old list had also asked for page 2. The mark is tied to its list and cleared when the
    // list changes, so it does not suppress this request.
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.entries).toHaveLength(40));
    expect(await pagesRead()).toEqual(['1', '2', 'DEBIT1', 'DEBIT2']);
  });

  // `index` counts from 0 and pages from 1, so index 1 gives page=2. The value of `next` is never
  // followed: a non-empty string such as 'x' merely says that another page exists.
  it.each<[string, number, unknown, string | null]>([
    ['the first page', 0, null, `${PATH}?page=1&sort=-created_at`],
    [
      'the page after one with a next',
      1,
      { next: 'x', results: [] },
      `${PATH}?page=2&sort=-created_at`,
    ],
    ['nothing after the last page', 2, { next: null, results: [] }, null],
    ['nothing after a bare list', 1, [], null],
  ])('keys %s', (_name, index, previous, path) => {
    const key = statementKeys.page(
      WALLET_ACME_MAIN,
      't',
      DEFAULT_STATEMENT_FILTER,
      index,
      previous,
    );
    expect(key?.[0] ?? null).toBe(path === null ? null : `${BACKEND_URL}${path}`);
  });
});

describe('emailWalletStatement', () => {
  it('posts the filter and formats in their order, with the bearer token', async () => {
    // Months count from 0, so 5 is June. Building the date in UTC makes the expected ISO text the
    // same in every time zone.
    const start = new Date(Date.UTC(2025, 5, 1, 0, 0));
    const body = statementEmailBody({ ...MONEY_OUT, startDate: start }, ['csv', 'pdf']);
    await expect(emailWalletStatement(WALLET_ACME_MAIN, token, body)).resolves.toEqual({
      detail: 'sent',
    });
    const [entry] = await backend.log({ path: EMAIL_PATH });
    // Compared as text because `toEqual` ignores key order: sort comes first, then the set filter
    // fields, then the formats as they were given.
    expect(JSON.stringify(entry.body)).toBe(
      '{"sort":"-created_at","start":"2025-06-01T00:00:00.000Z","entry_type":"DEBIT","formats":["csv","pdf"]}',
    );
    expect(entry.headers).toMatchObject({
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
    });
  });

  // Both replies have a 2xx status but no readable body. The promise must still resolve, with
  // null, since an error would invite the user to send a second copy.
  it.each<[string, Parameters<typeof backend.fault>[0]]>([
    ['a 2xx whose body is cut off', { path: EMAIL_PATH, status: 200, malformed: true }],
    ['a 204 without a body', { path: EMAIL_PATH, status: 204 }],
  ])('counts %s as sent', async (_name, fault) => {
    await backend.fault(fault);
    await expect(
      emailWalletStatement(
        WALLET_ACME_MAIN,
        token,
        statementEmailBody(DEFAULT_STATEMENT_FILTER, ['pdf']),
      ),
    ).resolves.toBeNull();
  });

  // Where a reply arrives, the message is the fixed one, whatever the body says. With no reply,
  // the request layer's own connection message and status 0 come through.
  it.each<[string, Parameters<typeof backend.fault>[0], string, number]>([
    [
      'a refusal',
      { path: EMAIL_PATH, status: 400, body: { formats: ['Choose one.'] } },
      EMAIL_FAILED_MESSAGE,
      400,
    ],
    ['a 500 page', { path: EMAIL_PATH, status: 500, malformed: true }, EMAIL_FAILED_MESSAGE, 500],
    [
      'no answer',
      { path: EMAIL_PATH, drop: true },
      'No internet connection. Check your network and try again.',
      0,
    ],
  ])('fails %s, sent once', async (_name, fault, message, status) => {
    await backend.fault(fault);
    const error = await failureOf(() =>
      emailWalletStatement(
        WALLET_ACME_MAIN,
        token,
        statementEmailBody(DEFAULT_STATEMENT_FILTER, ['pdf']),
      ),
    );
    expect(error).toMatchObject({ message, status });
    // A failed POST must not be repeated automatically, as the backend may already have sent the
    // e-mail.
    expect(await backend.log({ path: EMAIL_PATH })).toHaveLength(1);
  });
});

describe('downloadStatement', () => {
  it('downloads the statement of the list being shown, in the chosen format', async () => {
    const file = await downloadStatement(WALLET_ACME_MAIN, token, buildQuery(MONEY_OUT, 1), 'csv');
    // This is the name given by the backend; the fallback, statement.csv, would not match.
    expect(file.location).toMatch(/\/cache\/exports\/statement-ZW1000101-\d+-entries\.csv$/);
    const [entry] = await backend.log({ path: PATH });
    expect(entry.query).toEqual({
      entry_type: 'DEBIT',
      page: '1',
      sort: '-created_at',
      export: 'csv',
    });
    // Lines end in CRLF, and `trim` drops the last one so that no empty row follows. The first row
    // holds the headings, and the second column the entry type.
    const rows = deviceFiles.files.get(file.location)?.toString().trim().split('\r\n') ?? [];
    expect(rows.slice(1).every((row) => row.split(',')[1] === 'DEBIT')).toBe(true);
  });

  it('keeps no file of a failed download and says why', async () => {
    await backend.fault({
      path: PATH,
      status: 403,
      body: { detail: 'You do not have permission to perform this action.' },
    });
    const error = await failureOf<ApiError>(() =>
      downloadStatement(WALLET_ACME_MAIN, token, buildQuery(DEFAULT_STATEMENT_FILTER, 1), 'pdf'),
    );
    // Unlike the e-mail request, a failed download shows the backend's own `detail` as its
    // message.
    expect(error).toMatchObject({
      status: 403,
      message: 'You do not have permission to perform this action.',
    });
    expect(deviceFiles.files.size).toBe(0);
  });
});
