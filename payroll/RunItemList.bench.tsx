/*
 * Builds invented payroll items, renders them through RunItemList at two sizes and passes both to
 * the shared timing helpers. The test asserts only that the medians are finite numbers, so a slow
 * mount alone does not fail it.
 */
import { listResult, timeMounts } from '@/jest/benchLists';

import type { PayrollItem } from '@/hr/payrollApi';
import { RunItemList } from './RunItemList';

// Timed in the bench (scripts/bench/lists.mjs), never in `npm test`: how long a payroll run's
// items take to mount for a run of 50 and of 5,000 employees.

const STATUSES = ['PAID', 'FAILED', 'HELD', 'UNPAID', 'QUEUED'];

function items(count: number): PayrollItem[] {
  // Fields vary with the index to mix the rows: item 0 is PAID with an allowance and a loan line,
  // item 1 is FAILED with a reason. The test i % 5 === 1 relies on FAILED being second of five in
  // STATUSES.
  return Array.from({ length: count }, (_, i) => ({
    id: 90000 + i,
    employee_name: `Employee ${i}`,
    pay_type: 'SALARY',
    gross_pay: '45000.00',
    net_salary: '36200.50',
    status: STATUSES[i % STATUSES.length],
    paid_at: '2026-11-28T09:15:00Z',
    paid_to: 'M-Pesa +254 7•• ••• 504',
    payout_reference: `PRL${i}`,
    failure_reason: i % 5 === 1 ? 'The bank refused the transfer.' : null,
    allowance_lines: i % 4 === 0 ? [{ name: 'Transport', amount: '3000.00' }] : [],
    loan_lines: i % 6 === 0 ? [{ reference: `LN-${i}`, amount: '1500.00' }] : [],
  }));
}

const list = (rows: PayrollItem[]) => <RunItemList items={rows} onOpen={() => undefined} />;

it('mounts a payroll run’s items for 50 and for 5,000 employees', () => {
  const { smallMs, largeMs } = timeMounts(list, items(50), items(5000));
  const result = listResult('payroll run items (RunItemList)', [50, 5000], smallMs, largeMs);
  expect(result.medianMs.every(Number.isFinite)).toBe(true);
});
