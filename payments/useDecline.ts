/**
 * The approvals list's Decline: the reason dialog for one request, its single rejection at a
 * time, and the alert that says how it went.
 */
import { useCallback, useState } from 'react';

import { showAlert } from '@/frame/platform/alert';
import { isUnknownOutcome } from '@/frame/request/ApiError';
import { useAuth } from '@/frame/session/AuthProvider';
import { useExclusive } from '@/frame/useExclusive';

import {
  REJECT_FAILED,
  rejectFailure,
  rejectPaymentRequest,
  type PaymentRecord,
} from './paymentsApi';

export const REJECTED_TITLE = 'Rejected';
export const REJECTED_TEXT = 'Payment request has been rejected.';
export const DECLINE_FAILED = 'Could not reject.';

/** The alert of a refused Decline: always titled "Error", the list's own fallback text. */
export function declineFailure(error: unknown): string {
  const { message } = rejectFailure(error);
  return message === REJECT_FAILED ? DECLINE_FAILED : message;
}

/** `reread` brings the payments again after a rejection (or one whose outcome is unknown). */
export function useDecline(reread: () => void) {
  const { tokens } = useAuth();
  const [target, setTarget] = useState<PaymentRecord | null>(null);
  const { run, busy } = useExclusive();
  const [busyId, setBusyId] = useState<PaymentRecord['id'] | null>(null);

  const ask = useCallback((payment: PaymentRecord) => setTarget(payment), []);
  const dismiss = useCallback(() => setTarget(null), []);

  const confirm = useCallback(
    (reason: string) =>
      run(async () => {
        const payment = target;
        const requestId = payment?.request?.id;
        if (!payment || requestId === undefined || requestId === null || requestId === '') {
          setTarget(null);
          await showAlert('Error', DECLINE_FAILED);
          return;
        }
        setBusyId(payment.id);
        try {
          await rejectPaymentRequest(tokens.accessToken, requestId, reason);
        } catch (failure) {
          setBusyId(null);
          setTarget(null);
          // No answer: it may have been rejected; the re-read shows what the service holds.
          if (isUnknownOutcome(failure)) reread();
          await showAlert('Error', declineFailure(failure));
          return;
        }
        setBusyId(null);
        setTarget(null);
        reread();
        await showAlert(REJECTED_TITLE, REJECTED_TEXT);
      }),
    [run, target, tokens.accessToken, reread],
  );

  return { target, ask, dismiss, confirm, busy, busyId };
}
