/**
 * Calendar days of the device's local calendar, written YYYY-MM-DD. A day is never a UTC
 * moment: "2025-03-01" is local midnight of 1 March wherever the phone is.
 */

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** The date's local calendar day written YYYY-MM-DD. */
export function toLocalISODate(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/**
 * Local midnight of the day a text names, or null. Only the first ten characters count, so a
 * date-time gives the day it is written with, whatever its time or zone. Month and day carry
 * over as calendar arithmetic does (month 13 of 2024 is January 2025); a zero or a part that is
 * not a number gives null.
 */
export function parseISODate(value: string | null | undefined): Date | null {
  if (typeof value !== 'string' || value === '') return null;
  const parts = value.slice(0, 10).split('-');
  if (parts.length !== 3) return null;
  const [year, month, day] = parts.map((part) => (/^\d+$/.test(part) ? Number(part) : NaN));
  if (![year, month, day].every((n) => Number.isFinite(n) && n !== 0)) return null;
  const date = new Date(2000, 0, 1);
  // setFullYear keeps years 0–99 as they are, unlike the Date constructor.
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

/** Today's local day written YYYY-MM-DD. */
/** The device's local year and month (1 to 12), as the HR reads of a month take them. */
export function currentYearMonth(now: Date = new Date()): { year: number; month: number } {
  return { year: now.getFullYear(), month: now.getMonth() + 1 };
}

export function todayISO(): string {
  return toLocalISODate(new Date());
}

/** Local midnight of the date's day. */
export function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 0, 0, 0, 0);
}

/** The last millisecond of the date's local day. */
export function endOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 999);
}

/** The same local time of day `days` calendar days later (earlier when negative). */
export function addDays(date: Date, days: number): Date {
  const next = new Date(date.getTime());
  next.setDate(next.getDate() + days);
  return next;
}

/** Whether the date's local day lies within the bounds' days (each bound optional). */
export function isDayWithin(date: Date, minimum?: Date | null, maximum?: Date | null): boolean {
  const day = toLocalISODate(date);
  if (minimum && day < toLocalISODate(minimum)) return false;
  if (maximum && day > toLocalISODate(maximum)) return false;
  return true;
}

/** The English month names; their first three letters are the short names. */
export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** "Jan" … "Dec" for a month index 0–11. */
export const shortMonthName = (month: number): string => MONTH_NAMES[month].slice(0, 3);

/** The date's local day as people read it: "1 Mar 2025". */
export function formatDay(date: Date): string {
  return `${date.getDate()} ${shortMonthName(date.getMonth())} ${date.getFullYear()}`;
}
