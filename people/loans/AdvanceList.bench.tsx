/*
 * Mounts AdvanceList with 50 and with 5,000 made-up advances and checks only that each median time
 * is a finite number, so a slow run still passes.
 */
import { benchMounts } from '@/jest/benchLists';

import { AdvanceList } from './AdvanceList';
import type { SalaryAdvance } from './advancesApi';

// Timed in the bench (scripts/bench/lists.mjs), never in `npm test`: how long a business's
// salary advances take to mount with 50 and with 5,000 advances.

const STATUSES = ['PENDING', 'APPROVED', 'REJECTED', 'CLEARED'];

/**
 * The index gives the rows their variety: i = 3 makes id 4, CLEARED, with an empty reason and no
 * disbursement request, and i = 4 starts the statuses again at PENDING.
 */
function advances(count: number): SalaryAdvance[] {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    status: STATUSES[i % STATUSES.length],
    employee_name: `Person ${i}`,
    amount_issued: `${5000 + i}.00`,
    requested_at: '2026-12-18T07:30:00Z',
    reason: i % 3 === 0 ? '' : `Reason ${i}`,
    amount_recovered: '1000.00',
    outstanding_balance: '4000.00',
    disbursement_request: i % 2 === 0 ? { status: 'PENDING' } : null,
  }));
}

it('mounts the salary advances with 50 and 5,000 advances', () => {
  const result = benchMounts(
    'salary advances (AdvanceList)',
    [50, 5000],
    <AdvanceList advances={advances(50)} isAdmin onDecide={() => undefined} />,
    <AdvanceList advances={advances(5000)} isAdmin onDecide={() => undefined} />,
  );
  expect(result.medianMs.every(Number.isFinite)).toBe(true);
});
