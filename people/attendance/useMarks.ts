import { useState } from 'react';

import type { StaffMember } from '@/hr/staffApi';

import type { AttendanceStatus } from './attendanceRules';

export type MarkedPerson = { id: number | string; name: string };

/** The staff who can be marked: those with a user id, in the list's order. */
export function markable(staff: readonly StaffMember[] | undefined): MarkedPerson[] {
  return (Array.isArray(staff) ? staff : [])
    .filter((member) => member?.local_user_id !== undefined && member?.local_user_id !== null)
    .map((member) => ({
      id: member.local_user_id as number | string,
      name: `${member.first_name ?? ''} ${member.last_name ?? ''}`.trim(),
    }));
}

/**
 * One status per person, everyone "PRESENT" each time the sheet opens and whenever the staff
 * list changes while it is open: choices made before are dropped.
 */
export function useMarks(people: readonly MarkedPerson[], open: boolean) {
  const [picked, setPicked] = useState<{
    from: readonly MarkedPerson[] | null;
    marks: Map<number | string, AttendanceStatus>;
  }>({ from: null, marks: new Map() });
  const fresh = open && picked.from !== people;
  // Reset while drawing: no frame shows the marks of another list or opening.
  if (fresh) {
    setPicked({ from: people, marks: new Map(people.map((p) => [p.id, 'PRESENT'])) });
  }
  if (!open && picked.from !== null) setPicked({ from: null, marks: new Map() });
  const mark = (id: number | string, status: AttendanceStatus) =>
    setPicked((now) => ({ ...now, marks: new Map(now.marks).set(id, status) }));
  return { marks: picked.marks, mark };
}
