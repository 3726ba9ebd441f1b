import { act, renderHook, waitFor } from '@testing-library/react-native';

import { WALLET_ACME_MAIN } from '@/fake_backend/seed';
import { DownloadError } from '@/frame/platform/fileDownload';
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
  useWalletStatement,
} from './statementApi';

const PATH = `/api/wallets/wallets/${WALLET_ACME_MAIN}/statement/`;
const EMAIL_PATH = `${PATH}email/`;
const MONEY_OUT = { ...DEFAULT_STATEMENT_FILTER, entryType: 'DEBIT' as const };

let token: string;
beforeEach(async () => {
  await backend.reset();
  deviceFiles.reset();
  token = (await backend.signIn(OWNER_EMAIL)).access;
  await backend.clearLog();
});

describe('useWalletStatement', () => {
  it('reads the statement of a query, one read per query', async () => {
    const { Wrapper } = readsWrapper();
    const { result, rerender } = renderHook(
      ({ query }: { query: string }) => useWalletStatement(WALLET_ACME_MAIN, token, query),
      { wrapper: Wrapper, initialProps: { query: buildQuery(DEFAULT_STATEMENT_FILTER, 1) } },
    );
    await waitFor(() => expect(result.current.entries.length).toBeGreaterThan(0));
    rerender({ query: buildQuery(MONEY_OUT, 1) });
    await waitFor(() =>
      expect(result.current.entries.every((e) => e.entry_type === 'DEBIT')).toBe(true),
    );
    expect((await backend.log()).map((e) => e.query)).toEqual([
      { page: '1', sort: '-created_at' },
      { entry_type: 'DEBIT', page: '1', sort: '-created_at' },
    ]);
  });

  it('reads a bare list as well as a page', async () => {
    await backend.fault({ path: PATH, status: 200, body: [{ uuid: 'a', entry_type: 'CREDIT' }] });
    const { Wrapper } = readsWrapper();
    const { result } = renderHook(() => useWalletStatement(WALLET_ACME_MAIN, token, 'page=1'), {
      wrapper: Wrapper,
    });
    await waitFor(() =>
      expect(result.current.entries).toEqual([{ uuid: 'a', entry_type: 'CREDIT' }]),
    );
  });

  it('keeps loading and asks nothing while no wallet is selected', async () => {
    const { Wrapper } = readsWrapper();
    const { result } = renderHook(() => useWalletStatement(undefined, token, 'page=1'), {
      wrapper: Wrapper,
    });
    await act(() => realWait(100));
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
      const { Wrapper } = readsWrapper();
      const { result } = renderHook(() => useWalletStatement(WALLET_ACME_MAIN, token, 'page=1'), {
        wrapper: Wrapper,
      });
      await waitFor(() => expect(result.current.isError).toBeDefined());
      expect(result.current.isError).toMatchObject({ status, info });
      expect(result.current.isLoading).toBe(false);
    },
  );
});

describe('emailWalletStatement', () => {
  it('posts the filter and formats in their order, with the bearer token', async () => {
    const start = new Date(Date.UTC(2025, 5, 1, 0, 0));
    const body = statementEmailBody({ ...MONEY_OUT, startDate: start }, ['csv', 'pdf']);
    await expect(emailWalletStatement(WALLET_ACME_MAIN, token, body)).resolves.toEqual({
      detail: 'sent',
    });
    const [entry] = await backend.log({ path: EMAIL_PATH });
    expect(JSON.stringify(entry.body)).toBe(
      '{"sort":"-created_at","start":"2025-06-01T00:00:00.000Z","entry_type":"DEBIT","formats":["csv","pdf"]}',
    );
    expect(entry.headers).toMatchObject({
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
    });
  });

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
    expect(await backend.log({ path: EMAIL_PATH })).toHaveLength(1);
  });
});

describe('downloadStatement', () => {
  it('downloads the statement of the list being shown, in the chosen format', async () => {
    const file = await downloadStatement(WALLET_ACME_MAIN, token, buildQuery(MONEY_OUT, 1), 'csv');
    expect(file.location).toMatch(/\/cache\/exports\/statement-ZW1000101-\d+-entries\.csv$/);
    const [entry] = await backend.log({ path: PATH });
    expect(entry.query).toEqual({
      entry_type: 'DEBIT',
      page: '1',
      sort: '-created_at',
      export: 'csv',
    });
    const rows = deviceFiles.files.get(file.location)?.toString().trim().split('\r\n') ?? [];
    expect(rows.slice(1).every((row) => row.split(',')[1] === 'DEBIT')).toBe(true);
  });

  it('keeps no file of a failed download and says why', async () => {
    await backend.fault({
      path: PATH,
      status: 403,
      body: { detail: 'You do not have permission to perform this action.' },
    });
    const error = await failureOf<DownloadError>(() =>
      downloadStatement(WALLET_ACME_MAIN, token, buildQuery(DEFAULT_STATEMENT_FILTER, 1), 'pdf'),
    );
    expect(error).toMatchObject({
      status: 403,
      message: 'You do not have permission to perform this action.',
    });
    expect(deviceFiles.files.size).toBe(0);
  });
});
