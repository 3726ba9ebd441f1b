import { useCallback, useRef } from 'react';

import { showAlert } from '@/frame/platform/alert';
import { isUnknownOutcome } from '@/frame/request/ApiError';
import { errorText } from '@/frame/request/errorText';
import { serviceFailureText } from '@/frame/request/failureText';
import type { Token } from '@/frame/request/send';
import type { LeaveRequest } from '@/people/hr_data/leaveApi';

import { approveQuestion, rejectQuestion } from './leaveRequestRules';
import { decideLeaveRequest, LEAVE_DECISION_TEXTS, type LeaveDecision } from './leaveWrites';

const ASK: Record<
  LeaveDecision,
  { title: string; text: (row: LeaveRequest) => string; press: string }
> = {
  approve: { title: 'Approve Leave', text: approveQuestion, press: 'Approve' },
  reject: { title: 'Reject Leave', text: rejectQuestion, press: 'Reject' },
};

/**
 * Approve and Reject, each confirmed first. A request already being decided takes no second
 * decision; a decision that got no answer re-reads the list, so the card shows what happened.
 */
export function useLeaveDecision(token: Token, reread: () => Promise<unknown>) {
  const deciding = useRef(new Set<LeaveRequest['id']>());

  return useCallback(
    async (row: LeaveRequest, decision: LeaveDecision) => {
      if (deciding.current.has(row.id)) return;
      deciding.current.add(row.id);
      try {
        const ask = ASK[decision];
        const pressed = await showAlert(ask.title, ask.text(row), [
          { text: 'Cancel', style: 'cancel' },
          { text: ask.press, style: decision === 'reject' ? 'destructive' : 'default' },
        ]);
        if (pressed !== ask.press) return;
        try {
          await decideLeaveRequest(token, row.id, decision);
        } catch (error) {
          if (isUnknownOutcome(error)) void reread().catch(() => undefined);
          await showAlert(
            'Error',
            serviceFailureText(error) ?? errorText(error, LEAVE_DECISION_TEXTS[decision]),
          );
          return;
        }
        await reread().catch(() => undefined);
      } finally {
        deciding.current.delete(row.id);
      }
    },
    [token, reread],
  );
}
