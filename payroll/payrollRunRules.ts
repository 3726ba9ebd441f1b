/**
 * What the run screen derives from each answer: the counts, whether the payout is open or in
 * motion, which buttons show, and the items a payout or retry would cover.
 */
import { shortMonthName } from '@/frame/days';

import type { Id, PayrollItem, PayrollRun } from '@/hr/payrollTypes';

const PAYABLE = ['UNPAID', 'FAILED', 'HELD'];
const RETRYABLE = ['FAILED', 'HELD'];
const IN_FLIGHT = ['QUEUED', 'PROCESSING'];
const PAYING_RUN = ['APPROVED', 'PARTIALLY_PAID', 'DISBURSING'];
/** A run in these states has no remittance files yet, or never will. */
const NO_FILES = ['PENDING_APPROVAL', 'REJECTED', 'CANCELLED'];

/** How often the run is read again while its payout is in motion. */
export const RUN_POLL_MS = 4000;

const itemsOf = (run: PayrollRun | null | undefined): PayrollItem[] =>
  Array.isArray(run?.items) ? run.items : [];
const statusOf = (item: PayrollItem) => String(item.status ?? '');

/** The payout is moving: the run pays out, or an item is queued or processing, whatever the run says. */
export function inMotion(run: PayrollRun | null | undefined): boolean {
  if (!run) return false;
  return run.status === 'DISBURSING' || itemsOf(run).some((i) => IN_FLIGHT.includes(statusOf(i)));
}

/** The polling interval for the latest answer: 4000 ms while the payout moves, else none. */
export const pollInterval = (run: PayrollRun | null | undefined) =>
  inMotion(run) ? RUN_POLL_MS : 0;

/** The ids of items that failed or are held, in item order. */
export const retryableIds = (run: PayrollRun | null | undefined): Id[] =>
  itemsOf(run)
    .filter((i) => RETRYABLE.includes(statusOf(i)))
    .map((i) => i.id);

export type PayoutRequest = { title: string; itemIds: Id[] | null };

export type RunActions = {
  paid: number;
  total: number;
  payable: number;
  failedOrHeld: number;
  /** Not legacy, approved or paying, with an item still payable. */
  payoutOpen: boolean;
  pending: boolean;
  files: boolean;
  /** The approver's payout button: "Pay remaining employees" once someone is paid. */
  payAll: PayoutRequest & { label: string };
  /** The retry button, when some are paid and some failed or are held. */
  retry: (PayoutRequest & { label: string }) | null;
};

export function runActions(run: PayrollRun): RunActions {
  const items = itemsOf(run);
  const count = (statuses: string[]) => items.filter((i) => statuses.includes(statusOf(i))).length;
  const paid = count(['PAID']);
  const payable = count(PAYABLE);
  const failedOrHeld = count(RETRYABLE);
  const status = String(run.status ?? '');
  return {
    paid,
    total: items.length,
    payable,
    failedOrHeld,
    payoutOpen: !run.is_legacy && PAYING_RUN.includes(status) && payable > 0,
    pending: status === 'PENDING_APPROVAL',
    files: !NO_FILES.includes(status),
    payAll: {
      label: paid > 0 ? 'Pay remaining employees' : 'Disburse salaries',
      title: `Pay ${payable} employee(s)`,
      itemIds: null,
    },
    retry:
      paid > 0 && failedOrHeld > 0
        ? {
            label: `Retry failed (${failedOrHeld})`,
            title: `Retry ${failedOrHeld} payout(s)`,
            itemIds: retryableIds(run),
          }
        : null,
  };
}

/**
 * What a payout sends after its run was read again, or null when nothing is left to pay: a
 * retry sends only those of its ids still failed or held (another approver may have paid the
 * rest meanwhile); a payout of everyone sends no ids, and none when nobody is payable.
 */
export function payoutIdsNow(request: PayoutRequest, fresh: PayrollRun): Id[] | null | 'none' {
  if (request.itemIds === null) return runActions(fresh).payoutOpen ? null : 'none';
  const still = new Set(retryableIds(fresh).map(String));
  const ids = request.itemIds.filter((id) => still.has(String(id)));
  return ids.length > 0 && runActions(fresh).payoutOpen ? ids : 'none';
}

const two = (n: number) => String(n).padStart(2, '0');

/** When an item was paid, in the device's zone without a year ("28 Nov 09:15"); "" for none. */
export function paidWhen(value: string | null | undefined): string {
  if (!value) return '';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getDate()} ${shortMonthName(date.getMonth())} ${two(date.getHours())}:${two(date.getMinutes())}`;
}
