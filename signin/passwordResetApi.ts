/** The password reset of password accounts on the main backend, without a token. */
import { kindForStatus } from '@/frame/request/ApiError';
import { statusMessage } from '@/frame/request/errorMessageFrom';
import { bodyText, type BodyReading } from '@/frame/request/errorText';
import { refusalText, send } from '@/frame/request/send';

import { readFirst } from '@/accounts/accountsReply';

export const NO_ACCOUNT_FOR_EMAIL = 'No account found with that email.';

/** The reset's own words, in its reply's `message` (a text that is not empty). */
const RESET_MESSAGE: BodyReading = { fields: ['message'] };

/**
 * Has the main backend send a reset code; the e-mail goes out exactly as typed. "No account
 * found with that email." only when the backend refused the address; a failure of the backend
 * or the connection says so instead.
 */
export async function requestPasswordReset(email: string): Promise<void> {
  await send({
    backend: 'main',
    method: 'POST',
    path: '/api/auth/request-password-reset/',
    auth: 'none',
    json: { email },
    failure: (failed) => {
      const kind = kindForStatus(failed.status);
      return kind === 'rejected' || kind === 'not-found'
        ? NO_ACCOUNT_FOR_EMAIL
        : statusMessage(failed.status);
    },
  });
}

/**
 * Sets the new password with the reset code; resolves with the reply's `message`, if any (a 2xx
 * is a success whatever its body). `email` is left out when there is none.
 */
export async function verifyPasswordReset(body: {
  email?: string;
  otp: string;
  new_password: string;
}): Promise<string | undefined> {
  const reply = await send({
    backend: 'main',
    method: 'POST',
    path: '/api/auth/verify-password-reset/',
    auth: 'none',
    json: body,
    failure: readFirst((failed, whole) =>
      bodyText(
        failed,
        whole.status,
        RESET_MESSAGE,
        refusalText(whole, 'Invalid OTP or something went wrong.'),
      ),
    ),
  });
  return bodyText(reply.body, reply.status, RESET_MESSAGE, null) ?? undefined;
}
