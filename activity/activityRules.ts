/**
 * The pure rules of the activity rows: the time text of an item, and the screen an item opens.
 */
import type { ActivityItem } from './activityApi';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const MINUTE_MS = 60000;
const DAY_MS = 86400000;

function dateOf(value: string | number | Date | null | undefined): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * How long ago `value` was, against `now`, in the device's local time: "Just now" (under a
 * minute, or in the future), "5m ago", "3h ago", "Yesterday", else "12 Mar" ("30 Dec 2025" in
 * another year). An empty or unreadable date gives "".
 */
export function relativeTime(
  value: string | number | Date | null | undefined,
  now: Date = new Date(),
): string {
  const date = dateOf(value);
  if (!date) return '';
  const minutes = Math.floor((now.getTime() - date.getTime()) / MINUTE_MS);
  if (minutes < 1) return 'Just now';
  if (minutes < 60) return `${minutes}m ago`;
  if (minutes < 1440) return `${Math.floor(minutes / 60)}h ago`;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const at = date.getTime();
  if (at >= today - DAY_MS && at < today) return 'Yesterday';
  const day = `${date.getDate()} ${MONTHS[date.getMonth()]}`;
  return date.getFullYear() === now.getFullYear() ? day : `${day} ${date.getFullYear()}`;
}

/** A screen of the app with its parameters. */
export type ActivityRoute = { pathname: string; params?: Record<string, string> };

/** Every kind of item the feed serves; any other kind is shown but opens nothing. */
export const ACTIVITY_KINDS: readonly string[] = [
  'payout',
  'collection',
  'invoice',
  'payroll_run',
  'payslip',
  'leave',
  'advance',
  'loan',
];

/** The kinds whose screens show either the business's records or the user's own. */
export const HR_KINDS: readonly string[] = ['leave', 'advance', 'payslip', 'loan'];

const hasObject = (id: ActivityItem['object_id']) => id !== undefined && id !== null && id !== '';

/** The screen an item opens, or null for an item that opens nothing. */
export function activityDestination(item: ActivityItem | null | undefined): ActivityRoute | null {
  if (!item) return null;
  const id = hasObject(item.object_id) ? String(item.object_id) : null;
  switch (item.kind) {
    case 'payout':
      return id === null ? null : { pathname: '/payment_detail', params: { uuid: id } };
    case 'collection':
      return id === null ? null : { pathname: '/collection_detail', params: { id } };
    case 'invoice':
      return id === null ? null : { pathname: '/invoice_detail', params: { id } };
    case 'payroll_run':
      return id === null ? null : { pathname: '/hr/payroll_detail', params: { id } };
    case 'payslip':
      return { pathname: '/payroll/payslips' };
    case 'leave':
      return { pathname: '/hr/leave_requests' };
    case 'advance':
      return { pathname: '/hr/advance_requests' };
    case 'loan':
      return id === null
        ? { pathname: '/hr/loans' }
        : { pathname: '/hr/loan_detail', params: { id } };
    default:
      return null;
  }
}
