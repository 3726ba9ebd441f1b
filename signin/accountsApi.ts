/**
 * The request functions of sign-in and onboarding, on the accounts backend (identity, codes,
 * PINs, memberships, onboarding, verification documents) and on the main backend (password
 * sign-in, business wallets, the wallet check, set-PIN). Each makes one request and resolves
 * with the parsed reply, or throws an error whose message is ready to show.
 *
 * Never log what passes here: bodies carry PINs, codes, passwords and tokens.
 */
import { BACKEND_URL, PRODUCT_CODE, ZORLA_ACCOUNT_BACKEND } from '@/frame/constants';
import { appendFilePart, type PickedFile } from '@/frame/platform/filePart';
import { encodeId } from '@/frame/paths';
import { ApiError } from '@/frame/request/ApiError';
import { bearerHeaders, NO_CONNECTION_MESSAGE, SIGNED_OUT_MESSAGE } from '@/frame/request/fetchers';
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
// Headers by kind of request, as each backend expects them

const JSON_POST_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' };
const JSON_ONLY_HEADERS = { 'Content-Type': 'application/json' };

/** GETs and bodiless POSTs: the bearer token and nothing else. */
function bearerOnly(token: string | null | undefined): Record<string, string> {
  if (!token) throw new Error(SIGNED_OUT_MESSAGE);
  const { Authorization } = bearerHeaders(token);
  return { Authorization };
}

/** A JSON body with the bearer token. Never "Bearer undefined": no token, no request. */
function bearerJson(token: string | null | undefined): Record<string, string> {
  if (!token) throw new Error(SIGNED_OUT_MESSAGE);
  return bearerHeaders(token);
}

// ---------------------------------------------------------------------------------------------
// Reading replies

type Parsed = { json: true; body: unknown } | { json: false };

/** The reply's body parsed as JSON; a body cut off or not JSON reads as no JSON. */
async function parseReply(response: Response): Promise<Parsed> {
  try {
    return { json: true, body: JSON.parse(await response.text()) };
  } catch {
    return { json: false };
  }
}

/** For the calls that read JSON before their status: anything else is the reader's failure. */
async function readJson(response: Response): Promise<unknown> {
  const parsed = await parseReply(response);
  if (!parsed.json) throw new ApiError(UNREADABLE_REPLY, response.status, null);
  return parsed.body;
}

/**
 * One request. A request that never got an answer (no connection, no name resolution, refused)
 * fails with the no-connection text, without a status.
 */
async function send(address: string, init: RequestInit): Promise<Response> {
  try {
    return await fetch(address, init);
  } catch {
    throw new Error(NO_CONNECTION_MESSAGE);
  }
}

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
  if (typeof body.detail === 'string') return body.detail;
  if (typeof body.error === 'string') return body.error;
  const first = Object.values(body)[0];
  if (Array.isArray(first)) return typeof first[0] === 'string' ? first[0] : null;
  return typeof first === 'string' ? first : null;
}

/** `detail` when set, else the first field (whole text, or the first element of a list). */
function detailOrFirstField(body: unknown, fallback: string): string {
  if (!isRecord(body)) return fallback;
  if (typeof body.detail === 'string' && body.detail !== '') return body.detail;
  const first = Object.values(body)[0];
  if (typeof first === 'string' && first !== '') return first;
  if (Array.isArray(first) && typeof first[0] === 'string' && first[0] !== '') return first[0];
  return fallback;
}

/** The named text field of a body, else the fallback. */
function textField(body: unknown, field: 'detail' | 'error', fallback: string): string {
  const value = isRecord(body) ? body[field] : undefined;
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/**
 * The JSON post of the accounts backend: resolves with a 2xx body that is present; otherwise
 * fails with `status` (0 when nothing answered) and the text of `firstError`, else a text by
 * the status.
 */
async function post<T>(path: string, body: unknown): Promise<T> {
  let response: Response;
  try {
    response = await fetch(`${ZORLA_ACCOUNT_BACKEND}${path}`, {
      method: 'POST',
      headers: JSON_POST_HEADERS,
      body: JSON.stringify(body),
    });
  } catch {
    throw new ApiError(NO_CONNECTION_MESSAGE, 0, null);
  }
  const parsed = await parseReply(response);
  const data = parsed.json ? parsed.body : null;
  if (response.ok && isPresent(data)) return data as T;
  const message =
    firstError(data) ??
    (response.status >= 500 || !isPresent(data) ? ACCOUNTS_UNAVAILABLE : REQUEST_FAILED);
  throw new ApiError(message, response.status, data);
}

// ---------------------------------------------------------------------------------------------
// Accounts backend, without a token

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
  return post('/api/auth/account-deletion/confirm/', body);
}

export function signupBusiness(body: SignupFields): Promise<SignupReply> {
  return post('/api/businesses/signup/', body);
}

// ---------------------------------------------------------------------------------------------
// Accounts backend, with the access token

export async function getPinStatus(token: string): Promise<PinSetupStatus> {
  const response = await send(`${ZORLA_ACCOUNT_BACKEND}/api/auth/pin/setup/`, {
    method: 'GET',
    headers: bearerOnly(token),
  });
  if (!response.ok) throw new ApiError('Could not check PIN status.', response.status, null);
  const parsed = await parseReply(response);
  return parsed.json && isRecord(parsed.body) ? (parsed.body as PinSetupStatus) : {};
}

export async function setupPin(token: string, pin: string): Promise<unknown> {
  const response = await send(`${ZORLA_ACCOUNT_BACKEND}/api/auth/pin/setup/`, {
    method: 'POST',
    headers: bearerJson(token),
    body: JSON.stringify({ pin }),
  });
  // A saved PIN is saved, whatever the body of the answer.
  if (response.ok) {
    const parsed = await parseReply(response);
    return parsed.json ? parsed.body : {};
  }
  const body = await readJson(response);
  throw new ApiError(detailOrFirstField(body, 'Could not set your PIN'), response.status, body);
}

/** The product memberships of the user, a bare list. */
export async function fetchMemberships(
  token: string,
  productCode: string = PRODUCT_CODE,
): Promise<Membership[]> {
  // Without a token the backend would answer 401: say so without sending "Bearer undefined".
  if (!token) throw new ApiError(SESSION_EXPIRED, 401, null);
  const response = await send(
    `${ZORLA_ACCOUNT_BACKEND}/api/memberships/?product_code=${encodeURIComponent(productCode)}`,
    { method: 'GET', headers: bearerOnly(token) },
  );
  if (response.status === 401) throw new ApiError(SESSION_EXPIRED, 401, null);
  const type = response.headers.get('content-type') ?? '';
  const parsed = type.includes('application/json') ? await parseReply(response) : null;
  if (!parsed || !parsed.json) {
    // Status and type only: the page itself is a reply body and stays out of the console.
    console.warn('fetchMemberships non-JSON response:', response.status, type || 'no type');
    throw new ApiError(
      'Could not verify product access — unexpected server response.',
      response.status,
      null,
    );
  }
  if (!response.ok) {
    throw new ApiError('Could not verify product access.', response.status, parsed.body);
  }
  return Array.isArray(parsed.body) ? (parsed.body as Membership[]) : [];
}

export async function getOnboardingStatus(
  token: string,
  productCode: string = PRODUCT_CODE,
): Promise<OnboardingStatus> {
  const response = await send(
    `${ZORLA_ACCOUNT_BACKEND}/api/auth/onboarding-status/?product_code=${encodeURIComponent(productCode)}`,
    { method: 'GET', headers: bearerOnly(token) },
  );
  if (!response.ok) {
    throw new ApiError('Could not check onboarding status.', response.status, null);
  }
  const parsed = await parseReply(response);
  return parsed.json && isRecord(parsed.body) ? (parsed.body as OnboardingStatus) : {};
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
    else await appendFilePart(form, name, file, value.name, value.type);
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
  const response = await send(
    `${ZORLA_ACCOUNT_BACKEND}/api/kyc/documents/upload/?business_id=${encodeId(businessId)}`,
    {
      method: 'POST',
      // The form sets its own content type with the part boundary.
      headers: bearerOnly(token),
      body: await kycDocumentForm(documentType, file, label),
    },
  );
  const parsed = await parseReply(response);
  const body = parsed.json ? parsed.body : {};
  if (!response.ok) {
    throw new ApiError(
      textField(body, 'detail', 'Failed to upload document.'),
      response.status,
      body,
    );
  }
  return body;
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
  const response = await send(`${BACKEND_URL}/api/auth/token/`, {
    method: 'POST',
    headers: JSON_ONLY_HEADERS,
    body: JSON.stringify({ email: identifier, password }),
  });
  const body = await readJson(response);
  if (!response.ok) {
    throw new ApiError(
      detailOrFirstField(body, 'Invalid email/phone or password'),
      response.status,
      body,
    );
  }
  return body as LoginResult;
}

export async function syncBusinesses(token: string): Promise<SyncReply> {
  const response = await send(`${BACKEND_URL}/api/auth/sync-businesses/`, {
    method: 'POST',
    headers: bearerOnly(token),
  });
  if (response.ok) {
    const parsed = await parseReply(response);
    return parsed.json && isRecord(parsed.body) ? (parsed.body as SyncReply) : {};
  }
  const body = await readJson(response);
  throw new ApiError(
    textField(body, 'detail', 'Could not set up your business wallet.'),
    response.status,
    body,
  );
}

export async function getBusinessWallets(token: string): Promise<BusinessWallet[]> {
  const response = await send(`${BACKEND_URL}/api/auth/business-wallets/`, {
    method: 'GET',
    headers: bearerOnly(token),
  });
  if (response.ok) {
    const parsed = await parseReply(response);
    const results = parsed.json && isRecord(parsed.body) ? parsed.body.results : undefined;
    return Array.isArray(results) ? (results as BusinessWallet[]) : [];
  }
  const body = await readJson(response);
  throw new ApiError(
    textField(body, 'error', 'Could not load your businesses.'),
    response.status,
    body,
  );
}

export async function activateBusinessWallet(token: string, walletUuid: string): Promise<unknown> {
  const response = await send(
    `${BACKEND_URL}/api/auth/business-wallets/${encodeId(walletUuid)}/activate/`,
    { method: 'POST', headers: bearerOnly(token) },
  );
  if (response.ok) {
    const parsed = await parseReply(response);
    return parsed.json ? parsed.body : {};
  }
  const body = await readJson(response);
  throw new ApiError(
    textField(body, 'error', 'Could not activate this wallet yet.'),
    response.status,
    body,
  );
}

/** Whether the main backend lists an "ACTIVE" wallet for the user. */
export async function hasAnyWallet(token: string): Promise<boolean> {
  const response = await send(`${BACKEND_URL}/api/wallets/wallet-list/`, {
    method: 'GET',
    headers: bearerOnly(token),
  });
  if (!response.ok) throw new ApiError('Could not check wallet access.', response.status, null);
  const parsed = await parseReply(response);
  const results = parsed.json && isRecord(parsed.body) ? parsed.body.results : undefined;
  return (
    Array.isArray(results) &&
    results.some((wallet: unknown) => isRecord(wallet) && wallet.status === 'ACTIVE')
  );
}

export const SAVE_PIN_FAILED = "We couldn't save your PIN. Try again.";

/** Saves the session's new PIN on the main backend, whichever backend issued the token. */
export async function savePin(token: string | null | undefined, pin: string): Promise<void> {
  const response = await send(`${BACKEND_URL}/api/auth/set-pin/`, {
    method: 'POST',
    headers: bearerJson(token),
    body: JSON.stringify({ pin }),
  });
  if (response.ok) return;
  const parsed = await parseReply(response);
  const body = parsed.json ? parsed.body : null;
  const message = isRecord(body)
    ? textField(body, 'detail', textField(body, 'error', SAVE_PIN_FAILED))
    : SAVE_PIN_FAILED;
  throw new ApiError(message, response.status, body);
}

// ---------------------------------------------------------------------------------------------
// Main backend: password reset of password accounts, without a token

export const NO_ACCOUNT_FOR_EMAIL = 'No account found with that email.';

/** Has the main backend send a reset code; the e-mail goes out exactly as typed. */
export async function requestPasswordReset(email: string): Promise<void> {
  const response = await send(`${BACKEND_URL}/api/auth/request-password-reset/`, {
    method: 'POST',
    headers: JSON_ONLY_HEADERS,
    body: JSON.stringify({ email }),
  });
  if (!response.ok) throw new ApiError(NO_ACCOUNT_FOR_EMAIL, response.status, null);
}

/**
 * Sets the new password with the reset code; resolves with the reply's `message`, if any. The
 * reply is read as JSON whatever its status; `email` is left out when there is none.
 */
export async function verifyPasswordReset(body: {
  email?: string;
  otp: string;
  new_password: string;
}): Promise<string | undefined> {
  const response = await send(`${BACKEND_URL}/api/auth/verify-password-reset/`, {
    method: 'POST',
    headers: JSON_ONLY_HEADERS,
    body: JSON.stringify(body),
  });
  const reply = await readJson(response);
  const message = isRecord(reply) && typeof reply.message === 'string' ? reply.message : '';
  if (!response.ok) {
    throw new ApiError(message || 'Invalid OTP or something went wrong.', response.status, reply);
  }
  return message || undefined;
}
