/**
 * The pay screen's two sends: a direct payment with the PIN, and a payment request for an
 * approver. Each reports its outcome to the flow; a send that got no answer may have been
 * carried out, so it locks the pay button for good instead of offering to pay again.
 */
import { useRouter } from 'expo-router';
import { useRef, type Dispatch } from 'react';

import { showAlert } from '@/frame/platform/alert';
import { isUnknownOutcome, type ApiError } from '@/frame/request/ApiError';
import { useUserStore } from '@/frame/stores/userStore';
import { useExclusive } from '@/frame/useExclusive';

import { useRefreshAfterPayout, useSetPinPrompt } from '@/money/afterPayout';
import { UNKNOWN_OUTCOME_TEXT } from '@/money/ConfirmPinSlider';
import {
  PAYMENT_FAILED,
  REQUEST_FAILED,
  sendDirectPayment,
  sendPaymentRequest,
} from '@/money/payApi';
import {
  directPaymentBody,
  paymentRequestParts,
  requestFiledText,
  type PayContext,
  type PayEvent,
  type PaySource,
  type PayState,
  type PayView,
} from './payFlow';
import { directPaidText, FAILED_STATUSES } from '@/money/payForm';
import { zorlaErrorMessage } from '@/money/zorlaWalletApi';
import { useSessionToken } from '@/frame/session/useSessionToken';

export type PaySendInput = {
  state: PayState;
  view: PayView;
  source: PaySource;
  context: Pick<PayContext, 'category' | 'subCategory' | 'directPay'>;
  dispatch: Dispatch<PayEvent>;
};

const codeOf = (failure: unknown) => (failure as ApiError).code;

export function usePaySend({ state, view, source, context, dispatch }: PaySendInput) {
  const token = useSessionToken();
  const router = useRouter();
  const setSuccess = useUserStore((s) => s.setSuccess);
  const lastAnswer = useRef<Record<string, unknown>>({});
  const request = useExclusive();
  const refreshAfterPayment = useRefreshAfterPayout();
  const promptSetPin = useSetPinPrompt(
    "You haven't set a payment PIN yet. Set one, then come back to pay.",
  );
  const input = { state, target: view, source, context };

  /** Pays at once; raises on failure, so the PIN sheet shows why. */
  const payDirect = async (pin?: string) => {
    let answer: Record<string, unknown>;
    try {
      answer = await sendDirectPayment(token, directPaymentBody(input, pin));
    } catch (failure) {
      if (isUnknownOutcome(failure)) {
        // It may have been paid: never offer to pay it again from this screen.
        dispatch({ type: 'sendUnconfirmed' });
        throw failure;
      }
      if (codeOf(failure) === 'pin_not_set') {
        dispatch({ type: 'pinSheetClosed' });
        promptSetPin();
      }
      throw new Error(zorlaErrorMessage(failure, PAYMENT_FAILED));
    }
    const status = typeof answer.status === 'string' ? answer.status.toUpperCase() : '';
    if (FAILED_STATUSES.includes(status)) {
      const text = [answer.error, answer.detail, answer.message].find(
        (value): value is string => typeof value === 'string' && value !== '',
      );
      throw new Error(text ?? PAYMENT_FAILED);
    }
    lastAnswer.current = answer;
  };

  /** The PIN sheet's end: a direct payment that went goes home with its toast. */
  const onPaymentDone = (done: boolean) => {
    if (!done || !context.directPay) return;
    // The sheet has re-read the wallet and the payments already.
    setSuccess(directPaidText(lastAnswer.current.status, view.amountCents as number, view.payee));
    router.replace('/overview');
  };

  /** Files the request, one at a time; its failures are told in an alert. */
  const fileRequest = () =>
    request.run(async () => {
      try {
        await sendPaymentRequest(token, paymentRequestParts(input), state.attachments);
      } catch (failure) {
        if (isUnknownOutcome(failure)) {
          dispatch({ type: 'sendUnconfirmed' });
          dispatch({ type: 'pinSheetClosed' });
          refreshAfterPayment();
          void showAlert('Not confirmed', UNKNOWN_OUTCOME_TEXT);
        } else if (codeOf(failure) === 'pin_not_set') {
          promptSetPin();
        } else {
          void showAlert('Error', zorlaErrorMessage(failure, REQUEST_FAILED));
        }
        return;
      }
      refreshAfterPayment();
      dispatch({ type: 'pinSheetClosed' });
      setSuccess(requestFiledText(view));
      router.replace('/overview');
    });

  return {
    handleSubmit: context.directPay ? payDirect : fileRequest,
    onPaymentDone,
    requestBusy: request.busy,
  };
}
