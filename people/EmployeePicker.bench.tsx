import { listResult, timeMounts } from '@/jest/benchLists';

import type { StaffMember } from '@/hr/staffApi';
import { EmployeeList } from './SelectEmployee';

// Timed in the bench (scripts/bench/lists.mjs), never in `npm test`: how long the add-user
// picker's rows take to mount for a business with 50 and with 5,000 staff.

function staff(count: number): StaffMember[] {
  return Array.from({ length: count }, (_, i) => ({
    uuid: `staff-${i}`,
    first_name: `Member${i}`,
    last_name: i % 2 === 0 ? 'Wanjiku' : 'Otieno',
    email: `member${i}@example.com`,
  }));
}

const list = (rows: StaffMember[]) => (
  <EmployeeList
    employees={rows}
    picked={rows.slice(1, 2)}
    onPick={() => undefined}
    query=""
    setQuery={() => undefined}
    emptyText="No employees found"
  />
);

it('mounts the add-user picker for 50 and for 5,000 staff', () => {
  const { smallMs, largeMs } = timeMounts(list, staff(50), staff(5000));
  const result = listResult('add-user picker (EmployeeList)', [50, 5000], smallMs, largeMs);
  expect(result.medianMs.every(Number.isFinite)).toBe(true);
});
