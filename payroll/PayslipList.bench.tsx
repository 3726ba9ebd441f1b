import { listResult, timeMounts } from '@/jest/benchLists';
import type { Payslip } from '@/hr/payslipsApi';

import { PayslipList } from './PayslipList';

// Timed in the bench (scripts/bench/lists.mjs), never in `npm test`: how long the payslips
// screen's cards take to mount for a business with 50 and with 5,000 payslips.

function payslips(count: number): Payslip[] {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    payroll_period_start: `20${String(10 + (i % 17)).padStart(2, '0')}-${String((i % 12) + 1).padStart(2, '0')}-01`,
    created_at: '2026-12-25T15:00:00Z',
    employee_name: `Employee ${i}`,
    basic_salary: '45000.00',
    deductions: '8193.00',
    net_salary: '36807.00',
    allowance_lines: i % 3 === 0 ? [{ name: 'Transport', amount: '3000.00' }] : [],
    deduction_lines: [{ name: 'PAYE', amount: '4120.50' }],
    loan_lines: i % 5 === 0 ? [{ reference: `LN-${i}`, amount: '1500.00' }] : [],
  }));
}

const list = (rows: Payslip[]) => <PayslipList payslips={rows} onView={() => undefined} />;

it('mounts the payslips screen’s cards for 50 and for 5,000 payslips', () => {
  const { smallMs, largeMs } = timeMounts(list, payslips(50), payslips(5000));
  const result = listResult('payslips (PayslipList)', [50, 5000], smallMs, largeMs);
  expect(result.medianMs.every(Number.isFinite)).toBe(true);
});
