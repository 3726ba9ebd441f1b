/**
 * The vocabulary of employment status: the five status codes with their labels, help sentences,
 * colours and icons, the reasons for leaving, and the day texts that go with a status (last
 * working day, end of leave, notice date). Pure: no state, no requests.
 */
import type { ComponentProps } from 'react';
import type { Ionicons } from '@/frame/ui/icons';

import { formatDay, parseISODate, shortMonthName } from '@/frame/days';
import type { AppColors } from '@/frame/theme';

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
  /** The theme's name of the badge's text and icon colour: draw `colors[meta.color]`. */
  color: keyof AppColors;
  /** The theme's name of the badge's fill (a light tint, the card colour in dark mode). */
  tint: keyof AppColors;
  icon: ComponentProps<typeof Ionicons>['name'];
};

// Status colours are the theme's status colours, the same in both palettes.
export const STATUS_META: Readonly<Record<EmploymentStatus, StatusMeta>> = {
  ACTIVE: { color: 'statusSuccess', tint: 'statusSuccessTint', icon: 'checkmark-circle' },
  ON_LEAVE: { color: 'statusInfo', tint: 'statusInfoTint', icon: 'airplane' },
  ON_NOTICE: { color: 'statusWarning', tint: 'statusWarningTint', icon: 'hourglass' },
  INACTIVE: { color: 'statusNeutral', tint: 'statusNeutralTint', icon: 'pause-circle' },
  EXITED: { color: 'statusDanger', tint: 'statusDangerTint', icon: 'exit' },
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
export const parseDay = (value: string | null | undefined): Date | null => parseISODate(value);

/** "5 Mar 2025"; "" when the value holds no day. */
export function longDay(value: string | null | undefined): string {
  const date = parseDay(value);
  return date ? formatDay(date) : '';
}

/** "5 Mar" in the current year, "20 Dec 2024" in any other; "" when the value holds no day. */
export function shortDay(value: string | null | undefined): string {
  const date = parseDay(value);
  if (!date) return '';
  return date.getFullYear() === new Date().getFullYear()
    ? `${date.getDate()} ${shortMonthName(date.getMonth())}`
    : formatDay(date);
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
