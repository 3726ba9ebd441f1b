/*
 * Builds made-up loans whose fields vary by index, hands two ready list elements to the timing
 * helper, and asserts that every median it returns is a finite number. No time limit is checked
 * here.
 */
import { benchMounts } from '@/jest/benchLists';
import type { StaffLoan } from '@/hr/loansApi';

import { LoanList } from './LoanList';

// Timed in the bench (scripts/bench/lists.mjs), never in `npm test`: how long a business's
// loans list takes to mount with 50 and with 5,000 loans.

const STATUSES = ['PENDING', 'APPROVED', 'ACTIVE', 'ACTIVE', 'CLEARED', 'REJECTED', 'CANCELLED'];

/**
 * Fields follow from the index, so a given count yields the same rows on every run. At i = 7 the
 * status wraps round to 'PENDING', the title is 'Role 7' and the disbursement is null.
 */
function loans(count: number): StaffLoan[] {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    reference: `LN-2026-${String(i + 1).padStart(4, '0')}`,
    status: STATUSES[i % STATUSES.length],
    employee_name: `Person ${i}`,
    job_title: i % 3 === 0 ? null : `Role ${i % 11}`,
    principal: `${10000 + i}.00`,
    installments: 6,
    installments_paid: i % 6,
    outstanding_balance: `${5000 + i}.00`,
    next_installment: '1800.00',
    requested_at: '2026-06-10T08:00:00Z',
    disbursement_request: i % 2 === 0 ? { status: 'PENDING' } : null,
  }));
}

it('mounts the loans list with 50 and 5,000 loans', () => {
  const result = benchMounts(
    'staff loans (LoanList)',
    [50, 5000],
    <LoanList loans={loans(50)} business onOpen={() => undefined} />,
    <LoanList loans={loans(5000)} business onOpen={() => undefined} />,
  );
  expect(result.medianMs.every(Number.isFinite)).toBe(true);
});
