/*
 * Checks the loan quote hook against the fake backend: which inputs are sent, when they are sent,
 * and which answers are kept. Two clocks are at work. Jest's fake timers drive the hook's debounce
 * through `advance`, while replies arrive in real time and are awaited with `until`. A test
 * therefore first advances the fake clock to fire the request and then waits for its effect, and
 * counts requests through the backend's log.
 */
import { act, renderHook } from '@testing-library/react-native';

import { PROFILE } from '@/fake_backend/hrSeed';
import { ORG_ACME } from '@/fake_backend/seed';
import { realWait, SignedInAs } from '@/jest/testReads';
import { backend, eventually, OWNER_EMAIL, whenHeld } from '@/jest/testSession';

import { quoteTerms, useLoanQuote, type LoanQuoteInput } from './useLoanQuote';

const ELIGIBILITY = '/api/hr/payroll/loans/eligibility/';

let token: string;
// The sign-in follows the reset and the log is cleared last, so a test starts with a token issued
// after the reset and counts only its own requests.
beforeEach(async () => {
  jest.useFakeTimers();
  await backend.reset();
  token = (await backend.signIn(OWNER_EMAIL)).access;
  await backend.clearLog();
});
afterEach(() => jest.useRealTimers());

const quoteRequests = () => backend.log({ path: ELIGIBILITY });

/** Brian is eligible; the owner asks for him, as the issue-loan screen does. */
function renderQuote(initial: Partial<LoanQuoteInput> = {}, session: string | null = token) {
  // `initial` is spread last so that a test can also take a default away: an explicit
  // `organizationId: undefined` replaces ORG_ACME.
  return renderHook((props: LoanQuoteInput) => useLoanQuote(props), {
    initialProps: { organizationId: ORG_ACME, employeeProfileId: PROFILE.brian, ...initial },
    wrapper: ({ children }) => <SignedInAs token={session}>{children}</SignedInAs>,
  });
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** Waits on real time for replies, letting React apply them inside act. */
const until = (check: () => void | Promise<void>) =>
  eventually(async () => {
    // Advancing the fake clock would not bring a reply; this real 10 ms pause does, and `act`
    // applies the resulting state before the check runs.
    await act(() => realWait(10));
    await check();
  });

describe('quoteTerms', () => {
  // The amount goes out as typed ("12.50" stays "12.50"), while months pass through a number, so
  // "06" becomes "6". "abc" fails because NaN is not above 0, and "1.5" because months must be
  // whole.
  it.each([
    ['5000', '12', { amount: '5000', installments: '12' }],
    ['5000', '06', { amount: '5000', installments: '6' }],
    ['12.50', 3, { amount: '12.50', installments: '3' }],
    ['0', '12', null],
    ['', '12', null],
    ['abc', '12', null],
    ['5000', '1.5', null],
    ['5000', '0', null],
    ['5000', '', null],
    [null, null, null],
  ])('amount %j and months %j send %j', (amount, months, terms) => {
    expect(quoteTerms(amount, months)).toEqual(terms);
  });
});

describe('useLoanQuote', () => {
  it('asks for the rules at once, without amount and months', async () => {
    const { result } = renderQuote();
    // True before any timer fires, since no stored answer matches the current inputs yet.
    expect(result.current.loading).toBe(true);
    await advance(0);
    await until(() => expect(result.current.eligible).toBe(true));
    expect(result.current).toMatchObject({
      loading: false,
      quote: null,
      problem: null,
      reasons: [],
    });
    expect(result.current.limits).toMatchObject({ max_amount: '200000.00', max_installments: 12 });
    const [request] = await quoteRequests();
    expect(request.query).toEqual({
      organization_id: String(ORG_ACME),
      employee_profile_id: String(PROFILE.brian),
    });
  });

  it('sends one quote request 500 ms after the last keystroke', async () => {
    const { result, rerender } = renderQuote({ installments: '12' });
    await advance(0);
    await until(() => expect(result.current.eligible).toBe(true));
    // Typing pauses 300 ms after each value, less than the 500 ms debounce, so each change cancels
    // the timer before it. 900 ms pass in all, yet only 300 ms since "5000".
    for (const amount of ['5', '50', '5000']) {
      rerender({
        organizationId: ORG_ACME,
        employeeProfileId: PROFILE.brian,
        installments: '12',
        amount,
      });
      await advance(300);
    }
    // Gives a request sent too early real time to reach the log; without it the count of one could
    // pass by mere haste.
    await act(() => realWait(100));
    expect(await quoteRequests()).toHaveLength(1);
    // 300 + 200 reaches the 500 ms, so the second request goes out now, after the first one for
    // the rules.
    await advance(200);
    await until(() =>
      expect(result.current.quote).toMatchObject({ principal: '5000.00', installments: 12 }),
    );
    const requests = await quoteRequests();
    expect(requests).toHaveLength(2);
    expect(requests[1].query).toMatchObject({ amount: '5000', installments: '12' });
  });

  it.each(['1.5', '0', ''])(
    'drops the quote at once when the months become %j, and asks for the rules again',
    async (months) => {
      const terms = {
        organizationId: ORG_ACME,
        employeeProfileId: PROFILE.brian,
        amount: '12000',
      };
      const { result, rerender } = renderQuote({ amount: '12000', installments: '6' });
      await advance(500);
      await until(() => expect(result.current.quote).not.toBeNull());
      // `rerender` replaces the props whole, hence the repeated ids. Invalid months make the terms
      // null, which hides the stored quote in this very render, before any new reply.
      rerender({ ...terms, installments: months });
      expect(result.current.quote).toBeNull();
      expect(result.current.problem).toBeNull();
      await advance(0);
      await until(async () => expect(await quoteRequests()).toHaveLength(2));
      expect((await quoteRequests())[1].query).not.toHaveProperty('amount');
    },
  );

  it("names the problem of an amount above the person's limit", async () => {
    const { result } = renderQuote({ amount: '250000', installments: '6' });
    await advance(500);
    // The limit comes back as `problem` inside a successful answer, not as the hook's `error`.
    await until(() =>
      expect(result.current.problem).toEqual({
        field: 'amount',
        message: 'The most you can borrow is KES 200000.00.',
      }),
    );
  });

  it('ignores an answer that arrives after a newer run started, even before its timer fires', async () => {
    // Holding the reply lets the test change the inputs while the first request is still
    // unanswered.
    await backend.fault({ path: ELIGIBILITY, hold: true });
    const { result, rerender } = renderQuote();
    await advance(0);
    await whenHeld({ path: ELIGIBILITY });
    // The rules request is on its way; typing starts a newer run whose timer has not fired.
    rerender({
      organizationId: ORG_ACME,
      employeeProfileId: PROFILE.brian,
      amount: '12000',
      installments: '6',
    });
    expect(await backend.release({ path: ELIGIBILITY })).toBe(1);
    await until(async () => expect((await quoteRequests())[0]?.status).toBe(200));
    // Leaves the released reply time to reach the hook. Its run number is 1 while the counter
    // already stands at 2, so it must change nothing: `eligible` stays null and `loading` true.
    await act(() => realWait(50));
    expect(result.current.eligible).toBeNull();
    expect(result.current.loading).toBe(true);
    await advance(500);
    await until(() => expect(result.current.quote).toMatchObject({ total_repayable: '12720.00' }));
  });

  it('passes a failure on as its error, with no answer', async () => {
    await backend.fault({ path: ELIGIBILITY, status: 400, body: { amount: ['Too much.'] } });
    const { result } = renderQuote();
    await advance(0);
    await until(() =>
      expect(result.current.error).toMatchObject({ message: 'Too much.', status: 400 }),
    );
    // A failure also records the inputs it belongs to, which is what ends `loading`.
    expect(result.current).toMatchObject({
      eligible: null,
      policy: null,
      limits: null,
      loading: false,
    });
  });

  it.each<[string, Partial<LoanQuoteInput>, string | null]>([
    ['turned off', { enabled: false }, 'signed in'],
    ['without a token', {}, null],
    ['without an organization', { organizationId: undefined }, 'signed in'],
  ])('asks for nothing while %s', async (_name, props, session) => {
    // The table is built before `beforeEach` has set `token`, so its rows carry the words "signed
    // in" and the real token is filled in here. A null session passes through, as a default
    // parameter replaces only undefined.
    const { result } = renderQuote(props, session === 'signed in' ? token : session);
    await advance(1000);
    await act(() => realWait(100));
    expect(await quoteRequests()).toEqual([]);
    expect(result.current.loading).toBe(false);
  });

  it('clears its pending timer when the screen closes', async () => {
    const { unmount } = renderQuote({ amount: '12000', installments: '6' });
    unmount();
    // Runs well past the 500 ms debounce, so a timer left behind by the unmount would have sent
    // its request by now.
    await advance(1000);
    await act(() => realWait(100));
    expect(await quoteRequests()).toEqual([]);
  });
});
