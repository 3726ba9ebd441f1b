/*
 * Checks how dates are placed in periods, how amounts become cents, and how the two sums combine
 * both. `NOW` is passed in as the present moment, so results don't depend on the day the tests
 * run. `payout` and `collection` build records that differ from a countable one just where a case
 * says so. Expected sums are whole cents, so 100.00 appears as 10000.
 */
import type { Payment } from '@/frame/reads/paymentsApi';

import {
  amountCents,
  isInPeriod,
  moneyInCents,
  moneyOutCents,
  type CollectionFlow,
  type Period,
} from './moneyFlow';

// Mid-June, mid-afternoon, device time: every case below is read against this instant.
const NOW = new Date(2026, 5, 17, 15, 0, 0, 0);
/**
 * Builds the time in the device's zone and then writes it as UTC text, so that it reads back as
 * the same local day in any zone. Months count from zero (5 is June). The hour defaults to noon,
 * and `??` keeps an explicit hour 0, as in five past midnight.
 */
const at = (...parts: [number, number, number, number?, number?]) =>
  new Date(parts[0], parts[1], parts[2], parts[3] ?? 12, parts[4] ?? 0).toISOString();
/**
 * Subtracts elapsed milliseconds rather than calendar days, which lets the edge of the week be hit
 * exactly.
 */
const msBefore = (ms: number) => new Date(NOW.getTime() - ms).toISOString();
/**
 * Written out here as well, so changing the span in `isInPeriod` fails the two edge cases: an age
 * of 604800000 is still in the week, one more is not.
 */
const WEEK = 604800000;

describe('isInPeriod', () => {
  // Each date is tried against all four periods, since they don't nest: 23:00 today is eight hours
  // ahead of `NOW`, so its age is negative and it is in today but not in the week.
  it.each<[what: string, date: string | null | undefined, expected: Record<Period, boolean>]>([
    ['earlier today', at(2026, 5, 17, 0, 5), { today: true, week: true, month: true, year: true }],
    [
      'later today than now',
      at(2026, 5, 17, 23, 0),
      { today: true, week: false, month: true, year: true },
    ],
    [
      'exactly seven days before now',
      msBefore(WEEK),
      { today: false, week: true, month: true, year: true },
    ],
    [
      'a millisecond more than seven days before',
      msBefore(WEEK + 1),
      { today: false, week: false, month: true, year: true },
    ],
    ['eight days ago', at(2026, 5, 9, 15), { today: false, week: false, month: true, year: true }],
    [
      'the first of this month, beyond the week',
      new Date(2026, 5, 1, 1).toISOString(),
      { today: false, week: false, month: true, year: true },
    ],
    [
      'the same month a year earlier',
      at(2025, 5, 17),
      { today: false, week: false, month: false, year: false },
    ],
    ['earlier this year', at(2026, 0, 2), { today: false, week: false, month: false, year: true }],
    [
      'a bare date of today (a local day)',
      '2026-06-17',
      { today: true, week: true, month: true, year: true },
    ],
    ['an empty text', '', { today: false, week: false, month: false, year: false }],
    ['no date', undefined, { today: false, week: false, month: false, year: false }],
    ['an unreadable date', 'soon', { today: false, week: false, month: false, year: false }],
  ])('%s', (_what, date, expected) => {
    for (const period of ['today', 'week', 'month', 'year'] as const) {
      // The period sits on both sides of the comparison so that a failure names the one that went
      // wrong.
      expect([period, isInPeriod(date, period, NOW)]).toEqual([period, expected[period]]);
    }
  });
});

describe('amountCents', () => {
  // Text counts by the number it starts with: "250.5 KES" gives 250.5 and so 25050, "1e3" gives
  // 1000 and so 100000, while "KES 100" starts with letters and gives 0.
  it.each<[amount: unknown, cents: number]>([
    [1500, 150000],
    ['250.50', 25050],
    ['250.5 KES', 25050],
    ['  12', 1200],
    ['0.1', 10],
    ['.5', 50],
    ['1e3', 100000],
    ['KES 100', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [{ value: 5 }, 0],
  ])('%p counts as %p cents', (amount, cents) => {
    expect(amountCents(amount)).toBe(cents);
  });
});

/**
 * Dated today but with no status, so it isn't counted until a case gives one. The spread comes
 * last, so an explicit `created_at: undefined` really removes the date.
 */
const payout = (fields: Partial<Payment>): Payment => ({
  id: 1,
  created_at: at(2026, 5, 17, 9),
  ...fields,
});

describe('money out', () => {
  // A non-empty own status wins over the request's, so pending with a completed request is left
  // out; an empty one falls back to the request.
  it.each<[what: string, payment: Payment, counted: boolean]>([
    ['completed', payout({ status: 'completed', amount: '100.00' }), true],
    ['SUCCESS in capitals', payout({ status: 'SUCCESS', amount: '100.00' }), true],
    ['Completed in mixed case', payout({ status: 'Completed', amount: 100 }), true],
    ...(['paid', 'approved', 'processing', 'queued', 'pending', 'FAILED'] as const).map(
      (status): [string, Payment, boolean] => [status, payout({ status, amount: 100 }), false],
    ),
    [
      'no own status, request completed',
      payout({ status: '', request: { status: 'completed' }, amount: 100 }),
      true,
    ],
    [
      'own status pending, request completed',
      payout({ status: 'pending', request: { status: 'completed' }, amount: 100 }),
      false,
    ],
    ['no status at all', payout({ amount: 100 }), false],
    [
      'completed last year',
      payout({ status: 'completed', created_at: at(2025, 5, 17), amount: 100 }),
      false,
    ],
    [
      'completed without a date',
      payout({ status: 'completed', created_at: undefined, amount: 100 }),
      false,
    ],
  ])('%s', (_what, payment, counted) => {
    // The expected sum goes through `amountCents` too, so these cases test whether a pay-out is
    // counted, not how its amount is read.
    expect(moneyOutCents([payment], 'month', NOW)).toBe(counted ? amountCents(payment.amount) : 0);
  });

  it('sums in cents without float drift', () => {
    const payments = [0.1, 0.2, '0.70', 'x'].map((amount, id) =>
      payout({ id, status: 'SUCCESS', amount }),
    );
    // 10 + 20 + 70 + 0 = 100: each amount is turned into cents before adding, and "x" has no
    // leading number. Adding 0.1 and 0.2 as they are would give 0.30000000000000004.
    expect(moneyOutCents(payments, 'month', NOW)).toBe(100);
  });

  it('counts nothing for an absent list or broken rows', () => {
    expect(moneyOutCents(undefined, 'year', NOW)).toBe(0);
    // The null row has to be skipped before its status is read, which would throw. The cast is
    // there because the type rules such a row out.
    expect(moneyOutCents([null as unknown as Payment], 'year', NOW)).toBe(0);
  });
});

/**
 * Credited with 100.00 by default but undated, so a case has to supply a date for it to count.
 */
const collection = (fields: CollectionFlow): CollectionFlow => ({
  status: 'CREDITED',
  amount: '100.00',
  ...fields,
});

describe('money in', () => {
  // `matched_at` decides when present: matched on 20 May and created today is outside June, and
  // the reverse is inside. `created_at` is used when there is no match date.
  it.each<[what: string, record: CollectionFlow, period: Period, counted: boolean]>([
    [
      'credited, created last month and matched today, this month',
      collection({ created_at: at(2026, 4, 20), matched_at: at(2026, 5, 17, 10) }),
      'month',
      true,
    ],
    [
      'the same, today',
      collection({ created_at: at(2026, 4, 20), matched_at: at(2026, 5, 17, 10) }),
      'today',
      true,
    ],
    [
      'matched last month, created today',
      collection({ created_at: at(2026, 5, 17, 10), matched_at: at(2026, 4, 20) }),
      'month',
      false,
    ],
    [
      'no matched_at: dated by created_at',
      collection({ created_at: at(2026, 5, 17, 8) }),
      'today',
      true,
    ],
    [
      'credited in lower case',
      collection({ status: 'credited', created_at: at(2026, 5, 3) }),
      'month',
      true,
    ],
    [
      'unmatched',
      collection({ status: 'UNMATCHED', created_at: at(2026, 5, 17, 8) }),
      'year',
      false,
    ],
    ['rejected', collection({ status: 'REJECTED', created_at: at(2026, 5, 17, 8) }), 'year', false],
    ['no dates', collection({}), 'year', false],
  ])('%s', (_what, record, period, counted) => {
    expect(moneyInCents([record], period, NOW)).toBe(counted ? 10000 : 0);
  });

  it('adds decimal texts by their leading number', () => {
    const records = ['250.50', 1000, 'n/a'].map((amount) =>
      collection({ amount, created_at: at(2026, 5, 17, 8) }),
    );
    // 25050 + 100000 + 0 = 125050: text and number amounts mix, and "n/a" adds nothing without
    // stopping the sum.
    expect(moneyInCents(records, 'today', NOW)).toBe(125050);
  });
});
