import { router } from 'expo-router';
import { showAlert } from '@/frame/platform/alert';
import { isUnknownOutcome } from '@/frame/request/ApiError';
import { serviceOrOwnText } from '@/frame/request/failureText';
import type { Token } from '@/frame/request/send';
import { sendWrite, settleUnconfirmed } from '@/frame/unknownOutcome';
import { useExclusive } from '@/frame/useExclusive';

import { createLeaveRequest, readOwnLeaveRequests, type LeaveRequestBody } from './leaveWrites';
import { useSessionToken } from '@/frame/session/useSessionToken';

const SUBMIT_FAILED = 'Could not submit. Please check and try again.';

export const SUBMITTED_TITLE = 'Leave Requested';
export const SUBMITTED_TEXT = 'Your request has been submitted and is pending approval.';
export const UNCONFIRMED_TEXT =
  "We couldn't confirm that your request reached us. Check My Leave History before you send it again.";

const sameRequest = (body: LeaveRequestBody) => (row: Record<string, unknown>) =>
  row.policy === body.policy &&
  row.start_date === body.start_date &&
  row.end_date === body.end_date &&
  row.status === 'PENDING';

/** Whether the user's own list now holds the request that got no answer. */
async function arrived(token: Token, body: LeaveRequestBody): Promise<boolean> {
  try {
    const own = await readOwnLeaveRequests(token);
    return own.some((row) => sameRequest(body)(row as unknown as Record<string, unknown>));
  } catch {
    return false;
  }
}

/** The subject a leave request is remembered by while its outcome is unknown: its type and days. */
export const leaveRequestSubject = (body: LeaveRequestBody) =>
  `leave:${String(body.policy)}:${body.start_date}:${body.end_date}`;

/**
 * The request is filed: the form closes. Opened with nothing under it (from a notification),
 * it gives way to the user's leave history, so the filled form is never sent a second time.
 */
async function submitted() {
  await showAlert(SUBMITTED_TITLE, SUBMITTED_TEXT, [{ text: 'OK' }]);
  if (router.canGoBack()) router.back();
  else router.replace('/hr/leave_requests');
}

/**
 * Sends the request once per press. A request that got no answer is looked for in the user's
 * own list; if it is not there, the next press for the same type and days asks before it is
 * sent again.
 */
export function useLeaveSubmit() {
  const token = useSessionToken();
  const sending = useExclusive();

  const submit = (body: LeaveRequestBody | null) =>
    sending.run(async () => {
      if (!body) return;
      const subject = leaveRequestSubject(body);
      try {
        const sent = await sendWrite(subject, { warning: UNCONFIRMED_TEXT }, () =>
          createLeaveRequest(token, body),
        );
        if (sent.declined) return;
      } catch (error) {
        if (isUnknownOutcome(error)) {
          if (await arrived(token, body)) {
            settleUnconfirmed(subject);
            return submitted();
          }
          // The unknown outcome alone: a "try again" beside it would invite the second request.
          await showAlert('Error', UNCONFIRMED_TEXT);
          return;
        }
        await showAlert('Error', serviceOrOwnText(error, SUBMIT_FAILED));
        return;
      }
      await submitted();
    });

  return { submit, busy: sending.busy };
}
