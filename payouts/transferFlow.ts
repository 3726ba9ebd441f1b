/**
 * The transfer wizard's state as a pure function of what happened on it, and every text its
 * steps show, derived once from that state, the balance and the category. The screen sends the
 * transfer and reports each outcome here.
 */
import type { AccountCategory } from '@/frame/reads/accountCategoriesApi';
import { formatCurrency, fromCents } from '@/frame/format';

import { categoryIdOf, isValidAmount, parseAmount } from '@/money/payForm';
import {
  amountNote,
  isOverBalance,
  isPaidTransfer,
  transferFooterMessage,
  transferMissingItems,
  type TransferOutcome,
} from './transferForm';
import type { Beneficiary, TransferAnswer } from '@/money/zorlaWalletApi';

export const TRANSFER_TITLE = 'Send to Zorla wallet';
export const NOT_CONFIRMED_TITLE = 'Not confirmed';

/** Failures after which the chosen recipient cannot be paid and is cleared. */
const RECIPIENT_CODES = ['invalid_beneficiary', 'same_wallet'];

/** The form, the review, and the result. */
export type TransferStep = 1 | 2 | 3;

export type TransferState = {
  step: TransferStep;
  recipient: Beneficiary | null;
  amount: string;
  reason: string;
  pinSheetOpen: boolean;
  /** The accepted transfer; set before the PIN sheet's success moves on to the result. */
  result: TransferOutcome | null;
  /** A send got no answer: it may have been carried out, so nothing more is sent. */
  outcomeUnknown: boolean;
};

export type TransferEvent =
  | { type: 'recipientChosen'; recipient: Beneficiary | null }
  | { type: 'amountEdited'; text: string }
  | { type: 'reasonEdited'; text: string }
  | { type: 'continued' }
  | { type: 'wentBack' }
  | { type: 'pinSheetShown'; shown: boolean }
  | { type: 'sendUnanswered' }
  | { type: 'sendRefused'; code: string | undefined }
  | { type: 'transferAccepted'; answer: TransferAnswer; withPin: boolean }
  | { type: 'pinSheetSucceeded' }
  | { type: 'anotherStarted' };

export const INITIAL_TRANSFER: TransferState = {
  step: 1,
  recipient: null,
  amount: '',
  reason: '',
  pinSheetOpen: false,
  result: null,
  outcomeUnknown: false,
};

/**
 * What a refused send leads to besides its text: "setPin" asks the person to set a PIN (no
 * alert), "recipient" sends them back to choose another recipient, "other" only says why.
 */
export type RefusalKind = 'setPin' | 'recipient' | 'other';

export function refusalKindOf(code: string | undefined): RefusalKind {
  if (code === 'pin_not_set') return 'setPin';
  if (code && RECIPIENT_CODES.includes(code)) return 'recipient';
  return 'other';
}

export function reduceTransfer(state: TransferState, event: TransferEvent): TransferState {
  switch (event.type) {
    case 'recipientChosen':
      return { ...state, recipient: event.recipient };
    case 'amountEdited':
      return { ...state, amount: event.text };
    case 'reasonEdited':
      return { ...state, reason: event.text };
    case 'continued':
      return { ...state, step: 2 };
    case 'wentBack':
      return { ...state, step: 1 };
    case 'pinSheetShown':
      return { ...state, pinSheetOpen: event.shown };
    case 'sendUnanswered':
      return { ...state, outcomeUnknown: true };
    case 'sendRefused':
      switch (refusalKindOf(event.code)) {
        case 'setPin':
          return { ...state, pinSheetOpen: false };
        case 'recipient':
          return { ...state, pinSheetOpen: false, recipient: null, step: 1 };
        default:
          // A wrong PIN and the like: the sheet says why and stays open.
          return state;
      }
    case 'transferAccepted': {
      const result = { answer: event.answer, withPin: event.withPin };
      // With the PIN, the sheet re-reads first and its success moves on.
      return event.withPin ? { ...state, result } : { ...state, result, step: 3 };
    }
    case 'pinSheetSucceeded':
      return { ...state, step: 3 };
    case 'anotherStarted':
      return { ...state, recipient: null, amount: '', reason: '', result: null, step: 1 };
  }
}

/** What the steps read besides the state. */
export type TransferContext = {
  balanceCents: number | null;
  category: AccountCategory | null;
  subCategory: AccountCategory | null;
  directPay: boolean;
};

export type TransferView = {
  amountCents: number | null;
  /** The amount in cents once it is valid, else null. */
  validCents: number | null;
  categoryId: ReturnType<typeof categoryIdOf>;
  overBalance: boolean;
  note: ReturnType<typeof amountNote>;
  /** Step 1 may move on. */
  ready: boolean;
  footerNote: { text: string; warning: boolean } | null;
  amountShown: string;
  /** The screen's title in the header. */
  title: string;
  sent: boolean;
  sendLabel: string;
  sendIcon: 'lock-closed' | 'send';
  reviewIcon: 'lock-closed-outline' | 'people-outline';
  reviewNote: string;
};

export function transferViewOf(state: TransferState, context: TransferContext): TransferView {
  const { balanceCents, category, subCategory, directPay } = context;
  const amountCents = parseAmount(state.amount);
  const valid = isValidAmount(amountCents);
  const overBalance = isOverBalance(amountCents, balanceCents);
  const missing = transferMissingItems({ ...state, category, subCategory });
  const footerMessage = transferFooterMessage(missing, amountCents, balanceCents);
  const sent = state.result !== null && isPaidTransfer(state.result);
  return {
    amountCents,
    validCents: valid ? amountCents : null,
    categoryId: categoryIdOf(category, subCategory),
    overBalance,
    note: amountNote(state.amount, amountCents, balanceCents),
    ready: missing.length === 0 && !overBalance,
    footerNote:
      state.step === 1 && footerMessage
        ? { text: footerMessage.text, warning: footerMessage.balanceOnly }
        : null,
    amountShown: valid ? formatCurrency(fromCents(amountCents)) : '',
    title: state.step === 3 ? (sent ? 'Sent' : 'Sent for approval') : TRANSFER_TITLE,
    sent,
    sendLabel: directPay ? 'Send now' : 'Submit for approval',
    sendIcon: directPay ? 'lock-closed' : 'send',
    reviewIcon: directPay ? 'lock-closed-outline' : 'people-outline',
    reviewNote: directPay
      ? "You'll enter your PIN next. The money is sent immediately."
      : "This goes to an approver at your business. It's paid once they approve it.",
  };
}

/** The result step's texts: the reply's own recipient, amount and reference win. */
export type TransferResultTexts = {
  sent: boolean;
  heading: string;
  amountText: string;
  line: string;
  to: string | undefined;
  wallet: string | undefined;
  account: string;
  status: string;
  reference: string | null;
};

const given = <T>(value: T | null | undefined | ''): value is T =>
  value !== undefined && value !== null && value !== '';

export function transferResultOf(
  result: TransferOutcome,
  amountCents: number | null,
  chosen: Beneficiary | null,
): TransferResultTexts {
  const sent = isPaidTransfer(result);
  const { answer } = result;
  const recipient = answer.recipient ?? chosen;
  const business = recipient?.business_name || 'The recipient';
  const shownAmount = given(answer.amount)
    ? answer.amount
    : amountCents !== null
      ? fromCents(amountCents)
      : '';
  return {
    sent,
    heading: sent ? 'Money sent' : 'Sent for approval',
    amountText: formatCurrency(shownAmount),
    line: sent
      ? `${business} has been credited.`
      : `An approver at your business will review and pay it from Approvals. ${business} is credited once it's paid.`,
    to: recipient?.business_name,
    wallet: recipient?.wallet_name,
    account: recipient?.account_id ? String(recipient.account_id) : '',
    status: sent ? 'Paid' : 'Pending approval',
    reference: given(answer.reference) ? String(answer.reference) : null,
  };
}
