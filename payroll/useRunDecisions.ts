/*
 * Gives a payroll run's screen its approve, reject and cancel actions. Reject and cancel ask for
 * confirmation first, while approve goes straight to the request. A failure is shown in an alert
 * and ends the action there; a success re-reads the run through `mutate`, so the new status comes
 * from the server.
 */
import { useCallback } from 'react';
import type { KeyedMutator } from 'swr';

import { showAlert } from '@/frame/platform/alert';
import { useExclusive } from '@/frame/useExclusive';

import {
  cancelPayroll,
  decidePayrollRequest,
  payrollFailureText,
  type PayrollRun,
} from '@/hr/payrollApi';
import { useSessionToken } from '@/frame/session/useSessionToken';

type Options = {
  run: PayrollRun;
  mutate: KeyedMutator<PayrollRun>;
};

/**
 * Resolves to true only when the pressed button's text equals `destructive`, so that label must
 * differ from 'Keep'.
 */
const asks = (title: string, message: string, destructive: string) =>
  showAlert(title, message, [
    { text: 'Keep', style: 'cancel' },
    { text: destructive, style: 'destructive' },
  ]).then((pressed) => pressed === destructive);

/**
 * Approve, reject and cancel. Approve and reject share one busy state; cancel has its own, so
 * each is sent once per press. A successful action waits for the run's re-read.
 */
export function useRunDecisions({ run, mutate }: Options) {
  const token = useSessionToken();
  const deciding = useExclusive();
  const cancelling = useExclusive();
  const requestId = run.payment_request?.id;

  const decide = useCallback(
    (action: 'approve' | 'reject', failedTitle: string) =>
      deciding.run(async () => {
        // Does nothing without a session token or a payment request; an id of 0 still counts as
        // one.
        if (!token || requestId === null || requestId === undefined) return;
        try {
          await decidePayrollRequest(token, requestId, action);
        } catch (failure) {
          await showAlert(failedTitle, payrollFailureText(failure));
          return;
        }
        // The decision has already been accepted here, so a failed re-read is swallowed instead of
        // being reported as a failed decision.
        await mutate().catch(() => undefined);
      }),
    [deciding, token, requestId, mutate],
  );

  const approve = () => decide('approve', 'Not approved');

  const reject = async () => {
    // Asked before `decide`, so the busy state does not begin while the question is open.
    if (await asks('Reject payroll', 'HR will need to submit it again.', 'Reject')) {
      await decide('reject', 'Not rejected');
    }
  };

  const cancel = async () => {
    if (
      !(await asks(
        'Cancel payroll',
        'Withdraw this payroll and its approval request?',
        'Cancel payroll',
      ))
    ) {
      return;
    }
    await cancelling.run(async () => {
      if (!token) return;
      try {
        await cancelPayroll(token, run.id);
      } catch (failure) {
        await showAlert('Error', payrollFailureText(failure));
        return;
      }
      await mutate().catch(() => undefined);
    });
  };

  return { approve, reject, cancel, deciding: deciding.busy, cancelling: cancelling.busy };
}
