/*
 * Mounts LeaveRequestList with 50 and with 5,000 generated rows through benchMounts, then checks
 * that the medians it reports are finite numbers.
 */
import { benchMounts } from '@/jest/benchLists';
import type { LeaveRequest } from '@/hr/leaveApi';

import { LeaveRequestList } from './LeaveRequestList';

// Timed in the bench (scripts/bench/lists.mjs), never in `npm test`: how long a business's
// leave requests take to mount, for 50 and for 5,000 requests.

const STATUSES = ['PENDING', 'APPROVED', 'REJECTED', 'PENDING'];

/**
 * Each row depends on its index alone, so every run mounts the same data. Index 4 gives id 5,
 * PENDING (4 % 4 = 0), 'Annual leave' (4 % 3 = 1) and a reason, as 4 is even.
 */
function requests(count: number): LeaveRequest[] {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    status: STATUSES[i % STATUSES.length],
    employee_name: `Person${i} Surname${i % 97}`,
    policy_name: i % 3 === 0 ? 'Sick leave' : 'Annual leave',
    start_date: '2026-11-02',
    end_date: '2026-11-06',
    days_requested: 5,
    reason: i % 2 === 0 ? 'Family visit upcountry over the long weekend.' : '',
  }));
}

const none = () => undefined;

it('mounts the leave requests with 50 and 5,000 requests', () => {
  const result = benchMounts(
    'leave requests (LeaveRequestList)',
    [50, 5000],
    <LeaveRequestList rows={requests(50)} isAdmin onApprove={none} onReject={none} />,
    <LeaveRequestList rows={requests(5000)} isAdmin onApprove={none} onReject={none} />,
  );
  // This sets no time limit: it fails on a missing measurement, not on a slow one.
  expect(result.medianMs.every(Number.isFinite)).toBe(true);
});
