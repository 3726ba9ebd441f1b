/**
 * The attendance screens' rules, pure: the status table, the month grid (weeks from Sunday,
 * local days), where records fall, a staff row's share of days present, and the month steps.
 */
import { MONTH_NAMES, parseISODate, toLocalISODate } from '@/frame/days';
import type { IconName } from '@/frame/sheet/ListRow';
import { statusTone, type Tone } from '@/frame/theme';
import type { AttendanceDay, AttendanceEmployeeRow } from '@/hr/attendanceApi';

export const ATTENDANCE_STATUSES = [
  'PRESENT',
  'ABSENT',
  'LATE',
  'LEAVE',
  'HOLIDAY',
  'WEEKEND',
] as const;

export type AttendanceStatus = (typeof ATTENDANCE_STATUSES)[number];

export const LEGEND: readonly AttendanceStatus[] = ['PRESENT', 'ABSENT', 'LATE', 'LEAVE'];

export const WEEKDAY_HEADS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

type StatusMeta = { code: AttendanceStatus | null; label: string; icon: IconName; tone: Tone };

const META: Record<AttendanceStatus, { label: string; icon: IconName }> = {
  PRESENT: { label: 'Present', icon: 'checkmark-circle' },
  ABSENT: { label: 'Absent', icon: 'close-circle' },
  LATE: { label: 'Late', icon: 'time' },
  LEAVE: { label: 'On Leave', icon: 'calendar' },
  HOLIDAY: { label: 'Holiday', icon: 'star' },
  WEEKEND: { label: 'Weekend', icon: 'moon' },
};

const isStatus = (code: unknown): code is AttendanceStatus =>
  typeof code === 'string' && Object.prototype.hasOwnProperty.call(META, code);

/** A code's label, icon and tone; any other code, or none, is "—" with a plain circle. */
export function attendanceMeta(code: unknown): StatusMeta {
  if (!isStatus(code)) {
    return { code: null, label: '—', icon: 'ellipse-outline', tone: statusTone('attendance', '') };
  }
  return { code, ...META[code], tone: statusTone('attendance', code) };
}

/** A shown month: `month` counts 0 (January) to 11. */
export type ShownMonth = { year: number; month: number };

export function stepMonth({ year, month }: ShownMonth, step: -1 | 1): ShownMonth {
  const next = month + step;
  if (next < 0) return { year: year - 1, month: 11 };
  if (next > 11) return { year: year + 1, month: 0 };
  return { year, month: next };
}

/** "March 2025". */
export const monthTitle = ({ year, month }: ShownMonth) => `${MONTH_NAMES[month]} ${year}`;

/**
 * The month's cells, weeks from Sunday: a blank (null) for each weekday before the 1st, then
 * the days 1 to the last; nothing after the last day.
 */
export function monthGrid({ year, month }: ShownMonth): (number | null)[] {
  const first = new Date(year, month, 1);
  first.setFullYear(year);
  const lead = first.getDay();
  const last = new Date(year, month + 1, 0).getDate();
  return [
    ...Array.from({ length: lead }, () => null),
    ...Array.from({ length: last }, (_, i) => i + 1),
  ];
}

/** The month's statuses by day; a later record of the same day wins; other months' are left. */
export function statusByDay(
  records: readonly AttendanceDay[],
  { year, month }: ShownMonth,
): Map<number, string> {
  const days = new Map<number, string>();
  for (const record of records) {
    const date = parseISODate(record?.date);
    if (date && date.getFullYear() === year && date.getMonth() === month) {
      days.set(date.getDate(), record.status);
    }
  }
  return days;
}

export type DayFacts = { today: boolean; future: boolean; weekend: boolean };

/** Today, a day still to come (later than now: today never is), a Saturday or Sunday. */
export function dayFacts({ year, month }: ShownMonth, day: number, now: Date): DayFacts {
  const date = new Date(year, month, day);
  date.setFullYear(year);
  const weekday = date.getDay();
  return {
    today: toLocalISODate(date) === toLocalISODate(now),
    future: date.getTime() > now.getTime(),
    weekend: weekday === 0 || weekday === 6,
  };
}

/** Whether a day's cell shows its status: not on a weekend and not to come. */
export const showsStatus = (facts: DayFacts) => !facts.future && !facts.weekend;

/** The day strip: "March 5 — Present". */
export const dayStripText = ({ month }: ShownMonth, day: number, status: unknown) =>
  `${MONTH_NAMES[month]} ${day} — ${attendanceMeta(status).label}`;

const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** Days present as a whole percentage of the days counted, halves up; 0 without days. */
export function presentShare(row: AttendanceEmployeeRow): number {
  const total = count(row.total_days);
  if (total <= 0) return 0;
  return Math.floor((count(row.present_days) / total) * 100 + 0.5);
}

/** 80 % or more is good, 60 % or more fair, below that poor. */
export function shareTone(share: number): Tone {
  if (share >= 80) return statusTone('attendance', 'PRESENT');
  if (share >= 60) return statusTone('attendance', 'LATE');
  return statusTone('attendance', 'ABSENT');
}

export const rowKey = (row: AttendanceEmployeeRow, index: number) =>
  String(row.employee_id ?? row.id ?? `row-${index}`);

/** The day's marks as the mark request sends them: ids as text, rising when all are whole. */
export function markRecords(
  marks: ReadonlyMap<number | string, AttendanceStatus>,
): { employee_id: string; status: AttendanceStatus }[] {
  const entries = [...marks.entries()];
  if (entries.every(([id]) => /^\d+$/.test(String(id)))) {
    entries.sort(([a], [b]) => Number(a) - Number(b));
  }
  return entries.map(([id, status]) => ({ employee_id: String(id), status }));
}
