/** The PIN of a signed-in account: its status and set-up on the accounts backend, and set-PIN on the main backend. */
import { bodyText, type ErrorTexts } from '@/frame/request/errorText';

import {
  bodyOrEmpty,
  DETAIL_OR_FIRST_FIELD,
  readFirst,
  recordReply,
  withToken,
} from './accountsReply';

export type PinSetupStatus = { is_pin_enabled?: boolean };

export const SAVE_PIN_FAILED = "We couldn't save your PIN. Try again.";

/** A refused set-PIN: the body's `detail`, else its `error`, when set. */
const SAVE_PIN_TEXTS: ErrorTexts = { fields: ['detail', 'error'], fallback: SAVE_PIN_FAILED };

export async function getPinStatus(token: string): Promise<PinSetupStatus> {
  const reply = await withToken(token, {
    backend: 'accounts',
    path: '/api/auth/pin/setup/',
    failure: () => 'Could not check PIN status.',
  });
  return recordReply(reply);
}

export async function setupPin(token: string, pin: string): Promise<unknown> {
  const reply = await withToken(token, {
    backend: 'accounts',
    method: 'POST',
    path: '/api/auth/pin/setup/',
    json: { pin },
    failure: readFirst((body, failed) =>
      bodyText(body, failed.status, DETAIL_OR_FIRST_FIELD, 'Could not set your PIN'),
    ),
  });
  // A saved PIN is saved, whatever the body of the answer.
  return bodyOrEmpty(reply);
}

/** Saves the session's new PIN on the main backend, whichever backend issued the token. */
export async function savePin(token: string | null | undefined, pin: string): Promise<void> {
  await withToken(token, {
    backend: 'main',
    method: 'POST',
    path: '/api/auth/set-pin/',
    json: { pin },
    failure: (failed) => bodyText(failed.body, failed.status, SAVE_PIN_TEXTS),
  });
}
