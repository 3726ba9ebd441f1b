/**
 * The account deletion as a pure flow: the state, what happened (past-tense events) and the
 * texts the screen draws, derived once. The screen sends the requests and reports them here.
 */
import { maskIdentifier } from '@/frame/format';
import type { StoredProfile } from '@/frame/session/storedProfile';

export const DELETE_TEXTS = {
  codeFailed: "We couldn't send the code. Try again.",
  deleteFailed: "We couldn't delete your account. Check the code and try again.",
  enterCode: 'Enter the code we sent you.',
  noIdentifier:
    'Your account has no email address or phone number to send a code to. Contact support to delete it.',
  outcomeUnknown:
    "We couldn't tell whether your account was deleted: the answer didn't arrive. Ask for a new code and try again; if the account is gone, you can no longer sign in.",
  confirmTitle: 'Delete your account?',
  confirmText: "This can't be undone. You'll be signed out of every Zorla app.",
  doneTitle: 'Account deleted',
  doneText: 'Your Zorla Account has been deleted. You have been signed out.',
} as const;

/** The longest code the field takes. */
export const CODE_MAX_DIGITS = 8;

export type DeleteState = {
  /** The ticket of the latest code sent; the code step shows while it is set. */
  ticket: string | null;
  code: string;
  reason: string;
  busy: boolean;
  error: string;
};

export type DeleteEvent =
  | { type: 'codeAsked' }
  | { type: 'codeSent'; ticket: string | null }
  | { type: 'codeRefused'; text: string }
  | { type: 'codeEdited'; text: string }
  | { type: 'reasonEdited'; text: string }
  | { type: 'codeRejectedLocally' }
  | { type: 'deletionStarted' }
  | { type: 'deletionRefused'; text: string };

export const initialDeleteState: DeleteState = {
  ticket: null,
  code: '',
  reason: '',
  busy: false,
  error: '',
};

/** The code as typed: digits only, at most eight. */
export function codeDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, CODE_MAX_DIGITS);
}

/** Whether the trimmed code may be sent: 4 to 8 digits. */
export function codeReady(code: string): boolean {
  return /^\d{4,8}$/.test(code.trim());
}

export function reduceDelete(state: DeleteState, event: DeleteEvent): DeleteState {
  switch (event.type) {
    case 'codeAsked':
      return { ...state, busy: true, error: '' };
    case 'codeSent':
      // A reply without a ticket leaves the screen on (or puts it back to) the first step.
      return { ...state, busy: false, ticket: event.ticket, code: '' };
    case 'codeRefused':
      // The ticket of an earlier code stays.
      return { ...state, busy: false, error: event.text };
    case 'codeEdited':
      return { ...state, code: codeDigits(event.text), error: '' };
    case 'reasonEdited':
      return { ...state, reason: event.text };
    case 'codeRejectedLocally':
      return { ...state, error: DELETE_TEXTS.enterCode };
    case 'deletionStarted':
      return { ...state, busy: true, error: '' };
    case 'deletionRefused':
      return { ...state, busy: false, error: event.text };
  }
}

/** The identifier the code goes to: the e-mail address, else the phone number; null with neither. */
export function deletionIdentifier(user: StoredProfile | null | undefined): string | null {
  const email = user?.email?.trim();
  if (email) return email;
  const phone = user?.phone_number?.trim();
  return phone || null;
}

/** The texts and switches the screen draws for a state. */
export function deleteView(state: DeleteState, identifier: string | null) {
  return {
    step: state.ticket ? ('code' as const) : ('send' as const),
    sentTo: identifier ? `Code sent to ${maskIdentifier(identifier)}` : '',
    canSend: !state.busy && identifier !== null,
    /** Why "Send verification code" is off for good; a running request shows its spinner. */
    heldBack: identifier === null ? DELETE_TEXTS.noIdentifier : null,
    error: state.error,
  };
}

/** The deletion's body: the ticket, the trimmed code and the trimmed reason ("" for none). */
export function deletionBody(state: DeleteState): { ticket: string; otp: string; reason: string } {
  return { ticket: state.ticket ?? '', otp: state.code.trim(), reason: state.reason.trim() };
}
