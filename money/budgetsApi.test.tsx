/*
 * Runs the budget calls and hooks against a fake backend and judges them by two things: what the
 * caller gets back, and which requests the backend logged. Setup before each test resets the
 * backend, signs the owner in and empties the log, so log counts start from zero. Write tests call
 * the functions directly with a token. Hook tests render inside a wrapper that supplies the
 * session, then wait for replies. The check tests also control time, because a changed amount is
 * asked about only after a 500 ms pause.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SWRConfig } from 'swr';

import {
  ORG_ACME,
  WALLET_ACME_MAIN,
  WALLET_ACME_OPERATIONS,
  WALLET_BARAKA_MAIN,
} from '@/fake_backend/seed';
import { barakaBudgetBody } from '@/fake_backend/budgets';
import { ApiError } from '@/frame/request/ApiError';
import { AuthProvider } from '@/frame/session/AuthProvider';
import { setSessionTokens } from '@/frame/session/tokenStore';
import { useWalletStore } from '@/frame/stores/walletStore';
import { readsWrapper, realWait } from '@/jest/testReads';
import {
  backend,
  clearDeviceStorage,
  eventually,
  failureOf,
  OWNER_EMAIL,
  storeSignedInSession,
  whenHeld,
} from '@/jest/testSession';

import {
  adjustBudget,
  BUDGET_NETWORK_ERROR,
  budgetIdOf,
  checkBudget,
  closeBudget,
  createBudget,
  deleteBudget,
  useBudgetAccess,
  useBudgetCheck,
  useGetBudgetDetail,
  useGetBudgets,
  type BudgetCheckInput,
  type NewBudgetBody,
} from './budgetsApi';

const ACCOUNTANT = 'brian.otieno@acme-traders.example';
const EMPLOYEE = 'achieng.odhiambo@acme-traders.example';
const BARAKA_OWNER = 'daniel.kiprono@baraka-hardware.example';
const CHECK = '/api/budgets/check/';

/**
 * Reassigned before each test, so tables built while the file loads must reach it through a
 * function or a word standing for it, not by value.
 */
let token: string;
beforeEach(async () => {
  await backend.reset();
  token = (await backend.signIn(OWNER_EMAIL)).access;
  // Several tests expect an empty log or read its first entry, so whatever the setup left there
  // has to go first.
  await backend.clearLog();
});

/**
 * The overrides come last and replace whole fields: passing lines: [] drops the default lines
 * instead of merging with them.
 */
const newBudget = (over: Partial<NewBudgetBody> = {}): NewBudgetBody => ({
  ...barakaBudgetBody(),
  ...over,
});

describe('budget writes', () => {
  it('creates a budget for an encoded wallet id, with the body as given', async () => {
    // A second owner is used because the first owner's main wallet already has a budget over some
    // of these dates, and a create there is refused with budget_overlap, as the failure table
    // below shows.
    const baraka = (await backend.signIn(BARAKA_OWNER)).access;
    const reply = await createBudget(baraka, WALLET_BARAKA_MAIN, newBudget());
    expect(reply).toMatchObject({ name: 'Hardware 2026', status: 'ACTIVE' });
    // Filtering by path and method picks out the create, whatever else the log holds since the
    // extra sign-in.
    const [entry] = await backend.log({ path: '/api/budgets/', method: 'POST' });
    expect(entry.query).toEqual({ wallet_id: WALLET_BARAKA_MAIN });
    // Comparing the JSON texts is stricter than toEqual: key order, added keys and a number sent
    // in place of a text would all show.
    expect(JSON.stringify(entry.body)).toBe(JSON.stringify(newBudget()));
    expect(entry.headers).toMatchObject({
      authorization: `Bearer ${baraka}`,
      'content-type': 'application/json',
    });
  });

  it('adjusts, closes and deletes', async () => {
    // The order matters: budget 7 is adjusted before it is closed, since a closed budget refuses
    // adjustments with budget_closed. Budget 8 is the one deleted because 7 has payouts counted
    // against it and can only be closed.
    await expect(
      adjustBudget(token, 7, { reason: 'More fuel', limit_amount: '1600000.00' }),
    ).resolves.toMatchObject({
      wallet_limit: { limit: '1600000.00' },
    });
    await expect(closeBudget(token, 7, 'Year closed')).resolves.toMatchObject({ status: 'CLOSED' });
    // A 204 gives null.
    await expect(deleteBudget(token, 8)).resolves.toBeNull();
  });

  // A row holds its name, the call, an optional fault and the expected error fields. The call is
  // wrapped in a function so that token is read when the test runs; at table-building time it is
  // still unset.
  it.each<
    [
      string,
      () => Promise<unknown>,
      Parameters<typeof backend.fault>[0] | null,
      Partial<ApiError> & { budgetId?: number },
    ]
  >([
    [
      'an overlap carries its code and budget',
      () => createBudget(token, WALLET_ACME_MAIN, newBudget({ lines: [] })),
      null,
      {
        status: 400,
        code: 'budget_overlap',
        budgetId: 7,
        message: 'Another budget already covers some of these dates.',
      },
    ],
    [
      'a field list gets its label',
      () => createBudget(token, WALLET_ACME_MAIN, newBudget({ end_date: '2025-01-01', lines: [] })),
      null,
      { status: 400, message: 'End date: The end date must not be before the start date.' },
    ],
    [
      'a closed budget',
      () => adjustBudget(token, 5, { reason: 'x', limit_amount: '1.00' }),
      null,
      { status: 400, code: 'budget_closed' },
    ],
    [
      'a budget with history',
      () => deleteBudget(token, 7),
      null,
      {
        status: 400,
        code: 'has_history',
        message: 'Payouts were counted against this budget, so it can only be closed.',
      },
    ],
    [
      'a 500 page on delete gives the fallback and no code',
      () => deleteBudget(token, 8),
      { path: '/api/budgets/8/', status: 500, malformed: true },
      { status: 500, code: undefined, message: "Couldn't delete this budget." },
    ],
    [
      'no answer',
      () => closeBudget(token, 7, 'x'),
      { path: '/api/budgets/7/close/', drop: true },
      { status: 0, kind: 'offline', message: BUDGET_NETWORK_ERROR },
    ],
    [
      'a check without a fallback names the status',
      () => checkBudget(token, { walletId: WALLET_ACME_MAIN, amount: '1.00' }),
      { path: CHECK, status: 502, body: {} },
      { status: 502, message: 'Request failed (502).' },
    ],
  ])('fails on %s', async (_name, run, fault, expected) => {
    // The fault must be in place before the call is made. A row with null relies on the backend's
    // own rules to refuse the request.
    if (fault) await backend.fault(fault);
    const error = await failureOf<ApiError>(run);
    expect(error).toBeInstanceOf(ApiError);
    // budgetId is taken out because it is read through budgetIdOf, not compared as a field of the
    // error. The remaining fields are matched directly, including code: undefined in the 500 row,
    // so a stray code would fail there.
    const { budgetId, ...fields } = expected;
    expect(error).toMatchObject(fields);
    if (budgetId !== undefined) expect(budgetIdOf(error)).toBe(budgetId);
  });

  // The status alone decides success here: the unreadable body becomes an empty object instead of
  // an error. The log count shows that the close is not sent a second time.
  it('takes a 2xx with a cut-off body as done, sent once', async () => {
    await backend.fault({ path: '/api/budgets/7/close/', status: 200, malformed: true });
    await expect(closeBudget(token, 7, 'Year closed')).resolves.toEqual({});
    expect(await backend.log({ path: '/api/budgets/7/close/' })).toHaveLength(1);
  });

  it('sends nothing without a token', async () => {
    await expect(closeBudget(undefined, 7, 'x')).rejects.toMatchObject({
      status: 0,
      kind: 'unauthorized',
    });
    // The rejection alone would not prove that nothing went out; the empty log does.
    expect(await backend.log()).toEqual([]);
  });

  it('puts a crafted id into the path encoded', async () => {
    await failureOf(() => deleteBudget(token, '../wallets/x'));
    // Each slash in the id becomes %2F while the dots stay as they are, so the id remains one path
    // segment and cannot lead to the wallets path.
    expect((await backend.log())[0].path).toBe('/api/budgets/..%2Fwallets%2Fx/');
  });
});

describe('budget reads', () => {
  it('lists the wallet budgets and picks the one in force', async () => {
    const { Wrapper } = readsWrapper({ token });
    const { result } = renderHook(() => useGetBudgets(WALLET_ACME_MAIN), {
      wrapper: Wrapper,
    });
    await waitFor(() => expect(result.current.budgets.length).toBe(4));
    expect(result.current.current?.id).toBe(7);
  });

  it('reads a reply that is not a list as no budgets', async () => {
    // The body is a valid object but not an array, so a mere check that data exists would let it
    // through to code that expects a list.
    await backend.fault({ path: '/api/budgets/', status: 200, body: { results: [] } });
    const { Wrapper } = readsWrapper({ token });
    const { result } = renderHook(() => useGetBudgets(WALLET_ACME_MAIN), {
      wrapper: Wrapper,
    });
    // An empty list looks the same before and after the reply, so the wait is on isLoading and not
    // on budgets.
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current).toMatchObject({ budgets: [], current: null, isError: undefined });
  });

  it('fails with its own text, the status and the body', async () => {
    await backend.fault({ path: '/api/budgets/', status: 403, body: { error: 'Not yours.' } });
    const { Wrapper } = readsWrapper({ token });
    const { result } = renderHook(() => useGetBudgets(WALLET_ACME_MAIN), {
      wrapper: Wrapper,
    });
    await waitFor(() => expect(result.current.isError).toBeDefined());
    // The message is the hook's fixed text, while the server's own words are kept only under info.
    expect(result.current.isError).toMatchObject({
      message: 'Failed to fetch budgets.',
      status: 403,
      info: { error: 'Not yours.' },
    });
  });

  it('reads one budget with its history, and nothing without an id', async () => {
    const { Wrapper } = readsWrapper({ token });
    const { result, rerender } = renderHook(
      ({ id }: { id: number | undefined }) => useGetBudgetDetail(id),
      {
        wrapper: Wrapper,
        initialProps: { id: undefined as number | undefined },
      },
    );
    // Real time passes so that a request wrongly sent without an id would have reached the log
    // before it is checked.
    await act(() => realWait(50));
    expect(result.current.budget).toBeNull();
    expect(await backend.log()).toEqual([]);
    // The same mounted hook gets the id, which covers a screen whose id arrives after its first
    // render.
    rerender({ id: 7 });
    await waitFor(() => expect(result.current.budget).not.toBeNull());
    expect(result.current.budget?.charges).toHaveLength(4);
    expect(result.current.budget?.alerts?.map((a) => a.level)).toEqual([
      'WARNING',
      'REACHED',
      'BLOCKED',
    ]);
  });
});

describe('useBudgetAccess', () => {
  // Mounts the real AuthProvider, so access comes from a stored session and not from a token
  // handed in. The new Map gives each mounted tree its own cache; without it one person's access
  // could be served to the next.
  function Session({ children }: { children: ReactNode }) {
    return (
      <SWRConfig value={{ provider: () => new Map(), dedupingInterval: 0 }}>
        <AuthProvider>{children}</AuthProvider>
      </SWRConfig>
    );
  }

  beforeEach(async () => {
    // Stored and in-memory sessions are both cleared, so only the session a test stores itself
    // decides who is signed in.
    await clearDeviceStorage();
    setSessionTokens(null);
    useWalletStore.setState({
      selectedWallet: { uuid: WALLET_ACME_MAIN, organization: { id: ORG_ACME } },
    });
  });

  it.each<[string, string, { canManage: boolean; canView: boolean }]>([
    ['the owner manages', OWNER_EMAIL, { canManage: true, canView: true }],
    ['the accountant only sees', ACCOUNTANT, { canManage: false, canView: true }],
    ['an employee neither', EMPLOYEE, { canManage: false, canView: false }],
  ])('%s', async (_name, email, expected) => {
    await storeSignedInSession(email);
    const { result } = renderHook(() => useBudgetAccess(), { wrapper: Session });
    // Loading has to end first, because the employee row expects false twice and a hook still
    // loading could show the same. The optional chaining covers the time before the hook has
    // rendered, when result.current is null.
    await waitFor(() => expect(result.current?.isLoading).toBe(false));
    await waitFor(() => expect(result.current).toMatchObject(expected));
  });
});

/** Waits on real time for replies of the fake backend, with the updates they cause inside act. */
const settled = (check: () => void | Promise<void>) => act(() => eventually(check));

describe('useBudgetCheck', () => {
  const checks = () => backend.log({ path: CHECK });
  const input = (over: Partial<BudgetCheckInput> = {}): BudgetCheckInput => ({
    walletId: WALLET_ACME_MAIN,
    amount: '1500',
    categoryId: null,
    ...over,
  });

  // The default is evaluated at call time and so picks up the current test's token. Pass null for
  // signed out; undefined would fall back to the token.
  function renderCheck(first: BudgetCheckInput, session: string | null = token) {
    const { Wrapper } = readsWrapper({ token: session });
    return renderHook((props: BudgetCheckInput) => useBudgetCheck(props), {
      wrapper: Wrapper,
      initialProps: first,
    });
  }

  // Later tests wait on real time and would hang or misjudge it if the fake clock stayed
  // installed.
  afterEach(() => jest.useRealTimers());

  it('asks about the first amount at once, then only the amount standing 500 ms after the last key', async () => {
    // The three exempted functions stay real so that promises and backend replies can progress
    // while the timers stand still between advances.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const view = renderCheck(input({ amount: '1500' }));
    await settled(async () => expect(await checks()).toHaveLength(1));
    // Keys come 200 ms apart, so each one restarts the 500 ms pause before it can run out.
    for (const typed of ['2', '25', '250', '2500']) {
      view.rerender(input({ amount: typed }));
      act(() => jest.advanceTimersByTime(200));
    }
    // The loop already moved 200 ms past the last key, so this makes 499 ms and must not trigger a
    // request. The single millisecond further down completes the 500.
    act(() => jest.advanceTimersByTime(299));
    await act(() => realWait(100));
    expect(await checks()).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    await settled(async () => expect(await checks()).toHaveLength(2));
    // The amounts in between, 2, 25 and 250, were never sent, and the texts typed without decimals
    // go out with two.
    expect((await checks()).map((e) => e.query.amount)).toEqual(['1500.00', '2500.00']);
  });

  it('never shows the answer of an older amount that arrives late', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The first question (room left) is answered late; the second (past the limit) at once.
    await backend.fault({ path: CHECK, hold: true });
    const view = renderCheck(input({ amount: '1000' }));
    await settled(async () => expect(await checks()).toHaveLength(1));
    // The first request must be parked before the amount changes; otherwise the hold could catch
    // the second question instead.
    await whenHeld({ path: CHECK });
    view.rerender(input({ amount: '1300000' }));
    act(() => jest.advanceTimersByTime(500));
    await settled(() => expect(view.result.current.wouldBeHeld).toBe(true));
    // The count of 1 confirms that only the older question was still waiting.
    expect(await backend.release({ path: CHECK })).toBe(1);
    // Now the first answer (allowed) comes in; the warning stays with the current amount.
    await settled(async () => expect((await checks())[0].status).toBe(200));
    // Gives the late answer time to reach the hook; checking straight away could pass before it
    // had any chance to overwrite the newer one.
    await act(() => realWait(100));
    expect(view.result.current).toMatchObject({
      wouldBeHeld: true,
      isChecking: false,
      check: { allowed: false, reason: expect.stringMatching(/budget limit/) },
    });
  });

  it('asks again at once when only the category changes, with the payroll flag only when true', async () => {
    const view = renderCheck(input({ amount: 1, categoryId: 13 }));
    await settled(() => expect(view.result.current.check).toEqual({ allowed: true }));
    view.rerender(input({ amount: 1, categoryId: 12, payroll: true }));
    await settled(() => expect(view.result.current.wouldBeHeld).toBe(true));
    // Whole queries are compared, so a payroll key sent as "false" in the first request would fail
    // the test.
    expect((await checks()).map((e) => e.query)).toEqual([
      { wallet_id: WALLET_ACME_MAIN, amount: '1.00', category_id: '13' },
      { wallet_id: WALLET_ACME_MAIN, amount: '1.00', category_id: '12', payroll: 'true' },
    ]);
  });

  it('asks once for 1500 and 1500.0', async () => {
    const view = renderCheck(input({ amount: 1500 }));
    await settled(() => expect(view.result.current.check).not.toBeNull());
    view.rerender(input({ amount: '1500.0' }));
    // Longer than the 500 ms pause, so a second request would have gone out by now if 1500 and
    // "1500.0" counted as different amounts.
    await act(() => realWait(700));
    expect(await checks()).toHaveLength(1);
  });

  it.each<[string, Partial<BudgetCheckInput>, 'signed in' | 'signed out']>([
    ['zero', { amount: '0' }, 'signed in'],
    ['a negative amount', { amount: -5 }, 'signed in'],
    ['an empty amount', { amount: '' }, 'signed in'],
    ['letters', { amount: 'abc' }, 'signed in'],
    ['no wallet', { walletId: undefined }, 'signed in'],
    ['no token', {}, 'signed out'],
    ['a disabled check', { enabled: false }, 'signed in'],
  ])('asks nothing for %s', async (_name, over, session) => {
    const view = renderCheck(input(over), session === 'signed out' ? null : token);
    // A valid first amount is asked about without the pause, so a short wait is enough to catch an
    // unwanted request.
    await act(() => realWait(100));
    expect(view.result.current).toEqual({ check: null, isChecking: false, wouldBeHeld: false });
    expect(await checks()).toEqual([]);
  });

  it.each<[string, Parameters<typeof backend.fault>[0]]>([
    ['a failure', { path: CHECK, status: 500, body: { detail: 'Down' } }],
    ['no answer', { path: CHECK, drop: true }],
    ['an answer without allowed', { path: CHECK, status: 200, body: { reason: 'x' } }],
  ])('warns of nothing after %s, and does not ask again', async (_name, fault) => {
    await backend.fault(fault);
    const view = renderCheck(input({ walletId: WALLET_ACME_OPERATIONS, amount: '5' }));
    await settled(async () => expect((await checks())[0]?.status).not.toBeNull());
    // Leaves room for a repeated request to show up in the log before the count is taken.
    await act(() => realWait(300));
    // A missing answer must not block a payout: wouldBeHeld stays false on errors, and a reply
    // lacking allowed is not read as a refusal.
    expect(view.result.current).toMatchObject({ wouldBeHeld: false, isChecking: false });
    expect(await checks()).toHaveLength(1);
  });
});
