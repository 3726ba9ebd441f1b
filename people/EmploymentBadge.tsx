import { StyleSheet } from 'react-native';

import { statusTone } from '@/frame/theme';
import { StatusPill } from '@/frame/ui/DetailRows';
import { wordEnd } from '@/frame/ui/wordEnd';

import { EMPLOYMENT_STATUSES, statusBadgeText, statusMeta } from '@/hr/employmentStatus';
import type { StaffMember } from '@/hr/staffApi';

/** What a member's employment pill says ("On notice · last day 31 Jan"); "" without a status. */
export function employmentText(employee: StaffMember): string {
  const status = employee.employment_status;
  if (!status) return '';
  return statusBadgeText({
    status,
    label: employee.employment_status_label,
    lastWorkingDay: employee.last_working_day,
    onLeaveUntil: employee.on_leave_until,
  });
}

/**
 * A member's employment pill ("On notice · last day 31 Jan"); nothing without a status.
 * `followed`: another text follows it inside the same control (a roster row).
 */
export function EmploymentBadge({
  employee,
  followed = false,
}: {
  employee: StaffMember;
  followed?: boolean;
}) {
  const status = employee.employment_status;
  if (!status) return null;
  // Only the five codes, as written, have their own tone; any other reads as inactive, as its
  // icon does.
  const known = EMPLOYMENT_STATUSES.some((choice) => choice.value === status) ? status : null;
  const label = employmentText(employee);
  return (
    <StatusPill
      label={followed ? wordEnd(label) : label}
      tone={statusTone('employment', known)}
      icon={statusMeta(status).icon}
      compact
      style={styles.start}
    />
  );
}

const styles = StyleSheet.create({ start: { alignSelf: 'flex-start' } });
