/** The leave-requests list's rules, pure: tabs, counts, statuses and the confirmation texts. */
import type { IconName } from '@/frame/sheet/ListRow';
import { statusTone, type Tone } from '@/frame/theme';
import type { LeaveRequest } from '@/hr/leaveApi';

export type LeaveTab = 'ALL' | 'PENDING' | 'APPROVED' | 'REJECTED';

export const LEAVE_TABS: readonly LeaveTab[] = ['ALL', 'PENDING', 'APPROVED', 'REJECTED'];

/** Requests whose status is exactly "PENDING", over the whole list whatever tab is shown. */
export const pendingCount = (rows: readonly LeaveRequest[]) =>
  rows.filter((row) => row.status === 'PENDING').length;

/** "All", "Pending (3)" (the count only above 0), "Approved", "Rejected". */
export function tabLabel(tab: LeaveTab, pending: number): string {
  if (tab === 'ALL') return 'All';
  const word = tab[0] + tab.slice(1).toLowerCase();
  return tab === 'PENDING' && pending > 0 ? `${word} (${pending})` : word;
}

export function rowsOfTab(rows: readonly LeaveRequest[], tab: LeaveTab): readonly LeaveRequest[] {
  return tab === 'ALL' ? rows : rows.filter((row) => row.status === tab);
}

type StatusMeta = { label: string; icon: IconName; tone: Tone };

const STATUS_META: Record<'PENDING' | 'APPROVED' | 'REJECTED', Omit<StatusMeta, 'tone'>> = {
  PENDING: { label: 'Pending', icon: 'time-outline' },
  APPROVED: { label: 'Approved', icon: 'checkmark-circle-outline' },
  REJECTED: { label: 'Rejected', icon: 'close-circle-outline' },
};

/** A status outside the table, or none, reads as pending. */
export function leaveStatusMeta(status: unknown): StatusMeta {
  const key = status === 'APPROVED' || status === 'REJECTED' ? status : 'PENDING';
  return { ...STATUS_META[key], tone: statusTone('leave', key) };
}

const filled = (text: unknown): text is string => typeof text === 'string' && text.trim() !== '';

/** The name a card shows and its confirmations use. */
export const employeeOf = (row: LeaveRequest) =>
  filled(row.employee_name) ? row.employee_name : 'Employee';

export const leaveTypeOf = (row: LeaveRequest) =>
  filled(row.policy_name) ? row.policy_name : 'Leave';

/** The days asked for, as the server sent them ("" when it sent none). */
export const daysOf = (row: LeaveRequest) =>
  typeof row.days_requested === 'number' && Number.isFinite(row.days_requested)
    ? String(row.days_requested)
    : '';

/** Only a work admin decides, and only a request still pending. */
export const canDecide = (row: LeaveRequest, isAdmin: boolean) =>
  isAdmin && row.status === 'PENDING';

export const approveQuestion = (row: LeaveRequest) =>
  `Approve ${daysOf(row)} day(s) for ${employeeOf(row)}?`;

export const rejectQuestion = (row: LeaveRequest) =>
  `Reject leave request from ${employeeOf(row)}?`;
