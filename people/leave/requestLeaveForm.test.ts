/*
 * Checks the request-leave rules as pure functions, with no rendering and no mocks. Local calendar
 * dates go in as short texts, and the day count is pinned first because the warning, the remaining
 * figure and the sent body are all derived from it. The view cases then vary one complete form
 * against a fixed balance list and a fixed current date, so results don't depend on the day the
 * tests run. The last cases cover the body that is sent and the short display texts.
 */
import type { LeaveBalance, LeavePolicy } from '@/hr/leaveApi';

import {
  dayCount,
  END_BEFORE_START,
  policyMeta,
  requestBody,
  requestLeaveView,
  typesAvailable,
  type RequestLeaveForm,
} from './requestLeaveForm';

const day = (text: string) => {
  // Built from parts because `new Date('2025-05-05')` is read as midnight UTC, which west of UTC
  // is still 4 May locally, and the count reads local days. Months start at 0, hence `m - 1`.
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
};

const ANNUAL: LeavePolicy = { id: 1, name: 'Annual Leave', days_per_year: 21, is_paid: true };
const UNPAID: LeavePolicy = { id: 4, name: 'Unpaid leave', days_per_year: 0, is_paid: false };
/**
 * Two rows for the same type: the lookup takes the first, so 3 days remain, not 20. No row has
 * policy 4, which leaves `UNPAID` without a balance.
 */
const balances: LeaveBalance[] = [
  { id: 9, policy: 1, remaining_days: 3 },
  { id: 10, policy: 1, remaining_days: 20 },
];

// Both ends count: 28 February to 1 March 2024 is 28, 29 and 1, so 3. For 9 May back to 3 May the
// sum is 3 - 9 + 1 = -5, which is raised to 0.
describe('the inclusive day count over local days', () => {
  it.each<[string, string, string, number]>([
    ['one day', '2025-05-05', '2025-05-05', 1],
    ['a working week', '2025-05-05', '2025-05-09', 5],
    ['a weekend counts like any day', '2025-05-09', '2025-05-12', 4],
    ['across a month end', '2025-01-30', '2025-02-02', 4],
    ['across February of a leap year', '2024-02-28', '2024-03-01', 3],
    ['across a year end', '2025-12-30', '2026-01-02', 4],
    ['over the clock change of zones that have one', '2025-03-29', '2025-03-31', 3],
    ['an end before the start counts none', '2025-05-09', '2025-05-03', 0],
  ])('%s: %s to %s is %i', (_case, start, end, days) => {
    expect(dayCount(day(start), day(end))).toBe(days);
  });

  // These moments lie 47 hours 50 minutes apart; rounding that to 2 days and adding one would give
  // 3.
  it('counts the local day, whatever the time of day the picker gave', () => {
    expect(dayCount(new Date(2025, 4, 5, 0, 5), new Date(2025, 4, 6, 23, 55))).toBe(2);
  });

  it.each([
    [null, day('2025-05-05')],
    [day('2025-05-05'), null],
  ])('is 0 while a date is missing', (start, end) => {
    expect(dayCount(start, end)).toBe(0);
  });
});

describe('what the form shows', () => {
  // Leave may be asked for from 1 Jan 2024 to 31 Dec 2026.
  const NOW = new Date(2025, 5, 1);
  // `change` is spread last, so a case can override a field with null as well as with another
  // value.
  const form = (change: Partial<RequestLeaveForm>): RequestLeaveForm => ({
    policy: ANNUAL,
    start: day('2025-05-05'),
    end: day('2025-05-09'),
    reason: 'Family',
    ...change,
  });

  // Each case lists only the fields it is about. Going over the balance warns but leaves the form
  // complete, whereas a held-back reason makes it incomplete. Only the first reason is shown: with
  // both dates in 1900, the start date is named.
  it.each<[string, Partial<RequestLeaveForm>, Partial<ReturnType<typeof requestLeaveView>>]>([
    [
      'five days over a balance of three warn, and the figure goes below 0',
      {},
      {
        daysText: '5 days',
        afterText: ' · -2 days remaining after this',
        warning: 'You only have 3 days remaining. Reduce the number of days.',
        complete: true,
      },
    ],
    [
      'as many days as remain do not warn',
      { end: day('2025-05-07') },
      { daysText: '3 days', afterText: ' · 0 days remaining after this', warning: null },
    ],
    ['one day', { end: day('2025-05-05') }, { daysText: '1 day' }],
    [
      'the days of a month end against the balance',
      { start: day('2025-01-31'), end: day('2025-02-03') },
      { daysText: '4 days', warning: expect.stringContaining('only have 3 days') },
    ],
    [
      'the days of a year end against the balance',
      { start: day('2025-12-31'), end: day('2026-01-01') },
      { daysText: '2 days', warning: null },
    ],
    [
      'a type without a balance shows no figure and no warning',
      { policy: UNPAID, end: day('2025-06-30') },
      { meta: '0d/yr · Unpaid', afterText: null, warning: null, complete: true },
    ],
    [
      'an end before the start is refused, with no day line',
      { end: day('2025-05-01') },
      { rangeProblem: END_BEFORE_START, daysText: null, complete: false },
    ],
    [
      'a reason of blanks is not complete',
      { reason: '   ' },
      { complete: false, heldBack: 'Enter the reason for your leave.' },
    ],
    [
      'no type chosen is not complete',
      { policy: null },
      { meta: null, complete: false, heldBack: 'Choose a leave type.' },
    ],
    ['no end date', { end: null }, { complete: false, heldBack: 'Choose the end date.' }],
    [
      'an end before the start says why Submit is off',
      { end: day('2025-05-01') },
      { heldBack: `Leave dates: ${END_BEFORE_START}` },
    ],
    [
      'leave in 1900 is refused',
      { start: day('1900-01-02'), end: day('1900-01-03') },
      {
        complete: false,
        heldBack: 'Start date: Choose a day from 1 Jan 2024 to 31 Dec 2026.',
      },
    ],
    [
      'leave in 2999 is refused',
      { start: day('2999-12-29'), end: day('2999-12-30') },
      {
        complete: false,
        heldBack: 'Start date: Choose a day from 1 Jan 2024 to 31 Dec 2026.',
      },
    ],
    [
      'leave that ends past next year is refused',
      { start: day('2026-12-30'), end: day('2027-01-02') },
      { complete: false, heldBack: 'End date: Choose a day from 1 Jan 2024 to 31 Dec 2026.' },
    ],
    [
      'leave from the first of last year to the last of next year is taken',
      { policy: UNPAID, start: day('2024-01-01'), end: day('2026-12-31') },
      { complete: true, heldBack: null },
    ],
  ])('%s', (_case, change, expected) => {
    // `NOW` sets the allowed window; without it the bounds would move with the real year.
    expect(requestLeaveView(form(change), balances, NOW)).toMatchObject(expected);
  });

  it('sends the days the fields show, the count as a number and the reason as typed', () => {
    expect(
      requestBody(
        form({ start: day('2025-12-31'), end: day('2026-01-02'), reason: ' Trip ' }),
        NOW,
      ),
    ).toEqual({
      policy: 1,
      start_date: '2025-12-31',
      end_date: '2026-01-02',
      days_requested: 3,
      reason: ' Trip ',
    });
    expect(requestBody(form({ end: day('2025-05-01') }), NOW)).toBeNull();
    // This range is in order and counts 2 days, so only the window check can turn it down.
    expect(requestBody(form({ start: day('1900-01-02'), end: day('1900-01-03') }), NOW)).toBeNull();
  });

  // The balance is handed over directly, so no lookup by type takes part. A fraction such as 19.25
  // is shown unrounded.
  it.each<[LeavePolicy, LeaveBalance | null, string]>([
    [ANNUAL, { id: 1, policy: 1, remaining_days: 12 }, '21d/yr · Paid · 12d remaining'],
    [ANNUAL, null, '21d/yr · Paid'],
    [UNPAID, { id: 2, policy: 4, remaining_days: 19.25 }, '0d/yr · Unpaid · 19.25d remaining'],
  ])('words a type as %#', (policy, balance, text) => {
    expect(policyMeta(policy, balance)).toBe(text);
  });

  it.each([
    [1, '1 type available'],
    [3, '3 types available'],
  ])('%i: %s', (count, text) => expect(typesAvailable(count)).toBe(text));
});
