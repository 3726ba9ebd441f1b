/*
 * Checks the pure rules that turn a plan record into what the screen shows; no request is sent.
 * Tables pass raw values or records, malformed ones included, straight to a rule and compare what
 * comes back. The status and renewal cases share one base record that is spread into new objects
 * and never changed, so no case depends on another.
 */
import {
  planDate,
  planHighlights,
  renewalDate,
  statusInfo,
  usageOf,
  type Subscription,
} from './planApi';

describe('plan dates', () => {
  // "2025-02-30" has the right shape but must not roll over into March, while "soon" skips the day
  // branch and fails as an invalid Date.
  it.each([
    ['2025-03-05', '5 Mar 2025'],
    ['2025-12-31', '31 Dec 2025'],
    ['', null],
    [null, null],
    ['2025-02-30', null],
    ['soon', null],
  ])('%p reads %p', (value, shown) => {
    expect(planDate(value)).toBe(shown);
  });

  it('reads a date-time text as its local day', () => {
    // Built from local parts (month 6 is July) and sent through UTC text, so the expected day
    // holds in whatever time zone the tests run.
    const local = new Date(2026, 6, 4, 12, 0, 0);
    expect(planDate(local.toISOString())).toBe('4 Jul 2026');
  });
});

describe('plan status', () => {
  const base: Subscription = { status: 'active', renews_at: '2025-03-05' };
  // The first case also has status "past_due", which proves that complimentary is decided before
  // the status and drops the past-due note.
  it.each<[string, Subscription, string, string | null]>([
    [
      'complimentary with a date',
      { ...base, complimentary: true, status: 'past_due' },
      'Complimentary until 5 Mar 2025',
      null,
    ],
    [
      'complimentary without a date',
      { complimentary: true, renews_at: 'x' },
      'Complimentary',
      null,
    ],
    ['active', base, 'Active', null],
    ['payment due', { status: 'payment_due' }, 'Payment due', null],
    [
      'past due',
      { status: 'past_due' },
      'Past due',
      'Free plan limits apply until the unpaid invoice is paid.',
    ],
    ['free', { status: 'free' }, 'Free', null],
    ['anything else', { status: 'trialing' }, 'Unknown', null],
  ])('%s', (_name, record, label, note) => {
    expect(statusInfo(record)).toMatchObject({ label, note });
  });

  // Only "free" and complimentary records hide the date, so even the unknown status "odd" keeps
  // it.
  it.each<[string, Subscription, string | null]>([
    ['an active plan', base, '5 Mar 2025'],
    ['a past-due plan', { ...base, status: 'past_due' }, '5 Mar 2025'],
    ['an unknown status', { ...base, status: 'odd' }, '5 Mar 2025'],
    ['a free plan', { ...base, status: 'free' }, null],
    ['a complimentary plan', { ...base, complimentary: true }, null],
    ['an invalid date', { ...base, renews_at: 'never' }, null],
  ])('renews on for %s: %p', (_name, record, shown) => {
    expect(renewalDate(record)).toBe(shown);
  });
});

describe('plan highlights', () => {
  it('keeps what describes the plan and drops what sells it', () => {
    expect(
      planHighlights([
        'Unlimited invoices',
        ' Priority support ',
        'Only KES 500 a month',
        'Upgrade anytime',
        '$5 per user',
        'Free trial for 30 days',
        '200/mo',
      ]),
    ).toEqual(['Unlimited invoices', 'Priority support']);
  });

  // "Kshs" is caught because the currency pattern needs no word end after "ksh". "Payroll for 50
  // people" stays: a number alone is no price without "/", "per" or "a" and a unit.
  it.each([
    [{ text: 'Team chat' }, ['Team chat']],
    [{ label: 'Exports' }, ['Exports']],
    [{ title: 'Audit log' }, ['Audit log']],
    [{ other: 'x' }, []],
    ['   ', []],
    ['Kshs 1,000 billed yearly', []],
    ['10 per seat', []],
    ['2 a year', []],
    ['USD pricing', []],
    ['£4', []],
    ['Payroll for 50 people', ['Payroll for 50 people']],
  ])('%p gives %p', (entry, kept) => {
    expect(planHighlights([entry])).toEqual(kept);
  });

  it('reads no list as none', () => {
    expect(planHighlights(undefined)).toEqual([]);
  });
});

describe('usage rows', () => {
  // 1 of 1000 is 0.001, raised to the 0.03 minimum. With a limit of 0 the division is skipped, so
  // 3 of 0 starts at share 0, is raised to 0.03 and counts as over.
  it.each([
    [12, 10, { value: '12 of 10', share: 1, over: true }],
    [0, 10, { value: '0 of 10', share: 0, over: false }],
    [1, 1000, { value: '1 of 1000', share: 0.03, over: false }],
    [5, 10, { value: '5 of 10', share: 0.5, over: false }],
    [3, 0, { value: '3 of 0', share: 0.03, over: true }],
    [7, null, { value: '7 · Unlimited', share: null, over: false }],
    [undefined, undefined, { value: 'Unlimited', share: null, over: false }],
    [undefined, 10, { value: '— of 10', share: null, over: false }],
  ])('%p against %p', (used, limit, usage) => {
    expect(usageOf(used, limit)).toEqual(usage);
  });
});
