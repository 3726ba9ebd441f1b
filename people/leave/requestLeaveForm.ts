/**
 * The request-leave form's rules, pure: a type's line, the inclusive day count over local
 * calendar days, the over-balance warning and the body the form sends.
 */
import { toLocalISODate } from '@/frame/days';
import { dayProblem, firstReason } from '@/frame/ui/fieldRange';
import type { LeaveBalance, LeavePolicy } from '@/hr/leaveApi';

import type { LeaveRequestBody } from './leaveWrites';

export type RequestLeaveForm = {
  policy: LeavePolicy | null;
  start: Date | null;
  end: Date | null;
  reason: string;
};

export const EMPTY_REQUEST: RequestLeaveForm = { policy: null, start: null, end: null, reason: '' };

export const END_BEFORE_START = "End date can't be before the start date.";

/** The longest reason the service keeps. */
export const REASON_MAX = 500;

/** The days leave may be asked for: from the first of last year to the last of next year. */
export function leaveWindow(now = new Date()): { minimumDate: Date; maximumDate: Date } {
  return {
    minimumDate: new Date(now.getFullYear() - 1, 0, 1),
    maximumDate: new Date(now.getFullYear() + 1, 11, 31),
  };
}

/** The first of the user's balances for this type, or none. */
export function balanceFor(
  policy: LeavePolicy | null,
  balances: readonly LeaveBalance[],
): LeaveBalance | null {
  if (!policy) return null;
  return balances.find((balance) => balance.policy === policy.id) ?? null;
}

const remainingOf = (balance: LeaveBalance | null): number | null =>
  typeof balance?.remaining_days === 'number' && Number.isFinite(balance.remaining_days)
    ? balance.remaining_days
    : null;

/** "21d/yr · Paid · 12d remaining"; the last part only where the user has a balance. */
export function policyMeta(policy: LeavePolicy, balance: LeaveBalance | null): string {
  const base = `${policy.days_per_year ?? 0}d/yr · ${policy.is_paid ? 'Paid' : 'Unpaid'}`;
  const remaining = remainingOf(balance);
  return remaining === null ? base : `${base} · ${remaining}d remaining`;
}

/** "3 types available", "1 type available". */
export const typesAvailable = (count: number) => `${count} type${count === 1 ? '' : 's'} available`;

const DAY_MS = 86_400_000;

/** The local calendar day as a count of days, free of time zones and clock changes. */
const dayNumber = (date: Date) =>
  Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS);

/**
 * Calendar days from start to end, both counted; weekends and holidays count like any day.
 * 0 while a date is missing or the end lies before the start (the form refuses that range).
 */
export function dayCount(start: Date | null, end: Date | null): number {
  if (!start || !end) return 0;
  const days = dayNumber(end) - dayNumber(start) + 1;
  return days < 1 ? 0 : days;
}

export const endsBeforeStart = (form: RequestLeaveForm) =>
  !!form.start && !!form.end && dayNumber(form.end) < dayNumber(form.start);

/** Everything the form shows that follows from what was picked and typed. */
export type RequestLeaveView = {
  meta: string | null;
  days: number;
  /** "5 days"; null while no range is picked. */
  daysText: string | null;
  /** " · 16 days remaining after this", where the user has a balance of the type. */
  afterText: string | null;
  warning: string | null;
  rangeProblem: string | null;
  /** Why "Submit Leave Request" is off, for the line beside it; null while it can be pressed. */
  heldBack: string | null;
  complete: boolean;
};

export function requestLeaveView(
  form: RequestLeaveForm,
  balances: readonly LeaveBalance[],
  now = new Date(),
): RequestLeaveView {
  const balance = balanceFor(form.policy, balances);
  const remaining = remainingOf(balance);
  const days = dayCount(form.start, form.end);
  const rangeProblem = endsBeforeStart(form) ? END_BEFORE_START : null;
  const window = leaveWindow(now);
  const startProblem = dayProblem(form.start, window);
  const endProblem = dayProblem(form.end, window);
  const heldBack = firstReason(
    !form.policy && 'Choose a leave type.',
    !form.start && 'Choose the start date.',
    !form.end && 'Choose the end date.',
    startProblem && `Start date: ${startProblem}`,
    endProblem && `End date: ${endProblem}`,
    rangeProblem && `Leave dates: ${rangeProblem}`,
    form.reason.trim() === '' && 'Enter the reason for your leave.',
    form.reason.length > REASON_MAX && `Keep the reason to ${REASON_MAX} characters.`,
  );
  return {
    meta: form.policy ? policyMeta(form.policy, balance) : null,
    days,
    daysText: days > 0 ? `${days} ${days === 1 ? 'day' : 'days'}` : null,
    afterText:
      days > 0 && remaining !== null ? ` · ${remaining - days} days remaining after this` : null,
    warning:
      remaining !== null && days > remaining
        ? `You only have ${remaining} days remaining. Reduce the number of days.`
        : null,
    rangeProblem,
    heldBack,
    complete: heldBack === null,
  };
}

/** The body of a complete form: the days the date fields show, the reason as typed. */
export function requestBody(form: RequestLeaveForm, now = new Date()): LeaveRequestBody | null {
  const days = dayCount(form.start, form.end);
  if (!form.policy || !form.start || !form.end || !requestLeaveView(form, [], now).complete) {
    return null;
  }
  return {
    policy: form.policy.id,
    start_date: toLocalISODate(form.start),
    end_date: toLocalISODate(form.end),
    days_requested: days,
    reason: form.reason,
  };
}
