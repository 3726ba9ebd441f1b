/*
 * Measures how long `RosterList` takes to mount for a small and a large made-up team, passing each
 * through the same splitting and sectioning functions that supply its sections.
 */
import { benchMounts } from '@/jest/benchLists';

import type { StaffMember } from '@/hr/staffApi';
import { RosterList } from './RosterList';
import { rosterSections, splitRoster } from './rosterRules';

// Timed in the bench (scripts/bench/lists.mjs), never in `npm test`: how long the employees
// roster takes to mount, search and sections included, for a team of 50 and of 5,000.

const STATUSES = ['ACTIVE', 'ACTIVE', 'ON_LEAVE', 'ON_NOTICE', 'INACTIVE', 'EXITED'];
const ROLES = ['1', '2', '3', '3', '5'];

/**
 * Every field follows from the index, so each run gets the same team. Index 7, for example, has no
 * employee profile, a null profile id, role '3', status ACTIVE and job title "Role 7".
 */
function team(count: number): StaffMember[] {
  return Array.from({ length: count }, (_, i) => ({
    uuid: `5e1f0c2a-0000-4000-8000-${String(i).padStart(12, '0')}`,
    first_name: `Person${i}`,
    last_name: `Surname${i % 97}`,
    email: `person${i}@acme.example`,
    phone_number: `+2547${String(10000000 + i).slice(-8)}`,
    job_title: i % 4 === 0 ? null : `Role ${i % 13}`,
    role: ROLES[i % ROLES.length],
    has_employee_profile: i % 7 !== 0,
    employee_profile_id: i % 7 !== 0 ? 1000 + i : null,
    employment_status: STATUSES[i % STATUSES.length],
    last_working_day: '2026-12-31',
    on_leave_until: '2026-12-30',
  }));
}

/**
 * The sections are built during render, so their cost counts towards the mount.
 */
function Roster({ staff }: { staff: StaffMember[] }) {
  return (
    <RosterList sections={rosterSections(splitRoster(staff, ''), 'all')} onOpen={() => undefined} />
  );
}

it('mounts the employees roster with 50 and 5,000 staff', () => {
  const result = benchMounts(
    'employees roster (RosterList)',
    [50, 5000],
    <Roster staff={team(50)} />,
    <Roster staff={team(5000)} />,
  );
  // Only checks that both medians are real numbers; there is no time limit to fail.
  expect(result.medianMs.every(Number.isFinite)).toBe(true);
});
