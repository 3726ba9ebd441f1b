import { maskIdentifier, normalizeKenyanPhone } from '@/frame/format';

import {
  CODE_LENGTH,
  isSharedAction,
  PHONE_PREFIX,
  RESEND_WAIT_SECONDS,
  reduceShared,
  type IdentifyFields,
  type RequestStatus,
  type SharedAction,
} from './identifyFields';

/**
 * The sign-in screen's state as a pure function of what happened on it. The screen sends the
 * requests and reports their outcomes here; every text it shows is read from the state.
 */

export type LoginStep = 'identify' | 'pin' | 'otp' | 'password';
export type Greeting = { firstname?: string; lastname?: string; email?: string };

export type LoginState = IdentifyFields &
  RequestStatus & {
    step: LoginStep;
    /** False until the start-up read has decided where the screen begins. */
    ready: boolean;
    /** The identifier the PIN or code belongs to, as sent. */
    identifier: string;
    ticket: string;
    code: string;
    password: string;
    pin: string;
    failedPins: number;
    /** Seconds until "Resend code" may be pressed. */
    countdown: number;
    greeting: Greeting;
    /** Opened by the employer sign-up: the code step verifies the new account. */
    justRegistered: boolean;
  };

export type LoginAction =
  | SharedAction
  | { type: 'passwordAccountRemembered'; email: string }
  | { type: 'startDecided' }
  | { type: 'passwordEdited'; password: string }
  | { type: 'codeEdited'; text: string }
  | { type: 'pinEdited'; pin: string }
  | { type: 'identifierSubmitted'; identifier: string }
  | { type: 'pinStatusReceived'; hasPin: boolean }
  | { type: 'codeSent'; ticket: string; greeting: Greeting }
  | { type: 'signInStarted' }
  | { type: 'pinRefused'; error: string }
  | { type: 'countdownTicked' }
  | { type: 'identifyReopened' }
  | { type: 'passwordStepLeft' };

/** What the sign-up hands over when it opens the screen at its code step. */
export type SignupHandover = { ticket: string; identifier: string; firstName: string };

/**
 * The state the screen opens with: the identify step behind the start-up read, or, after the
 * employer sign-up, its code step at once with the countdown of the code the sign-up sent.
 */
export function initialLoginState(prefill: string, signup?: SignupHandover): LoginState {
  const base: LoginState = {
    step: 'identify',
    ready: false,
    busy: false,
    error: '',
    mode: 'email',
    email: prefill,
    phone: PHONE_PREFIX,
    phoneError: '',
    identifier: '',
    ticket: '',
    code: '',
    password: '',
    pin: '',
    failedPins: 0,
    countdown: 0,
    greeting: {},
    justRegistered: false,
  };
  if (!signup?.ticket) return base;
  return {
    ...base,
    step: 'otp',
    ready: true,
    identifier: signup.identifier,
    ticket: signup.ticket,
    countdown: RESEND_WAIT_SECONDS,
    greeting: { firstname: signup.firstName, lastname: '', email: signup.identifier },
    justRegistered: true,
  };
}

function goTo(state: LoginState, step: LoginStep): LoginState {
  return { ...state, error: '', step };
}

export function reduce(state: LoginState, action: LoginAction): LoginState {
  if (isSharedAction(action)) return reduceShared(state, action);
  switch (action.type) {
    case 'passwordAccountRemembered':
      return { ...state, email: action.email, step: 'password', ready: true };
    case 'startDecided':
      return { ...state, ready: true };
    case 'passwordEdited':
      return { ...state, password: action.password };
    case 'codeEdited':
      // Digits only, read from the whole text: a pasted "786 681" keeps its six digits.
      return { ...state, code: action.text.replace(/\D/g, '').slice(0, CODE_LENGTH) };
    case 'pinEdited':
      return { ...state, error: '', pin: action.pin };
    case 'signInStarted':
      return { ...state, error: '' };
    case 'identifierSubmitted':
      return { ...state, error: '', identifier: action.identifier };
    case 'pinStatusReceived':
      // Without a PIN the screen asks for a code next; `codeSent` moves on then.
      return action.hasPin ? { ...goTo(state, 'pin'), pin: '' } : state;
    case 'codeSent':
      return {
        ...goTo(state, 'otp'),
        greeting: action.greeting,
        ticket: action.ticket,
        code: '',
        countdown: RESEND_WAIT_SECONDS,
      };
    case 'pinRefused':
      return { ...state, pin: '', failedPins: state.failedPins + 1, error: action.error };
    case 'countdownTicked':
      return { ...state, countdown: Math.max(0, state.countdown - 1) };
    case 'identifyReopened':
      // A later code sign-in no longer leads to the verification upload.
      return { ...goTo(state, 'identify'), justRegistered: false, pin: '', code: '' };
    case 'passwordStepLeft':
      return { ...goTo(state, 'identify'), password: '' };
  }
}

/** The step's title and the line under it. */
export function headingOf(state: LoginState): { title: string; subtitle: string } {
  const masked = maskIdentifier(state.identifier);
  switch (state.step) {
    case 'pin':
      return {
        title: 'Enter your PIN',
        subtitle: `Enter the 4-digit Zorla PIN for ${masked}.`,
      };
    case 'password':
      return {
        title: 'Team Member Sign In',
        subtitle: 'Sign in with the email/phone and password.',
      };
    case 'otp':
      if (state.justRegistered) {
        return {
          title: 'Verify your email',
          subtitle: `We've sent a 6-digit code to ${masked}. Enter it to verify your account and continue to KYC.`,
        };
      }
      return {
        title: state.greeting.firstname
          ? `Hi ${state.greeting.firstname} 👋, Karibu ZORLA!`
          : 'Karibu ZORLA!',
        subtitle: "We've sent a 6-digit confirmation code to your email and phone.",
      };
    default:
      return {
        title: 'Sign in to continue',
        subtitle: 'Access your wallets, payments and business tools.',
      };
  }
}

/** The label of the main button under the identify, code and password steps. */
export function mainLabelOf(state: LoginState): string {
  if (state.step === 'identify') return 'Continue';
  if (state.step === 'password') return 'Sign In';
  return state.justRegistered ? 'Verify and Continue' : 'Verify Code';
}

/** The identifier the identify step sends, or the reason it sends nothing. */
export function identifierOf(
  state: Pick<LoginState, 'mode' | 'email' | 'phone' | 'phoneError'>,
): { identifier: string } | { error: string } {
  if (state.mode === 'phone' && state.phoneError) return { error: state.phoneError };
  const identifier =
    state.mode === 'phone' ? (normalizeKenyanPhone(state.phone) ?? '') : state.email.trim();
  if (identifier) return { identifier };
  return {
    error:
      state.mode === 'email'
        ? 'Please enter your email address.'
        : 'Please enter your phone number.',
  };
}

/** Why the code step cannot sign in yet, if it cannot. */
export function codeProblem(code: string): string | null {
  return code.length < CODE_LENGTH ? 'Please enter the complete 6-digit verification code.' : null;
}

/** Why the password step cannot sign in yet, if it cannot. */
export function passwordProblem(email: string, password: string): string | null {
  return !email.trim() || !password ? 'Please enter your email/phone and password.' : null;
}
