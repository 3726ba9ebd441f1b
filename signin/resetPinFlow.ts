import { PIN_LENGTH } from '@/frame/constants';
import { maskIdentifier, normalizeKenyanPhone } from '@/frame/format';

import {
  CODE_LENGTH,
  isSharedAction,
  PHONE_PREFIX,
  RESEND_WAIT_SECONDS,
  reduceShared,
  type IdentifyFields,
  type IdentifyMode,
  type RequestStatus,
  type SharedAction,
} from './identifyFields';
import { PIN_MISMATCH_MESSAGE, WEAK_PIN_MESSAGE, WEAK_PINS } from './weakPins';

/**
 * The PIN reset's state as a pure function of what happened on it: identify, the code, the new
 * PIN and its confirmation. The screen sends the requests and holds the code check's sign-in.
 */

export type ResetStep = 'identify' | 'otp' | 'newpin' | 'confirmpin';

export type ResetState = IdentifyFields &
  RequestStatus & {
    step: ResetStep;
    /** The identifier the code went to, as sent. */
    target: string;
    ticket: string;
    code: string;
    /** Seconds until "Resend code" may be pressed. */
    countdown: number;
    pin: string;
    confirm: string;
    /** Why the pad refused the last PIN: too easy, or not the same twice. */
    rejection: string;
    rejections: number;
  };

export type ResetAction =
  | SharedAction
  | { type: 'identifierSubmitted'; target: string }
  | { type: 'codeSent'; ticket: string }
  | { type: 'codeEdited'; code: string }
  | { type: 'codeSubmitted' }
  | { type: 'codeRefused'; error: string }
  | { type: 'codeConfirmed' }
  | { type: 'codeStepLeft' }
  | { type: 'countdownTicked' }
  | { type: 'pinEdited'; pin: string }
  | { type: 'newPinChosen' }
  | { type: 'startedAgain' }
  | { type: 'pinSubmitted' }
  | { type: 'pinSaveFailed'; error: string; codeSpent: boolean };

/** The starting method and fields for the identifier the sign-in screens hand over. */
export function startingFields(prefill: string | undefined): {
  method: IdentifyMode;
  email: string;
  phone: string;
} {
  if (prefill && !prefill.includes('@')) {
    return { method: 'phone', email: '', phone: normalizeKenyanPhone(prefill) ?? PHONE_PREFIX };
  }
  return { method: 'email', email: prefill ?? '', phone: PHONE_PREFIX };
}

export function initialResetState(prefill: string | undefined): ResetState {
  const { method, email, phone } = startingFields(prefill);
  return {
    step: 'identify',
    mode: method,
    email,
    phone,
    phoneError: '',
    target: '',
    ticket: '',
    code: '',
    countdown: 0,
    pin: '',
    confirm: '',
    rejection: '',
    rejections: 0,
    busy: false,
    error: '',
  };
}

/** What a value of the pad amounts to on the new-PIN step. */
export function newPinOf(value: string): 'partial' | 'weak' | 'chosen' {
  if (value.length < PIN_LENGTH) return 'partial';
  return WEAK_PINS.has(value) ? 'weak' : 'chosen';
}

function rejected(state: ResetState, rejection: string): ResetState {
  return { ...state, rejection, rejections: state.rejections + 1 };
}

/** The pad's value on the new-PIN or the confirmation step; the next digit clears a refusal. */
function pinEdited(state: ResetState, value: string): ResetState {
  const next = { ...state, rejection: '' };
  if (state.step === 'newpin') {
    if (newPinOf(value) === 'weak') return rejected({ ...next, pin: '' }, WEAK_PIN_MESSAGE);
    return { ...next, pin: value };
  }
  if (value.length === PIN_LENGTH && value !== state.pin) {
    return rejected({ ...next, confirm: '' }, PIN_MISMATCH_MESSAGE);
  }
  return { ...next, confirm: value };
}

export function reduceReset(state: ResetState, action: ResetAction): ResetState {
  if (isSharedAction(action)) return reduceShared(state, action);
  switch (action.type) {
    case 'codeSubmitted':
    case 'pinSubmitted':
      return { ...state, error: '' };
    case 'identifierSubmitted':
      return { ...state, error: '', target: action.target };
    case 'codeSent':
      return {
        ...state,
        ticket: action.ticket,
        code: '',
        countdown: RESEND_WAIT_SECONDS,
        step: 'otp',
      };
    case 'codeEdited':
      return { ...state, code: action.code };
    case 'codeRefused':
      return { ...state, code: '', error: action.error };
    case 'codeConfirmed':
      return { ...state, step: 'newpin' };
    case 'codeStepLeft':
      return { ...state, code: '', error: '', step: 'identify' };
    case 'countdownTicked':
      return { ...state, countdown: Math.max(0, state.countdown - 1) };
    case 'pinEdited':
      return pinEdited(state, action.pin);
    case 'newPinChosen':
      return { ...state, step: 'confirmpin' };
    case 'startedAgain':
      return { ...state, pin: '', confirm: '', rejection: '', step: 'newpin' };
    case 'pinSaveFailed':
      return {
        ...state,
        error: action.error,
        pin: '',
        confirm: '',
        // A refused sign-in has spent the code: a new one is needed.
        ...(action.codeSpent ? { code: '', step: 'identify' } : { step: 'newpin' }),
      };
  }
}

/** The identifier the reset sends the code to, or the reason it sends nothing. */
export function targetOf(state: IdentifyFields): { target: string } | { error: string } {
  if (state.mode === 'phone') {
    const target = normalizeKenyanPhone(state.phone) ?? '';
    if (state.phoneError || !target)
      return { error: state.phoneError || 'Enter your phone number.' };
    return { target };
  }
  const target = state.email.trim().toLowerCase();
  return target ? { target } : { error: 'Enter your email address.' };
}

/** Why the code cannot be checked yet, if it cannot. */
export function resetCodeProblem(code: string): string | null {
  return code.length < CODE_LENGTH ? 'Enter the 6-digit code we sent you.' : null;
}

const TITLES: Record<ResetStep, string> = {
  identify: 'Reset your PIN',
  otp: 'Check your messages',
  newpin: 'Choose a new PIN',
  confirmpin: 'Confirm your new PIN',
};

/** The step's title and the line under it. */
export function resetHeadingOf(state: Pick<ResetState, 'step' | 'target'>): {
  title: string;
  subtitle: string;
} {
  const subtitles: Record<ResetStep, string> = {
    identify: "Enter the email or phone number on your Zorla account and we'll send you a code.",
    otp: `We sent a 6-digit code to ${maskIdentifier(state.target)}.`,
    newpin: "You'll use it to sign in and to approve payments.",
    confirmpin: 'Enter the same 4 digits again.',
  };
  return { title: TITLES[state.step], subtitle: subtitles[state.step] };
}
