/**
 * The request functions of sign-in and onboarding, on the accounts backend (identity, codes,
 * PINs, memberships, onboarding, verification documents) and on the main backend (password
 * sign-in, business wallets, the wallet check, set-PIN). Each makes one request through the
 * shared `send` and resolves with the parsed reply, or throws an `ApiError` whose message is
 * ready to show and whose `kind` tells a refusal from a failure of the backend or the network.
 *
 * Never log what passes here: bodies carry PINs, codes, passwords and tokens.
 */
import { PRODUCT_CODE } from '@/frame/constants';
import { appendFile, type PickedFile } from '@/frame/platform/filePart';
import { encodeId } from '@/frame/paths';
import { ApiError, kindForStatus } from '@/frame/request/ApiError';
import { messageInBody, statusMessage } from '@/frame/request/errorMessageFrom';
import {
  recordOf,
  refusalText,
  send,
  unreadableReply,
  type Reply,
  type SendRequest,
} from '@/frame/request/send';
import type { Membership } from '@/frame/types';

export { PRODUCT_CODE };

// ---------------------------------------------------------------------------------------------
// Wire records

/** The `user` of a sign-in reply; fields not named here pass into the profile unchanged. */
export type LoginUser = {
  email?: string;
  phone_number?: string;
  firstname?: string;
  first_name?: string;
  lastname?: string;
  last_name?: string;
  profile_picture?: string | null;
  /** A role code, as a number or a text. */
  role?: string | number;
  is_owner?: boolean;
  is_change_password?: boolean | string;
  [field: string]: unknown;
};

/** The reply of a PIN sign-in, a code verification and a password sign-in. */
export type LoginResult = { access: string; refresh: string; user: LoginUser };

export type IdentifyResult = {
  /** Ties the code just sent to this identification. */
  ticket: string;
  user?: { firstname?: string; lastname?: string; email?: string } | null;
};

export type PinStatusReply = { has_pin?: boolean };
export type PinSetupStatus = { is_pin_enabled?: boolean };

export type KycStatus = 'pending' | 'in_review' | 'rejected' | 'expired';

export type OnboardingStatus = {
  is_verified?: boolean;
  kyc_status?: KycStatus | string | null;
  business_id?: string | number | null;
  business_name?: string | null;
};

export type SyncReply = { results?: { wallet?: { status?: string } | null }[] };

export type BusinessWallet = {
  business_id?: string | number;
  business_name?: string;
  /** Empty while the wallet is being provisioned. */
  account_id?: string;
  status?: 'ACTIVE' | 'PENDING' | 'SUSPENDED' | 'REJECTED' | 'not_provisioned' | string;
  kyc_status?: KycStatus | string | null;
  can_activate?: boolean;
  wallet_uuid?: string;
};

export type SignupFields = {
  owner_firstname: string;
  owner_lastname: string;
  owner_email: string;
  owner_phone: string;
  business_name: string;
  entity_type: string;
  category: 'Business';
  zorla_code: 'pay';
  kra_pin?: string;
  registration_number?: string;
};

export type SignupReply = { business_id?: string | number };

/** A picked file as the pickers hand it over (on the web export with its File). */
export type KycFile = PickedFile;

// ---------------------------------------------------------------------------------------------
// Failure texts

export const ACCOUNTS_UNAVAILABLE =
  'Zorla Accounts is unavailable right now. Please try again shortly.';
export const REQUEST_FAILED = 'Request failed';
/** What the JSON reader reports for a reply that is not JSON. */
export const UNREADABLE_REPLY = "The server's reply could not be read. Please try again.";
export const SESSION_EXPIRED = 'Session expired. Please sign in again.';

// ---------------------------------------------------------------------------------------------
// Reading replies

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A body that counts as present: not null, false, zero or an empty text. */
function isPresent(body: unknown): boolean {
  return Boolean(body);
}

/**
 * The accounts backend's error text: `detail`, else `error`, when text; else the value of the
 * first field in reply order (a list gives its first element when that is text). Null when
 * the body holds none.
 */
export function firstError(body: unknown): string | null {
  if (!isRecord(body)) return null;
  return messageInBody(body, { fields: ['detail', 'error'], firstField: 'any' });
}

/** `detail` when set, else the first field (whole text, or the first element of a list). */
function detailOrFirstField(body: unknown, fallback: string): string {
  return (
    messageInBody(body, { fields: ['detail'], firstField: 'any', skipEmpty: true }) ?? fallback
  );
}

/** The named text field of a body, else the fallback. */
function textField(body: unknown, field: 'detail' | 'error', fallback: string): string {
  return messageInBody(body, { fields: [field], firstField: 'none', skipEmpty: true }) ?? fallback;
}

/** For the calls that read the reply's JSON before its status: anything else cannot be read. */
function readFirst(describe: (body: unknown, reply: Reply) => string) {
  return (reply: Reply) => (reply.readable ? describe(reply.body, reply) : UNREADABLE_REPLY);
}

/** A 2xx body as a record of the reply's type, or an empty one. */
function recordReply<T>(reply: Reply): T {
  return (isRecord(reply.body) ? reply.body : {}) as T;
}

/** A 2xx body as it came, or an empty record when it was not JSON. */
function bodyOrEmpty(reply: Reply): unknown {
  return reply.readable ? reply.body : {};
}

/** A bearer request with the caller's token (never "Bearer undefined": no token, no request). */
function withToken(token: string | null | undefined, request: Omit<SendRequest, 'auth'>) {
  return send({ ...request, auth: { token } });
}

// ---------------------------------------------------------------------------------------------
// The JSON post of the accounts backend, without a token

const ACCEPT_JSON = { Accept: 'application/json' };

function accountsFailure(reply: Reply): string {
  return (
    firstError(reply.body) ??
    (reply.status >= 500 || !isPresent(reply.body) ? ACCOUNTS_UNAVAILABLE : REQUEST_FAILED)
  );
}

function accountsPost(path: string, body: unknown): Promise<Reply> {
  return send({
    backend: 'accounts',
    method: 'POST',
    path,
    auth: 'none',
    json: body,
    headers: ACCEPT_JSON,
    failure: accountsFailure,
  });
}

/**
 * A post whose reply the next step needs (a ticket, a PIN status, the tokens): resolves with a
 * 2xx body that is present; a 2xx without one is a failure of kind "bad-data". Any other reply
 * fails with its status and the text of `firstError`, else a text by the status.
 */
async function post<T>(path: string, body: unknown): Promise<T> {
  const reply = await accountsPost(path, body);
  if (!isPresent(reply.body)) throw unreadableReply(reply, ACCOUNTS_UNAVAILABLE);
  return reply.body as T;
}

/** A post whose 2xx is a success whatever its body: resolves with the record, else `{}`. */
async function lenientPost<T>(path: string, body: unknown): Promise<T> {
  return recordReply<T>(await accountsPost(path, body));
}

/** Sends a 6-digit code to the account's e-mail and phone. */
export function identify(body: { identifier: string }): Promise<IdentifyResult> {
  return post('/api/auth/identify/', body);
}

export function pinStatus(body: { identifier: string }): Promise<PinStatusReply> {
  return post('/api/auth/pin-status/', body);
}

export function pinLogin(body: {
  identifier: string | undefined;
  pin: string;
  product_code: string;
}): Promise<LoginResult> {
  return post('/api/auth/pin/', body);
}

export function verifyOtp(body: {
  ticket: string;
  otp: string;
  product_code: string;
}): Promise<LoginResult> {
  return post('/api/auth/otp/verify/', body);
}

export function confirmAccountDeletion(body: {
  ticket: string;
  otp: string;
  reason: string;
}): Promise<unknown> {
  return lenientPost('/api/auth/account-deletion/confirm/', body);
}

/** Creates the owner and the business; a 2xx without a readable body resolves `{}`. */
export function signupBusiness(body: SignupFields): Promise<SignupReply> {
  return lenientPost('/api/businesses/signup/', body);
}

// ---------------------------------------------------------------------------------------------
// Accounts backend, with the access token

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
    failure: readFirst((body) => detailOrFirstField(body, 'Could not set your PIN')),
  });
  // A saved PIN is saved, whatever the body of the answer.
  return bodyOrEmpty(reply);
}

const UNEXPECTED_MEMBERSHIP_REPLY = 'Could not verify product access — unexpected server response.';

function isJsonReply(reply: Reply): boolean {
  return reply.contentType.includes('application/json') && reply.readable;
}

function unexpectedMembershipReply(reply: Reply): string {
  // Status and type only: the page itself is a reply body and stays out of the console.
  console.warn('fetchMemberships non-JSON response:', reply.status, reply.contentType || 'no type');
  return UNEXPECTED_MEMBERSHIP_REPLY;
}

/** The product memberships of the user, a bare list. */
export async function fetchMemberships(
  token: string,
  productCode: string = PRODUCT_CODE,
): Promise<Membership[]> {
  // Without a token the backend would answer 401: say so without sending "Bearer undefined".
  if (!token) throw new ApiError(SESSION_EXPIRED, 401, null);
  const reply = await withToken(token, {
    backend: 'accounts',
    path: `/api/memberships/?product_code=${encodeURIComponent(productCode)}`,
    failure: (failed) => {
      if (failed.status === 401) return SESSION_EXPIRED;
      if (!isJsonReply(failed)) return unexpectedMembershipReply(failed);
      return 'Could not verify product access.';
    },
  });
  if (!isJsonReply(reply)) throw unreadableReply(reply, unexpectedMembershipReply(reply));
  return Array.isArray(reply.body) ? (reply.body as Membership[]) : [];
}

export async function getOnboardingStatus(
  token: string,
  productCode: string = PRODUCT_CODE,
): Promise<OnboardingStatus> {
  const reply = await withToken(token, {
    backend: 'accounts',
    path: `/api/auth/onboarding-status/?product_code=${encodeURIComponent(productCode)}`,
    failure: () => 'Could not check onboarding status.',
  });
  return recordReply(reply);
}

/** The file part of a verification document, in the form the phone's multipart body takes. */
export type KycFilePart = { uri: string; name: string; type: string };

/**
 * The parts of one verification document's form, in order: `document_type`, `label` only when
 * given, and `file` under its name (else the document type) and type (else a byte stream).
 */
export function kycDocumentParts(
  documentType: string,
  file: KycFile,
  label?: string,
): [string, string | KycFilePart][] {
  return [
    ['document_type', documentType],
    ...(label ? [['label', label] as [string, string]] : []),
    [
      'file',
      {
        uri: file.uri,
        name: file.name || documentType,
        type: file.mimeType || 'application/octet-stream',
      },
    ],
  ];
}

async function kycDocumentForm(
  documentType: string,
  file: KycFile,
  label?: string,
): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of kycDocumentParts(documentType, file, label)) {
    // The file part differs by target: the phone takes `{uri, name, type}`, a browser bytes.
    if (typeof value === 'string') form.append(name, value);
    else await appendFile(form, name, file, value.name, value.type);
  }
  return form;
}

export async function uploadKycDocument(
  token: string,
  businessId: string | number,
  file: KycFile,
  documentType: string,
  label?: string,
): Promise<unknown> {
  const reply = await withToken(token, {
    backend: 'accounts',
    method: 'POST',
    path: `/api/kyc/documents/upload/?business_id=${encodeId(businessId)}`,
    // The form sets its own content type with the part boundary.
    form: await kycDocumentForm(documentType, file, label),
    failure: (failed) => textField(failed.body, 'detail', 'Failed to upload document.'),
  });
  return bodyOrEmpty(reply);
}

// ---------------------------------------------------------------------------------------------
// Main backend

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
      detailOrFirstField(body, refusalText(failed, 'Invalid email/phone or password')),
    ),
  });
  // The tokens are the next step's: a reply without them cannot be read.
  if (!reply.readable) throw unreadableReply(reply, UNREADABLE_REPLY);
  return reply.body as LoginResult;
}

export async function syncBusinesses(token: string): Promise<SyncReply> {
  const reply = await withToken(token, {
    backend: 'main',
    method: 'POST',
    path: '/api/auth/sync-businesses/',
    failure: readFirst((body) =>
      textField(body, 'detail', 'Could not set up your business wallet.'),
    ),
  });
  return recordReply(reply);
}

export async function getBusinessWallets(token: string): Promise<BusinessWallet[]> {
  const reply = await withToken(token, {
    backend: 'main',
    path: '/api/auth/business-wallets/',
    failure: readFirst((body) => textField(body, 'error', 'Could not load your businesses.')),
  });
  const { results } = recordOf(reply.body);
  return Array.isArray(results) ? (results as BusinessWallet[]) : [];
}

export async function activateBusinessWallet(token: string, walletUuid: string): Promise<unknown> {
  const reply = await withToken(token, {
    backend: 'main',
    method: 'POST',
    path: `/api/auth/business-wallets/${encodeId(walletUuid)}/activate/`,
    failure: readFirst((body) => textField(body, 'error', 'Could not activate this wallet yet.')),
  });
  return bodyOrEmpty(reply);
}

/** Whether the main backend lists an "ACTIVE" wallet for the user. */
export async function hasAnyWallet(token: string): Promise<boolean> {
  const reply = await withToken(token, {
    backend: 'main',
    path: '/api/wallets/wallet-list/',
    failure: () => 'Could not check wallet access.',
  });
  const { results } = recordOf(reply.body);
  return (
    Array.isArray(results) &&
    results.some((wallet: unknown) => isRecord(wallet) && wallet.status === 'ACTIVE')
  );
}

export const SAVE_PIN_FAILED = "We couldn't save your PIN. Try again.";

/** Saves the session's new PIN on the main backend, whichever backend issued the token. */
export async function savePin(token: string | null | undefined, pin: string): Promise<void> {
  await withToken(token, {
    backend: 'main',
    method: 'POST',
    path: '/api/auth/set-pin/',
    json: { pin },
    failure: (failed) =>
      messageInBody(failed.body, {
        fields: ['detail', 'error'],
        firstField: 'none',
        skipEmpty: true,
      }) ?? SAVE_PIN_FAILED,
  });
}

// ---------------------------------------------------------------------------------------------
// Main backend: password reset of password accounts, without a token

export const NO_ACCOUNT_FOR_EMAIL = 'No account found with that email.';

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
  const messageOf = (reply: unknown) =>
    messageInBody(reply, { fields: ['message'], firstField: 'none', skipEmpty: true });
  const reply = await send({
    backend: 'main',
    method: 'POST',
    path: '/api/auth/verify-password-reset/',
    auth: 'none',
    json: body,
    failure: readFirst(
      (failed, whole) =>
        messageOf(failed) ?? refusalText(whole, 'Invalid OTP or something went wrong.'),
    ),
  });
  return messageOf(reply.body) ?? undefined;
}
