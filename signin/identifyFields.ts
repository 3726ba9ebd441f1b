/**
 * What the sign-in and the PIN reset flows share: the fields of their identify step and the
 * state of the one request a screen runs at a time.
 */

export type IdentifyMode = 'email' | 'phone';

export const PHONE_PREFIX = '+254';

/** The digits of the accounts backend's one-time codes. */
export const CODE_LENGTH = 6;
/** A code may be asked for again 30 s after the last one went out. */
export const RESEND_WAIT_SECONDS = 30;

export type IdentifyFields = {
  mode: IdentifyMode;
  email: string;
  phone: string;
  /** The phone field's own problem with the number; "" when it has none. */
  phoneError: string;
};

export type RequestStatus = { busy: boolean; error: string };

export type IdentifyFieldAction =
  | { type: 'modeChosen'; mode: IdentifyMode }
  | { type: 'emailEdited'; email: string }
  | { type: 'phoneEdited'; phone: string }
  | { type: 'phoneErrorChanged'; phoneError: string };

export type RequestStatusAction =
  | { type: 'inputRefused'; error: string }
  | { type: 'requestFailed'; error: string }
  | { type: 'errorDismissed' }
  | { type: 'requestStarted' }
  | { type: 'requestSettled' };

export type SharedAction = IdentifyFieldAction | RequestStatusAction;

const SHARED = new Set<string>([
  'modeChosen',
  'emailEdited',
  'phoneEdited',
  'phoneErrorChanged',
  'inputRefused',
  'requestFailed',
  'errorDismissed',
  'requestStarted',
  'requestSettled',
]);

export function isSharedAction(action: { type: string }): action is SharedAction {
  return SHARED.has(action.type);
}

/** The shared actions on either flow's state; choosing the other mode clears the error. */
export function reduceShared<S extends IdentifyFields & RequestStatus>(
  state: S,
  action: SharedAction,
): S {
  switch (action.type) {
    case 'modeChosen':
      return { ...state, mode: action.mode, error: '' };
    case 'emailEdited':
      return { ...state, email: action.email };
    case 'phoneEdited':
      return { ...state, phone: action.phone };
    case 'phoneErrorChanged':
      return { ...state, phoneError: action.phoneError };
    case 'inputRefused':
    case 'requestFailed':
      return { ...state, error: action.error };
    case 'errorDismissed':
      return { ...state, error: '' };
    case 'requestStarted':
      return { ...state, busy: true };
    case 'requestSettled':
      return { ...state, busy: false };
  }
}
