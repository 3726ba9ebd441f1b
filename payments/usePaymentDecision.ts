/**
 * An approver's two ways out of a waiting request: the rejection (its dialog, reason and one
 * request at a time) and the approval (the approve sheet, then the PIN sheet that pays it out,
 * then the success alert).
 */
import { useCallback, useState } from 'react';

import { showAlert } from '@/frame/platform/alert';
import { isUnknownOutcome } from '@/frame/request/ApiError';
import { useAuth } from '@/frame/session/AuthProvider';
import { useSheet } from '@/frame/sheet/useSheet';
import { useExclusive } from '@/frame/useExclusive';
import { useRefreshAfterPayout } from '@/money/afterPayout';

import {
  rejectFailure,
  rejectPaymentRequest,
  type PaymentMutate,
  type PaymentRecord,
} from './paymentsApi';

export const PAYMENT_PROCESSED = 'Payment Processed!';
export const PAYMENT_PROCESSED_TEXT = 'Your payout has been processed successfully.';

/** The rejection: its dialog, the reason kept between openings, and the one request. */
export function useRejection(payment: PaymentRecord, mutate: PaymentMutate) {
  const { tokens } = useAuth();
  const [open, setOpen] = useState(false);
  const [reason, setReason] = useState('');
  const { run, busy } = useExclusive();
  const refreshReads = useRefreshAfterPayout();
  const requestId = payment.request?.id;

  const reject = useCallback(
    (typed: string) =>
      run(async () => {
        if (requestId === undefined || requestId === null || requestId === '') {
          await showAlert('Error', 'This payment has no request to reject.');
          return;
        }
        try {
          await rejectPaymentRequest(tokens.accessToken, requestId, typed);
        } catch (failure) {
          const { title, message } = rejectFailure(failure);
          // No answer: it may have been rejected. Show what the service now holds.
          if (isUnknownOutcome(failure)) void mutate();
          await showAlert(title, message);
          return;
        }
        refreshReads();
        // The badge turns at once; the re-read then brings the server's record.
        await mutate({ ...payment, status: 'REJECTED' }, false);
        setOpen(false);
        setReason('');
        await mutate();
      }),
    [run, requestId, tokens.accessToken, mutate, refreshReads, payment],
  );

  return { open, setOpen, reason, setReason, reject, busy };
}

/** The approval: the approve sheet, the PIN sheet after it, and the success alert. */
export function useApproval() {
  const sheet = useSheet();
  const [pinOpen, setPinOpen] = useState(false);
  const { close } = sheet;
  // The approve sheet slides away first: at most one of the two sheets shows.
  const openPin = useCallback(() => close(() => setPinOpen(true)), [close]);
  const onPaid = useCallback((paid: boolean) => {
    if (paid) void showAlert(PAYMENT_PROCESSED, PAYMENT_PROCESSED_TEXT, [{ text: 'Done' }]);
  }, []);
  return { sheet, pinOpen, setPinOpen, openPin, onPaid };
}
