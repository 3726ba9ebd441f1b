/**
 * The figures and texts of the payslips and history screens: sums in whole cents of the
 * amounts' leading decimal numbers, the payslip's month, a run's period, and the look of a run's
 * status in the history.
 */
import { formatDay, MONTH_NAMES, parseISODate, shortMonthName } from '@/frame/days';
import { fromCents, toCents } from '@/frame/format';
import type { IconName } from '@/frame/sheet/ListRow';
import type { Tone } from '@/frame/theme';
import type { Payslip } from '@/hr/payslipsApi';

import type { Amount, PayrollRun } from '@/hr/payrollTypes';
import { runStatusMeta } from './payrollStatus';

/** The amount's leading decimal number in cents ("1000.50 KES" → 100050); 0 when none. */
export function leadingCents(value: Amount): number {
  const match = /^\s*[+-]?\d+(?:\.\d+)?/.exec(
    value === null || value === undefined ? '' : String(value),
  );
  return match ? (toCents(match[0].trim()) ?? 0) : 0;
}

const sumCents = (values: Amount[]) => values.reduce<number>((sum, v) => sum + leadingCents(v), 0);

/** The payslips screen's three figures. */
export function payslipSummary(payslips: readonly Payslip[]) {
  return {
    latest: payslips[0]?.net_salary,
    count: payslips.length,
    netPaid: fromCents(sumCents(payslips.map((slip) => slip.net_salary))),
  };
}

/** "Total Paid": the runs paid in full, by their whole total. */
export const historyTotalPaid = (runs: readonly PayrollRun[]) =>
  fromCents(
    sumCents(runs.filter((run) => run.status === 'COMPLETED').map((run) => run.total_amount)),
  );

/** A day of the device's calendar from a day text, or from a date-time's own local day. */
function dayOf(value: string | null | undefined): Date | null {
  if (!value) return null;
  if (/^\d{4}-\d{2}-\d{2}$/.test(value.trim())) return parseISODate(value);
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The payslip's month, "December 2026": its period's first day, else when it was made. */
export function payslipMonth(slip: Payslip): string {
  const start = slip.payroll_period_start;
  const date = start === null || start === undefined ? dayOf(slip.created_at) : dayOf(start);
  return date ? `${MONTH_NAMES[date.getMonth()]} ${date.getFullYear()}` : '';
}

/** "1 Dec — 31 Dec 2026"; a missing day leaves its side empty. */
export function periodText(run: PayrollRun): string {
  const start = dayOf(run.period_start);
  const end = dayOf(run.period_end);
  const from = start ? `${start.getDate()} ${shortMonthName(start.getMonth())}` : '';
  return `${from} — ${end ? formatDay(end) : ''}`;
}

export const createdText = (run: PayrollRun) => {
  const created = dayOf(run.created_at);
  return `Created ${created ? formatDay(created) : '—'}`;
};

type HistoryLook = { tone: Tone; icon: IconName };

/**
 * The history row's tone (its icon square and its pill) and glyph by run status; any other
 * status looks cancelled.
 */
export const HISTORY_STATUS_META: Readonly<Record<string, HistoryLook>> = {
  PENDING_APPROVAL: { tone: 'warningCard', icon: 'time-outline' },
  APPROVED: { tone: 'infoCard', icon: 'checkmark-circle-outline' },
  DISBURSING: { tone: 'infoCard', icon: 'sync-outline' },
  PARTIALLY_PAID: { tone: 'warningCard', icon: 'alert-circle-outline' },
  COMPLETED: { tone: 'successCard', icon: 'checkmark-done-outline' },
  REJECTED: { tone: 'dangerCard', icon: 'close-circle-outline' },
  CANCELLED: { tone: 'closedCard', icon: 'remove-circle-outline' },
};

/** The look of a status, with the label of the run vocabulary. */
export function statusMeta(status: string | null | undefined) {
  const code = status ?? '';
  const look = Object.prototype.hasOwnProperty.call(HISTORY_STATUS_META, code)
    ? HISTORY_STATUS_META[code]
    : HISTORY_STATUS_META.CANCELLED;
  return { ...look, label: runStatusMeta(status).label };
}
