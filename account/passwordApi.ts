/**
 * The password change of password accounts on the main backend. A success answers like a
 * password sign-in (`access`, `refresh`, `user`, an optional `message`); a refusal carries the
 * field lists `old_password` and `new_password`, and only those are read.
 *
 * Never log what passes here: the body carries both passwords, the reply the tokens.
 */
import { SERVER_PROBLEM_MESSAGE } from '@/frame/request/errorMessageFrom';
import { readAs, type ErrorTexts } from '@/frame/request/errorText';
import { send } from '@/frame/request/send';
import type { LoginResult } from '@/accounts/signInApi';

export const PASSWORD_CHANGE_FAILED = 'Something went wrong.';
export const PASSWORD_CHANGED = 'Password updated successfully';

/** A refusal's text: the first message of `old_password`, else of `new_password`. */
export const PASSWORD_TEXTS: ErrorTexts = {
  fields: [
    ['old_password', readAs.listHead],
    ['new_password', readAs.listHead],
  ],
  // A failure of the backend is named as such, never as the user's mistake.
  fallback: (status) => (status >= 500 ? SERVER_PROBLEM_MESSAGE : PASSWORD_CHANGE_FAILED),
};

export type PasswordChangeReply = LoginResult & { message?: unknown };

export async function changePassword(body: {
  old_password: string;
  new_password: string;
}): Promise<PasswordChangeReply> {
  const reply = await send({
    backend: 'main',
    method: 'POST',
    path: '/api/auth/change-password/',
    auth: 'session',
    json: body,
    texts: PASSWORD_TEXTS,
  });
  return (reply.body ?? {}) as PasswordChangeReply;
}
