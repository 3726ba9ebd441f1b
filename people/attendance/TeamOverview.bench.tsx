import { benchMounts } from '@/jest/benchLists';
import type { AttendanceEmployeeRow } from '@/hr/attendanceApi';

import { TeamOverview } from './TeamOverview';

// Timed in the bench (scripts/bench/lists.mjs), never in `npm test`: how long the staff's
// attendance month takes to mount, for a team of 50 and of 5,000.

function rows(count: number): AttendanceEmployeeRow[] {
  return Array.from({ length: count }, (_, i) => ({
    employee_id: i + 1,
    employee_name: `Person${i} Surname${i % 97}`,
    job_title: i % 4 === 0 ? null : `Role ${i % 13}`,
    present_days: i % 23,
    total_days: 22,
  }));
}

const none = () => undefined;

it('mounts the attendance team overview with 50 and 5,000 staff', () => {
  const result = benchMounts(
    'attendance team overview (TeamOverview)',
    [50, 5000],
    <TeamOverview rows={rows(50)} onMark={none} />,
    <TeamOverview rows={rows(5000)} onMark={none} />,
  );
  expect(result.medianMs.every(Number.isFinite)).toBe(true);
});
