import type { Dispatch } from 'react';

import { fromCents } from '@/frame/format';
import { showAlert } from '@/frame/platform/alert';
import { isUnknownOutcome, type ApiError } from '@/frame/request/ApiError';
import { useExclusive } from '@/frame/useExclusive';

import { useRefreshAfterPayout, useSetPinPrompt } from '@/money/afterPayout';
import { UNKNOWN_OUTCOME_TEXT } from '@/money/ConfirmPinSlider';
import {
  NOT_CONFIRMED_TITLE,
  refusalKindOf,
  type TransferEvent,
  type TransferState,
  type TransferView,
} from './transferFlow';
import {
  sendZorlaTransfer,
  zorlaErrorMessage,
  zorlaErrorTitle,
  type TransferAnswer,
} from '@/money/zorlaWalletApi';
import { useSessionToken } from '@/frame/session/useSessionToken';

export type TransferSendInput = {
  state: TransferState;
  view: TransferView;
  dispatch: Dispatch<TransferEvent>;
  walletUuid: string;
};

/**
 * The transfer's two sends: filed for approval (one press at a time) and with the PIN (the
 * sheet guards its own presses). Each reports its outcome to the flow.
 */
export function useTransferSend({ state, view, dispatch, walletUuid }: TransferSendInput) {
  const token = useSessionToken();
  const sending = useExclusive();
  const refresh = useRefreshAfterPayout();
  const promptSetPin = useSetPinPrompt(
    "You haven't set a payment PIN yet. Set one, then send the money.",
  );

  const refused = (failure: unknown) => {
    const code = (failure as ApiError)?.code;
    dispatch({ type: 'sendRefused', code });
    if (refusalKindOf(code) === 'setPin') promptSetPin();
    else void showAlert(zorlaErrorTitle(failure), zorlaErrorMessage(failure));
  };

  const transfer = (pin?: string) =>
    sendZorlaTransfer({
      token,
      walletUuid,
      toAccountId: String(state.recipient?.account_id ?? ''),
      // Exactly two decimals: 1500 goes as "1500.00".
      amount: fromCents(view.amountCents as number),
      reason: state.reason.trim(),
      accountCategoryId: view.categoryId,
      pin,
    });

  const submitForApproval = () =>
    sending.run(async () => {
      let answer: TransferAnswer;
      try {
        answer = await transfer();
      } catch (failure) {
        if (isUnknownOutcome(failure)) {
          // It may have been filed: never offer to file it again from this screen.
          dispatch({ type: 'sendUnanswered' });
          refresh();
          void showAlert(NOT_CONFIRMED_TITLE, UNKNOWN_OUTCOME_TEXT);
          return;
        }
        refused(failure);
        return;
      }
      dispatch({ type: 'transferAccepted', answer, withPin: false });
      refresh();
    });

  /** The PIN sheet's send: raises with the text the sheet shows under its dots. */
  const sendWithPin = async (pin?: string) => {
    let answer: TransferAnswer;
    try {
      answer = await transfer(pin);
    } catch (failure) {
      if (isUnknownOutcome(failure)) {
        // The sheet says so and re-reads; the screen keeps the send locked.
        dispatch({ type: 'sendUnanswered' });
        throw failure;
      }
      // A wrong PIN is said under the dots only; the rest close the sheet and say it too.
      if (refusalKindOf((failure as ApiError)?.code) !== 'other') refused(failure);
      throw new Error(zorlaErrorMessage(failure));
    }
    // The sheet re-reads the wallet and the payments on its success.
    dispatch({ type: 'transferAccepted', answer, withPin: true });
    return answer;
  };

  return { busy: sending.busy, submitForApproval, sendWithPin };
}
