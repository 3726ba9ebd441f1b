/** Marking a day's attendance for the whole staff in one request. */
import { readAs, type ErrorTexts } from '@/frame/request/errorText';
import { SERVER_PROBLEM_MESSAGE } from '@/frame/request/failureText';
import { send, type Reply, type Token } from '@/frame/request/send';

import type { AttendanceStatus } from './attendanceRules';

export const MARK_TEXTS: ErrorTexts = {
  fields: ['error', 'detail'],
  read: readAs.text,
  skipStatusPhrases: true,
  // A 503 gives the general server message, a 404 the marking one.
  fallback: (status) => (status >= 500 ? SERVER_PROBLEM_MESSAGE : 'Could not mark attendance.'),
};

/**
 * `records` has the shape markRecords returns, with ids already turned into text.
 */
export type MarkBody = {
  organization_id: string | number;
  date: string;
  records: { employee_id: string; status: AttendanceStatus }[];
};

/**
 * Sends the whole day's marks in a single POST and hands back the promise from `send` as it is, so
 * callers deal with the reply.
 */
export function markAttendance(token: Token, body: MarkBody): Promise<Reply> {
  return send({
    backend: 'main',
    method: 'POST',
    path: '/api/hr/attendance/mark/',
    auth: { token },
    json: body,
    texts: MARK_TEXTS,
  });
}
