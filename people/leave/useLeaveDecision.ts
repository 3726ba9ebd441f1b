import { useCallback, useRef } from 'react';

import { showAlert } from '@/frame/platform/alert';
import { isUnknownOutcome } from '@/frame/request/ApiError';
import { errorText } from '@/frame/request/errorText';
import { serviceFailureText } from '@/frame/request/failureText';
import {
  isUnconfirmed,
  mayRepeat,
  rememberUnconfirmed,
  settleUnconfirmed,
} from '@/frame/unknownOutcome';
import type { LeaveRequest } from '@/hr/leaveApi';

import { approveQuestion, rejectQuestion } from './leaveRequestRules';
import { decideLeaveRequest, LEAVE_DECISION_TEXTS, type LeaveDecision } from './leaveWrites';
import { useSessionToken } from '@/frame/session/useSessionToken';

const ASK: Record<
  LeaveDecision,
  { title: string; text: (row: LeaveRequest) => string; press: string }
> = {
  approve: { title: 'Approve Leave', text: approveQuestion, press: 'Approve' },
  reject: { title: 'Reject Leave', text: rejectQuestion, press: 'Reject' },
};

export const DECISION_UNCONFIRMED =
  "We couldn't confirm the decision. The list has been read again: check this request before you decide it again.";

const DONE: Record<LeaveDecision, string> = { approve: 'approved', reject: 'rejected' };

/** The subject a decision on a leave request is remembered by while its outcome is unknown. */
const decisionSubject = (row: LeaveRequest) => `leave-decision:${String(row.id)}`;

/**
 * Approve and Reject, each confirmed first. A request already being decided takes no second
 * decision; a decision that got no answer re-reads the list, so the card shows what happened,
 * and the next decision on that request asks first, naming what the last one may have done.
 */
export function useLeaveDecision(reread: () => Promise<unknown>) {
  const token = useSessionToken();
  const deciding = useRef(new Set<LeaveRequest['id']>());

  return useCallback(
    async (row: LeaveRequest, decision: LeaveDecision) => {
      if (deciding.current.has(row.id)) return;
      deciding.current.add(row.id);
      try {
        const ask = ASK[decision];
        const subject = decisionSubject(row);
        if (isUnconfirmed(subject)) {
          if (!(await mayRepeat(subject, ask.press))) return;
        } else {
          const pressed = await showAlert(ask.title, ask.text(row), [
            { text: 'Cancel', style: 'cancel' },
            { text: ask.press, style: decision === 'reject' ? 'destructive' : 'default' },
          ]);
          if (pressed !== ask.press) return;
        }
        try {
          await decideLeaveRequest(token, row.id, decision);
        } catch (error) {
          if (isUnknownOutcome(error)) {
            rememberUnconfirmed(subject, {
              warning: `The last attempt may already have ${DONE[decision]} this leave request. Check it before you decide it again.`,
            });
            void reread().catch(() => undefined);
            await showAlert('Not confirmed', DECISION_UNCONFIRMED);
            return;
          }
          await showAlert(
            'Error',
            serviceFailureText(error) ?? errorText(error, LEAVE_DECISION_TEXTS[decision]),
          );
          return;
        }
        settleUnconfirmed(subject);
        await reread().catch(() => undefined);
      } finally {
        deciding.current.delete(row.id);
      }
    },
    [token, reread],
  );
}
