import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { ApiError, isUnknownOutcome } from '@/frame/request/ApiError';
import { useAuth } from '@/frame/session/AuthProvider';
import { useUserStore } from '@/frame/stores/userStore';
import { mayRepeat, rememberUnconfirmed, settleUnconfirmed } from '@/frame/unknownOutcome';
import { useExclusive } from '@/frame/useExclusive';
import { firstReason } from '@/frame/ui/fieldRange';
import { longEnough, MIN_PASSWORD_LENGTH, passwordsDiffer } from '@/accounts/passwordRules';
import { completeLocalLogin } from '@/accounts/signInCompletion';

import { changePassword, PASSWORD_CHANGE_FAILED, PASSWORD_CHANGED } from './passwordApi';

/** How long an error stays in the box, unless closed sooner. */
export const ERROR_CLEAR_MS = 5000;

export const OUTCOME_UNKNOWN =
  "We couldn't tell whether your password was changed: the answer didn't arrive. If your current password is refused now, your new one is in force.";
export const SESSION_NOT_KEPT =
  "Your password was changed, but the new session didn't arrive. Sign in again with your new password.";

// The change is remembered while its outcome is unknown: the next one asks first.
const CHANGE_SUBJECT = 'password-change';
const CHANGE_AGAIN = {
  title: 'Change password again?',
  warning:
    'Your last change may already have gone through. If so, enter your new password as the current one.',
  again: 'Send again',
};

export type PasswordTexts = { current: string; next: string; confirm: string };

/** Whether the form may be sent: three texts, a long enough new one, a matching confirmation. */
export function passwordFormReady({ current, next, confirm }: PasswordTexts): boolean {
  return current !== '' && longEnough(next) && confirm !== '' && !passwordsDiffer(next, confirm);
}

/** Why the form may not be sent yet: the first field, in page order, that holds it back. */
export function passwordFormReason({ current, next, confirm }: PasswordTexts): string | null {
  return firstReason(
    current === '' && 'Enter your current password.',
    next === '' && 'Enter a new password.',
    !longEnough(next) && `Use at least ${MIN_PASSWORD_LENGTH} characters for the new password.`,
    confirm === '' && 'Enter the new password again to confirm it.',
    passwordsDiffer(next, confirm) && 'Enter the same new password in both fields.',
  );
}

/** The text a failed change shows in the error box. */
export function passwordFailureText(error: unknown, replied: boolean): string {
  if (replied) return SESSION_NOT_KEPT;
  // Only a request that got no answer may have changed the password unseen.
  if (error instanceof ApiError && isUnknownOutcome(error)) return OUTCOME_UNKNOWN;
  const message = error instanceof Error ? error.message : '';
  return message || PASSWORD_CHANGE_FAILED;
}

/**
 * The change-password form: its three texts, one request per press, the error box that clears
 * itself after 5 s, and a success that continues the password session and goes to set-PIN.
 * After a change whose answer never came, a new press asks first.
 */
export function useChangePassword() {
  const session = useAuth();
  const setSuccess = useUserStore((s) => s.setSuccess);
  const [texts, setTexts] = useState<PasswordTexts>({ current: '', next: '', confirm: '' });
  const [error, setError] = useState<string | null>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const submit = useExclusive();

  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const fail = (text: string) => {
    setError(text);
    // Each failure clears whatever shows when its own time is up.
    timers.current.push(setTimeout(() => setError(null), ERROR_CLEAR_MS));
  };

  const send = async () => {
    if (!(await mayRepeat(CHANGE_SUBJECT))) return;
    let replied = false;
    try {
      const reply = await changePassword({ old_password: texts.current, new_password: texts.next });
      replied = true;
      settleUnconfirmed(CHANGE_SUBJECT);
      await completeLocalLogin(reply, session);
      const message = typeof reply.message === 'string' && reply.message ? reply.message : '';
      setSuccess(message || PASSWORD_CHANGED);
      setTexts({ current: '', next: '', confirm: '' });
      router.replace('/set_pin');
    } catch (failure) {
      // A refusal is an answer: the password in force is the one it judged.
      if (passwordFailureText(failure, replied) === OUTCOME_UNKNOWN) {
        rememberUnconfirmed(CHANGE_SUBJECT, CHANGE_AGAIN);
      } else settleUnconfirmed(CHANGE_SUBJECT);
      fail(passwordFailureText(failure, replied));
    }
  };

  return {
    texts,
    edit: (field: keyof PasswordTexts, value: string) =>
      setTexts((was) => ({ ...was, [field]: value })),
    mismatch: passwordsDiffer(texts.next, texts.confirm),
    ready: passwordFormReady(texts) && Boolean(session.tokens.accessToken),
    heldBack: passwordFormReason(texts),
    busy: submit.busy,
    error,
    closeError: () => setError(null),
    submit: () => {
      if (!passwordFormReady(texts) || !session.tokens.accessToken) return;
      void submit.run(send);
    },
  };
}
