/*
 * Measures the mounting of `EmployeeList` at two sizes, with generated rows passed through
 * `timeMounts` and the two timings through `listResult`.
 */
import { listResult, timeMounts } from '@/jest/benchLists';

import type { PayrollPreviewItem } from './payrollAdjustments';
import { EmployeeList } from './ReviewStep';

// Timed in the bench (scripts/bench/lists.mjs), never in `npm test`: how long the run-payroll
// preview's employees take to mount for 50 and for 5,000 employees.

const PAY_TYPES = ['SALARY', 'COMMISSION', 'CONTRACTOR_DAY_RATE'];

/**
 * The remainders mix the row variants predictably: row 63 is SALARY (63 % 3 = 0), on leave (63 % 7
 * = 0) and has a warning with no pay destination (63 % 9 = 0), while row 1 is an active COMMISSION
 * row without warnings.
 */
function items(count: number): PayrollPreviewItem[] {
  return Array.from({ length: count }, (_, i) => ({
    employee_id: 50000 + i,
    employee_name: `Employee ${i}`,
    pay_type: PAY_TYPES[i % PAY_TYPES.length],
    employment_status: i % 7 === 0 ? 'ON_LEAVE' : 'ACTIVE',
    pays_to: i % 9 === 0 ? '' : 'M-Pesa +254 7•• ••• 504',
    warnings: i % 9 === 0 ? [{ code: 'no_payment_account' }] : [],
    net_salary: '36200.50',
    gross_pay: '45000.00',
  }));
}

const list = (rows: PayrollPreviewItem[]) => (
  <EmployeeList items={rows} adjustments={{}} onChange={() => undefined} />
);

it('mounts the payroll preview’s employees for 50 and for 5,000 employees', () => {
  const { smallMs, largeMs } = timeMounts(list, items(50), items(5000));
  const result = listResult(
    'payroll preview employees (EmployeeList)',
    [50, 5000],
    smallMs,
    largeMs,
  );
  // Checks only that the medians are finite numbers; a slow mount does not fail here.
  expect(result.medianMs.every(Number.isFinite)).toBe(true);
});
