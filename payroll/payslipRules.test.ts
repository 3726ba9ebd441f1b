/*
 * Checks the sums, dates and status looks shown for payslips and past payroll runs. Money cases go
 * from single amounts to totals, which add whole cents and come back as two-decimal texts. Date
 * cases use day texts or date-times without a zone wherever the result depends on them, so they
 * hold in whatever zone the tests run.
 */
import type { Payslip } from '@/hr/payslipsApi';

import type { PayrollRun } from '@/hr/payrollTypes';
import {
  createdText,
  historyTotalPaid,
  leadingCents,
  payslipMonth,
  payslipSummary,
  periodText,
  statusMeta,
} from './payslipRules';

describe('sums', () => {
  // Only the leading number counts: "7.5 KES" gives 750, and "1,000.00" stops at the comma,
  // leaving 1, so 100 cents. A third decimal rounds, 12.345 to 1235.
  it.each([
    ['1000.50', 100050],
    [2000, 200000],
    ['12.345', 1235],
    ['  7.5 KES', 750],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['1,000.00', 100],
  ])('reads the leading amount of %p as %p cents', (value, cents) => {
    expect(leadingCents(value)).toBe(cents);
  });

  // Runs 1 and 2 give 100050 + 200000 = 300050 cents; run 5 has no total and adds 0. Status
  // matching is case-sensitive, so run 4 is left out.
  it('totals only the runs paid in full, each by its whole total', () => {
    const runs: PayrollRun[] = [
      { id: 1, status: 'COMPLETED', total_amount: '1000.50' },
      { id: 2, status: 'COMPLETED', total_amount: 2000 },
      { id: 3, status: 'PARTIALLY_PAID', total_amount: '500' },
      { id: 4, status: 'completed', total_amount: '900' },
      { id: 5, status: 'COMPLETED' },
    ];
    expect(historyTotalPaid(runs)).toBe('3000.50');
    expect(historyTotalPaid([])).toBe('0.00');
  });

  // The latest is taken by position, not by date, and stays as received. The null salary adds 0
  // but still counts as a payslip.
  it('sums every payslip and takes the first as the latest', () => {
    const slips = [
      { id: 3, net_salary: '30000.10' },
      { id: 2, net_salary: null },
      { id: 1, net_salary: 29999.9 },
    ] as Payslip[];
    expect(payslipSummary(slips)).toEqual({ latest: '30000.10', count: 3, netPaid: '60000.00' });
    expect(payslipSummary([])).toEqual({ latest: undefined, count: 0, netPaid: '0.00' });
  });
});

describe('days', () => {
  // Only a null or absent period start falls back to the creation time; an empty text does not,
  // and yields no month.
  it.each<[Partial<Payslip>, string]>([
    [{ payroll_period_start: '2026-12-01', created_at: '2027-01-03T10:00:00Z' }, 'December 2026'],
    [{ payroll_period_start: null, created_at: '2026-11-15T10:00:00' }, 'November 2026'],
    [{ created_at: '2026-10-15T10:00:00' }, 'October 2026'],
    [{ payroll_period_start: '', created_at: '2026-10-15T10:00:00' }, ''],
    [{}, ''],
  ])('names the month of %j as %p, the first of a month in every zone', (slip, month) => {
    expect(payslipMonth({ id: 1, ...slip } as Payslip)).toBe(month);
  });

  it.each<[PayrollRun, string, string]>([
    [
      {
        id: 1,
        period_start: '2025-03-01',
        period_end: '2025-03-31',
        created_at: '2025-03-31T12:00:00',
      },
      '1 Mar — 31 Mar 2025',
      'Created 31 Mar 2025',
    ],
    [{ id: 2 }, ' — ', 'Created —'],
  ])('writes the period of %j', (run, period, created) => {
    expect(periodText(run)).toBe(period);
    expect(createdText(run)).toBe(created);
  });
});

describe('history status look', () => {
  // An unknown status borrows the cancelled look but keeps its own code as the label.
  it.each([
    ['COMPLETED', 'Paid', 'successCard', 'checkmark-done-outline'],
    ['PENDING_APPROVAL', 'Awaiting approval', 'warningCard', 'time-outline'],
    ['CANCELLED', 'Cancelled', 'closedCard', 'remove-circle-outline'],
    ['completed', 'completed', 'closedCard', 'remove-circle-outline'],
    [undefined, '—', 'closedCard', 'remove-circle-outline'],
  ])('%p reads %p in %p with %p', (status, label, tone, icon) => {
    expect(statusMeta(status)).toMatchObject({ label, tone, icon });
  });
});
