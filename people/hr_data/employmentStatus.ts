/**
 * The vocabulary of employment status: the five status codes with their labels, help sentences,
 * colours and icons, the reasons for leaving, and the day texts that go with a status (last
 * working day, end of leave, notice date). Pure: no state, no requests.
 */
import type { ComponentProps } from 'react';
import type { Ionicons } from '@expo/vector-icons';

export type EmploymentStatus = 'ACTIVE' | 'ON_LEAVE' | 'ON_NOTICE' | 'INACTIVE' | 'EXITED';

export type StatusChoice = { value: string; label: string };

export const EMPLOYMENT_STATUSES: readonly { value: EmploymentStatus; label: string }[] = [
  { value: 'ACTIVE', label: 'Active' },
  { value: 'ON_LEAVE', label: 'On leave' },
  { value: 'ON_NOTICE', label: 'On notice' },
  { value: 'INACTIVE', label: 'Inactive' },
  { value: 'EXITED', label: 'Exited' },
];

export const EXIT_REASONS: readonly StatusChoice[] = [
  { value: 'RESIGNED', label: 'Resigned' },
  { value: 'TERMINATED', label: 'Terminated / dismissed' },
  { value: 'CONTRACT_ENDED', label: 'Contract ended' },
  { value: 'REDUNDANCY', label: 'Redundancy' },
  { value: 'RETIRED', label: 'Retired' },
  { value: 'DECEASED', label: 'Deceased' },
  { value: 'OTHER', label: 'Other' },
];

/** What each status means for pay and leave. */
export const STATUS_HELP: Readonly<Record<EmploymentStatus, string>> = {
  ACTIVE: 'Working normally and paid by payroll.',
  ON_LEAVE: 'Away on leave and still paid by payroll.',
  ON_NOTICE:
    'Serving notice. Paid until their last working day, then moved to Exited automatically.',
  INACTIVE: "Suspended or not working. Not paid and doesn't build up leave.",
  EXITED:
    'Has left. Paid only up to their last working day; any loan balance comes off that final pay.',
};

export type StatusMeta = {
  /** Text and icon colour of the badge. */
  color: string;
  /** The badge's fill in the light palette. */
  tint: string;
  icon: ComponentProps<typeof Ionicons>['name'];
};

// Status colours are the vocabulary's own, the same in both palettes (the badge fill is tinted).
export const STATUS_META: Readonly<Record<EmploymentStatus, StatusMeta>> = {
  ACTIVE: { color: '#3a8c38', tint: '#eef6ee', icon: 'checkmark-circle' },
  ON_LEAVE: { color: '#2980b2', tint: '#e8f2f8', icon: 'airplane' },
  ON_NOTICE: { color: '#b87c10', tint: '#fef5e7', icon: 'hourglass' },
  INACTIVE: { color: '#77736a', tint: '#f1f0ed', icon: 'pause-circle' },
  EXITED: { color: '#c0392b', tint: '#fdf0ef', icon: 'exit' },
};

type Code = string | null | undefined;

const isKnown = (code: Code): code is EmploymentStatus =>
  typeof code === 'string' && Object.prototype.hasOwnProperty.call(STATUS_META, code);

/** The badge record of a status; an unknown or missing code takes the grey "INACTIVE" one. */
export function statusMeta(code: Code): StatusMeta {
  return isKnown(code) ? STATUS_META[code] : STATUS_META.INACTIVE;
}

/** The label of a status; an unknown code is its own label, none gives "". */
export function statusLabel(code: Code): string {
  if (code === null || code === undefined) return '';
  return EMPLOYMENT_STATUSES.find((status) => status.value === code)?.label ?? String(code);
}

/** Whether a status carries leaving details (a last working day and a reason). */
export function isExitStatus(code: Code): boolean {
  return code === 'ON_NOTICE' || code === 'EXITED';
}

/**
 * The local calendar day that a day value ("2025-03-05", also with a time behind it) begins
 * with, or null. Only the date part is read, never shifted by a time zone. A day past the
 * month's end carries over (2025-02-30 is 2 March), as calendar arithmetic does.
 */
export function parseDay(value: string | null | undefined): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const [year, month, day] = String(value).slice(0, 10).split('-').map(Number);
  if (!year || !month || !day) return null;
  const date = new Date(0);
  // setFullYear keeps years below 100 as written; the Date constructor would move them.
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

// The app formats dates without Intl so that Hermes, Chromium and Node agree to the character
// (see frame/format.ts); these are the short month names of en-KE.
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "5 Mar 2025"; "" when the value holds no day. */
export function longDay(value: string | null | undefined): string {
  const date = parseDay(value);
  return date ? `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}` : '';
}

/** "5 Mar" in the current year, "20 Dec 2024" in any other; "" when the value holds no day. */
export function shortDay(value: string | null | undefined): string {
  const date = parseDay(value);
  if (!date) return '';
  const short = `${date.getDate()} ${MONTHS[date.getMonth()]}`;
  return date.getFullYear() === new Date().getFullYear() ? short : `${short} ${date.getFullYear()}`;
}

export type BadgeInput = {
  status?: Code;
  /** The service's own label of the status, preferred when present. */
  label?: string | null;
  lastWorkingDay?: string | null;
  onLeaveUntil?: string | null;
};

/** The text of a status badge: "On notice · last day 31 Mar", "Annual leave until 2 Apr" … */
export function statusBadgeText({
  status,
  label,
  lastWorkingDay,
  onLeaveUntil,
}: BadgeInput): string {
  const base = typeof label === 'string' && label !== '' ? label : statusLabel(status);
  const lastDay = shortDay(lastWorkingDay);
  const leaveEnd = shortDay(onLeaveUntil);
  if (status === 'ON_NOTICE' && lastDay) return `${base} \u00b7 last day ${lastDay}`;
  if (status === 'ON_LEAVE' && leaveEnd) return `${base} until ${leaveEnd}`;
  if (status === 'EXITED' && lastDay) return `${base} \u00b7 left ${lastDay}`;
  return base;
}

/** A local calendar day as its date text, "2025-03-05": what HR forms keep and send. */
export function dayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
