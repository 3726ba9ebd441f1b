/**
 * Marking a day's attendance for a business's staff at once. Needs the business's HR right;
 * every record names a staff member of the business by their user id (`local_user_id`, sent
 * as text). A mark replaces the day's status in the month reads (`markedStatus`).
 */
import { fieldError, hrCaller, refusal, requireHrRight } from './hrViews';
import { bodyRecord, ok, type RequestContext, type Route } from './http';
import { FeatureSlot, type FakeState } from './state';

export const ATTENDANCE_STATUSES = [
  'PRESENT',
  'ABSENT',
  'LATE',
  'LEAVE',
  'HOLIDAY',
  'WEEKEND',
] as const;

/** Marked statuses by "<organization>:<user id>:<YYYY-MM-DD>". */
const marks = new FeatureSlot<Map<string, string>>('attendanceMarks', () => new Map());

const markKey = (organization: number, user: number, date: string) =>
  `${organization}:${user}:${date}`;

/** The status marked for a person's day, if any. */
export function markedStatus(
  state: FakeState,
  organization: number,
  user: number,
  date: string,
): string | undefined {
  return marks.get(state).get(markKey(organization, user, date));
}

function mark(ctx: RequestContext) {
  const { user, db } = hrCaller(ctx);
  const body = bodyRecord(ctx);
  const orgText = body.organization_id;
  if (orgText === undefined || orgText === null || orgText === '')
    throw fieldError('organization_id', 'This field is required.');
  requireHrRight(ctx, user, String(orgText), 'can_access_work');
  const organization = Number(orgText);
  const date = body.date;
  if (typeof date !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(date))
    throw fieldError('date', 'Enter a valid date.');
  if (!Array.isArray(body.records) || body.records.length === 0)
    throw refusal('Mark at least one employee.');
  const staff = new Set(
    db.staff.filter((m) => m.organization_id === organization).map((m) => String(m.local_user_id)),
  );
  const marked: [string, string][] = [];
  for (const entry of body.records as Record<string, unknown>[]) {
    const id = entry?.employee_id;
    const status = entry?.status;
    if (typeof id !== 'string' || !staff.has(id))
      throw refusal(`Employee ${String(id)} is not on this business's staff.`);
    if (!ATTENDANCE_STATUSES.includes(status as (typeof ATTENDANCE_STATUSES)[number]))
      throw refusal(`"${String(status)}" is not a valid attendance status.`);
    marked.push([id, status as string]);
  }
  const held = marks.get(ctx.state);
  for (const [id, status] of marked) held.set(markKey(organization, Number(id), date), status);
  return ok({ date, marked: marked.length });
}

export const attendanceRoutes: Route[] = [
  { backend: 'main', method: 'POST', path: '/api/hr/attendance/mark/', handler: mark },
];
