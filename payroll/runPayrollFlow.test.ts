/*
 * Exercises the run-payroll wizard's pure logic with neither a screen nor a server. Events are
 * folded through the reducer into a state, and that state is read back through the view, the
 * request bodies or the period checks, so a change to one step shows in what would be drawn or
 * sent. The current day is passed in wherever a result depends on it, which keeps the expected
 * dates independent of the day the tests run.
 */
import { toLocalISODate } from '@/frame/days';
import type { Wallet } from '@/frame/reads/walletsApi';

import {
  initialRunPayroll,
  monthBounds,
  payingWallet,
  previewBody,
  reduceRunPayroll,
  runBody,
  RUN_HELD_BACK,
  runPayrollView,
  type PayrollPreview,
  type RunPayrollEvent,
  type RunPayrollState,
  periodBounds,
  periodHeldBack,
} from './runPayrollFlow';

describe('monthBounds', () => {
  // The end is day 0 of the following month, which JavaScript rolls back to the last day of this
  // one. For December 2026 that is `new Date(2026, 12, 0)`, so 31 December, with no special case
  // for the year's end or for leap years.
  it.each([
    ['any day of March 2025', new Date(2025, 2, 17, 14, 5), '2025-03-01', '2025-03-31'],
    ['the last minute of a month', new Date(2025, 2, 31, 23, 59, 59), '2025-03-01', '2025-03-31'],
    ['the first minute of a month', new Date(2025, 3, 1, 0, 0, 1), '2025-04-01', '2025-04-30'],
    ['February of a leap year', new Date(2024, 1, 10), '2024-02-01', '2024-02-29'],
    ['February of another year', new Date(2025, 1, 10), '2025-02-01', '2025-02-28'],
    ['December', new Date(2026, 11, 27), '2026-12-01', '2026-12-31'],
  ])('%s', (_name, now, start, end) => {
    const bounds = monthBounds(now);
    // Compared as local days, because these are local midnights: east of Greenwich, the UTC date
    // of 1 March 00:00 is still 28 February.
    expect([toLocalISODate(bounds.start), toLocalISODate(bounds.end)]).toEqual([start, end]);
    expect([bounds.start.getHours(), bounds.end.getHours(), bounds.end.getMinutes()]).toEqual([
      0, 0, 0,
    ]);
  });
});

const wallet = (uuid: string, org: number, status = 'ACTIVE'): Wallet => ({
  uuid,
  name: `Wallet ${uuid}`,
  status,
  organization: { id: org },
});
const MAIN = wallet('main', 1);
const PAYROLL = wallet('payroll', 1);
const PENDING = wallet('pending', 1, 'PENDING');
const OTHER = wallet('other', 2);

describe('the paying wallet', () => {
  // Columns are the eligible wallets, the selected wallet, the picked uuid and the uuid expected
  // to pay. The first row lists PAYROLL before MAIN to prove that the selected wallet beats list
  // order; the fourth shows a PENDING wallet still being returned when nothing is eligible.
  it.each<[string, Wallet[], Wallet | null, string | null, string | null]>([
    ['the selected wallet until a chip is tapped', [PAYROLL, MAIN], MAIN, null, 'main'],
    ['the picked wallet', [MAIN, PAYROLL], MAIN, 'payroll', 'payroll'],
    ['the first eligible one when the selected one is not', [PAYROLL], PENDING, null, 'payroll'],
    ['the selected wallet itself while there is none', [], PENDING, null, 'pending'],
    ['nobody without a selected wallet', [], null, null, null],
  ])('%s', (_name, eligible, selected, picked, uuid) => {
    expect(payingWallet(eligible, selected, picked)?.uuid ?? null).toBe(uuid);
  });

  it('offers only the ACTIVE wallets of the selected wallet’s business', () => {
    const view = runPayrollView(initialRunPayroll(), [MAIN, PENDING, OTHER, PAYROLL], MAIN);
    // PENDING drops out by its status and OTHER by its organization 2; the remaining two keep the
    // order of the list passed in.
    expect(view.eligible.map((w) => w.uuid)).toEqual(['main', 'payroll']);
    expect(view.walletBanner).toBe(
      "Paid from Wallet main to each employee's own M-Pesa or bank account.",
    );
  });
});

const NOW = new Date(2025, 2, 17);
/**
 * Folds the events in order, as the screen would report them. The starting state is March 2025
 * unless a test passes its own.
 */
const run = (events: RunPayrollEvent[], state = initialRunPayroll(NOW)) =>
  events.reduce(reduceRunPayroll, state);
/**
 * Net pays are 100, 50, 0 and 900, mixing strings and numbers. C carries the warning but is due
 * nothing, and D is due money without a warning, so the payable and the unreachable employees are
 * different sets. The totals leave out `employees` on purpose of the fallback checked below.
 */
const PREVIEW: PayrollPreview = {
  items: [
    {
      employee_id: 1,
      employee_name: 'A',
      net_salary: '100',
      warnings: [{ code: 'no_payment_account' }],
    },
    {
      employee_id: 2,
      employee_name: 'B',
      net_salary: 50,
      warnings: [{ code: 'no_payment_account' }],
    },
    {
      employee_id: 3,
      employee_name: 'C',
      net_salary: '0',
      warnings: [{ code: 'no_payment_account' }],
    },
    { employee_id: 4, employee_name: 'D', net_salary: '900.00' },
  ],
  totals: { net_pay: '1050', nssf_employee: '100.10', nssf_employer: '100.20', loans: '0' },
};

describe('the wizard', () => {
  it.each<[string, RunPayrollEvent[], Partial<RunPayrollState>]>([
    ['opens on step 1 with this month', [], { step: 1, preview: null, error: '' }],
    [
      'shows step 2 once its preview answered',
      [
        { type: 'previewStarted' },
        { type: 'previewAnswered', preview: PREVIEW },
        { type: 'reviewShown' },
      ],
      { step: 2, previewing: false, preview: PREVIEW },
    ],
    [
      'stays on step 1 when the preview failed',
      [{ type: 'previewStarted' }, { type: 'previewFailed', message: 'No' }],
      { step: 1, error: 'No', previewing: false },
    ],
    [
      'clears the failure when the next preview starts',
      [{ type: 'previewFailed', message: 'No' }, { type: 'previewStarted' }],
      { error: '', previewing: true },
    ],
    [
      'goes back and forth keeping the preview',
      [
        { type: 'previewAnswered', preview: PREVIEW },
        { type: 'reviewShown' },
        { type: 'continued' },
        { type: 'back' },
        { type: 'back' },
      ],
      { step: 1, preview: PREVIEW },
    ],
    [
      'never prunes an adjustment',
      [
        { type: 'adjustmentChanged', employeeId: 9, adjustment: { reimbursement: '5' } },
        { type: 'adjustmentChanged', employeeId: 1, adjustment: {} },
      ],
      { adjustments: { 9: { reimbursement: '5' }, 1: {} } },
    ],
  ])('%s', (_name, events, expected) => {
    // Matches just the fields a row names, so the rest of the state may differ. In the
    // back-and-forth row the step goes 1, 2, 3, 2, 1.
    expect(run(events)).toMatchObject(expected);
  });

  it('sends the period as local days, the wallet before the adjustments', () => {
    const state = run([{ type: 'endPicked', day: new Date(2025, 2, 20) }]);
    const body = previewBody(state, 1, { 4: {} });
    expect(body).toEqual({
      organization_id: 1,
      period_start: '2025-03-01',
      period_end: '2025-03-20',
      adjustments: { 4: {} },
    });
    // `toEqual` ignores the order of keys, so the order is checked on the key list itself.
    // `runBody` takes the adjustments out and puts them back last.
    expect(Object.keys(runBody(body, 'main'))).toEqual([
      'organization_id',
      'period_start',
      'period_end',
      'wallet_id',
      'adjustments',
    ]);
    // Without a wallet the key is absent altogether, not sent as null.
    expect(runBody(body, null)).not.toHaveProperty('wallet_id');
  });

  it('counts the payable employees and names those who cannot be reached, in order', () => {
    const view = runPayrollView(run([{ type: 'previewAnswered', preview: PREVIEW }]), [MAIN], MAIN);
    // A, B and D are above 0; C's '0' is not counted.
    expect(view.payableCount).toBe(3);
    expect(view.unreachableText).toBe(
      "2 employee(s) have no payment account (A, B). They'll be held at payout until their HR profile is updated.",
    );
    // The optional figures are absent here: loans is '0' and the other three totals are missing,
    // and a figure is added only for an amount above 0.
    expect(view.stats.map((s) => s.label)).toEqual([
      'Net pay',
      'Employees',
      'Gross pay',
      'Employer cost',
      'PAYE',
      'NSSF (both)',
      'SHIF',
      'Housing levy (both)',
    ]);
    expect(view.stats.find((s) => s.label === 'NSSF (both)')?.value).toBe('KES\u00a0200.30');
    // This figure comes from the totals, not from counting the four items, so a missing total
    // reads '0'.
    expect(view.stats.find((s) => s.label === 'Employees')?.value).toBe('0');
    expect(view.submitLabel).toBe('Submit · KES\u00a01,050.00');
    expect(view.reviewText).toMatch(/^1 Mar 2025 — 31 Mar 2025 · Tap an employee/);
  });

  it.each<[string, PayrollPreview, boolean, boolean, string | null]>([
    ['a payable preview', PREVIEW, true, false, null],
    ['no items', { items: [] }, false, false, RUN_HELD_BACK.nobody],
    [
      'net pays all 0, whatever the count',
      { items: [{ employee_id: 1, net_salary: 0 }], totals: { employees: 3 } },
      false,
      false,
      RUN_HELD_BACK.nothingDue,
    ],
    [
      'an existing run',
      { ...PREVIEW, existing_run: { id: 701 } },
      false,
      true,
      RUN_HELD_BACK.existing,
    ],
  ])('with %s: continue %s', (_name, preview, canGoOn, existing, heldBack) => {
    const view = runPayrollView(run([{ type: 'previewAnswered', preview }]), [], MAIN);
    // Both flags share one expected value because no preview is running once the answer is in.
    expect([view.canContinue, view.canSubmit]).toEqual([canGoOn, canGoOn]);
    expect(view.existingRunId !== null).toBe(existing);
    expect(view.heldBack).toBe(heldBack);
  });

  it('holds Continue while a preview runs', () => {
    // Starting a new preview keeps the old one, whose three payable employees would otherwise
    // allow going on; the running request alone turns Continue off.
    const state = run([{ type: 'previewAnswered', preview: PREVIEW }, { type: 'previewStarted' }]);
    expect(runPayrollView(state, [], MAIN).canContinue).toBe(false);
  });
});

describe('the pay period', () => {
  // Periods may run from 1 Dec 2025 to 31 Mar 2027.
  const NOW = new Date(2026, 11, 28);
  // Takes the month as 1 to 12, unlike `Date`, so the rows read like calendar dates.
  const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
  it.each<[string, Date, Date, string | null]>([
    ['this month', day(2026, 12, 1), day(2026, 12, 31), null],
    ['the whole window', day(2025, 12, 1), day(2027, 3, 31), null],
    [
      'January 1900',
      day(1900, 1, 1),
      day(1900, 1, 31),
      'From: Choose a day from 1 Dec 2025 to 31 Mar 2027.',
    ],
    [
      'December 2999',
      day(2999, 12, 1),
      day(2999, 12, 31),
      'From: Choose a day from 1 Dec 2025 to 31 Mar 2027.',
    ],
    [
      'a To before its From',
      day(2026, 12, 20),
      day(2026, 12, 1),
      'The period must end on or after its first day.',
    ],
    [
      'a To past the window',
      day(2027, 3, 1),
      day(2027, 4, 30),
      'To: Choose a day from 1 Mar 2027 to 31 Mar 2027.',
    ],
  ])('%s: %s', (_name, start, end, reason) => {
    // One reason is shown even when several apply, From first. With From on 20 December and To on
    // 1 December, To is also below its own minimum, but the message about the order wins.
    expect(periodHeldBack({ start, end }, NOW)).toBe(reason);
  });

  it('starts the To field no earlier than the From day', () => {
    // The first day raises To's minimum from 1 December 2025 to 20 December 2026, while From keeps
    // the whole window.
    const bounds = periodBounds({ start: day(2026, 12, 20) }, NOW);
    expect(toLocalISODate(bounds.to.minimumDate)).toBe('2026-12-20');
    expect(toLocalISODate(bounds.from.minimumDate)).toBe('2025-12-01');
  });
});
