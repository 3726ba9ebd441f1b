import { router } from 'expo-router';
import { useRef } from 'react';

import { showAlert } from '@/frame/platform/alert';
import { isUnknownOutcome } from '@/frame/request/ApiError';
import { serviceOrOwnText } from '@/frame/request/failureText';
import type { Token } from '@/frame/request/send';
import { confirmRepeat } from '@/frame/unknownOutcome';
import { useExclusive } from '@/frame/useExclusive';

import { createLeaveRequest, readOwnLeaveRequests, type LeaveRequestBody } from './leaveWrites';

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

async function submitted() {
  await showAlert(SUBMITTED_TITLE, SUBMITTED_TEXT, [{ text: 'OK' }]);
  if (router.canGoBack()) router.back();
}

/**
 * Sends the request once per press. A request that got no answer is looked for in the user's
 * own list; if it is not there, the next press asks before it is sent again.
 */
export function useLeaveSubmit(token: Token) {
  const sending = useExclusive();
  const unconfirmed = useRef(false);

  const submit = (body: LeaveRequestBody | null) =>
    sending.run(async () => {
      if (!body) return;
      if (
        unconfirmed.current &&
        !(await confirmRepeat('Send again?', UNCONFIRMED_TEXT, 'Send again'))
      ) {
        return;
      }
      try {
        await createLeaveRequest(token, body);
      } catch (error) {
        if (isUnknownOutcome(error)) {
          if (await arrived(token, body)) return submitted();
          unconfirmed.current = true;
          await showAlert('Error', `${serviceOrOwnText(error, SUBMIT_FAILED)} ${UNCONFIRMED_TEXT}`);
          return;
        }
        await showAlert('Error', serviceOrOwnText(error, SUBMIT_FAILED));
        return;
      }
      unconfirmed.current = false;
      await submitted();
    });

  return { submit, busy: sending.busy };
}
