/**
 * Signing in: identification with a one-time code, the PIN status and PIN sign-in of the
 * accounts backend, and the password sign-in of team members on the main backend.
 */
import { bodyText } from '@/frame/request/errorText';
import { refusalText, send, unreadableReply } from '@/frame/request/send';
import type { StoredProfile } from '@/frame/session/storedProfile';

import {
  accountsPostForReply,
  DETAIL_OR_FIRST_FIELD,
  readFirst,
  UNREADABLE_REPLY,
} from './accountsReply';

/** The `user` of a sign-in reply; fields not named here pass into the profile unchanged. */
export type LoginUser = Omit<StoredProfile, 'auth_mode'> & { [field: string]: unknown };

/** The reply of a PIN sign-in, a code verification and a password sign-in. */
export type LoginResult = { access: string; refresh: string; user: LoginUser };

export type IdentifyResult = {
  /** Ties the code just sent to this identification. */
  ticket: string;
  user?: { firstname?: string; lastname?: string; email?: string } | null;
};

export type PinStatusReply = { has_pin?: boolean };

/** Sends a 6-digit code to the account's e-mail and phone. */
export function identify(body: { identifier: string }): Promise<IdentifyResult> {
  return accountsPostForReply('/api/auth/identify/', body);
}

export function pinStatus(body: { identifier: string }): Promise<PinStatusReply> {
  return accountsPostForReply('/api/auth/pin-status/', body);
}

export function pinLogin(body: {
  identifier: string | undefined;
  pin: string;
  product_code: string;
}): Promise<LoginResult> {
  return accountsPostForReply('/api/auth/pin/', body);
}

export function verifyOtp(body: {
  ticket: string;
  otp: string;
  product_code: string;
}): Promise<LoginResult> {
  return accountsPostForReply('/api/auth/otp/verify/', body);
}

/** The password sign-in of team members; `identifier` goes out as `email`, whatever it is. */
export async function localLogin({
  identifier,
  password,
}: {
  identifier: string;
  password: string;
}): Promise<LoginResult> {
  const reply = await send({
    backend: 'main',
    method: 'POST',
    path: '/api/auth/token/',
    auth: 'none',
    json: { email: identifier, password },
    failure: readFirst((body, failed) =>
      bodyText(
        body,
        failed.status,
        DETAIL_OR_FIRST_FIELD,
        refusalText(failed, 'Invalid email/phone or password'),
      ),
    ),
  });
  // The tokens are the next step's: a reply without them cannot be read.
  if (!reply.readable) throw unreadableReply(reply, UNREADABLE_REPLY);
  return reply.body as LoginResult;
}
