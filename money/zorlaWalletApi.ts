/**
 * Transfers between businesses' wallets on the service, and the words of every pay-out failure.
 * Every pay-out path raises the request layer's `ApiError` (with the server's `code`) and shows
 * `zorlaErrorMessage` / `zorlaErrorTitle` of it. Nothing here logs: request bodies carry the PIN.
 */
import { encodeId } from '@/frame/paths';
import { ApiError, isUnknownOutcome, type ApiErrorKind } from '@/frame/request/ApiError';
import { SERVER_PROBLEM_MESSAGE } from '@/frame/request/errorMessageFrom';
import { bodyText, eachValue, oneOf, readAs, type ErrorTexts } from '@/frame/request/errorText';
import { recordOf, send, type Token } from '@/frame/request/send';

/** The in-app method: a payment method, a channel and the pay screen's key at once. */
export const ZORLA_WALLET = 'ZORLA_WALLET';

/** Fewest characters of a recipient search. */
export const MIN_BENEFICIARY_QUERY = 2;

export const DEFAULT_ERROR_MESSAGE = 'Something went wrong. Try again.';
export const DEFAULT_ERROR_TITLE = "Couldn't send";
const REQUEST_FAILED = 'Request failed. Try again.';
const NETWORK_MESSAGE = "Couldn't reach Zorla Pay. Check your connection and try again.";
const FORBIDDEN_MESSAGE =
  "Your role at this business doesn't allow sending money from this wallet.";
const NOT_FOUND_MESSAGE = 'This transfer could not be found. It may already have been paid.';

/** The texts of the server's codes. */
export const ZORLA_ERROR_MESSAGES: Readonly<Record<string, string>> = {
  pin_not_set: "You haven't set a payment PIN yet. Set one first, then send the money.",
  invalid_pin: 'That PIN is incorrect. Try again.',
  over_budget:
    "This payment is over the wallet's budget. It's held until the owner extends the budget.",
  insufficient_funds: "There isn't enough money in this wallet for this payment.",
  invalid_beneficiary:
    'No active Zorla business wallet has that account number. Check it and search again.',
  same_wallet: "You can't send money to the wallet you're sending from.",
  forbidden: FORBIDDEN_MESSAGE,
  limit_exceeded: "This payment is over the wallet's transaction limit.",
  invalid_request: 'Some details are missing or invalid. Check them and try again.',
  not_found: NOT_FOUND_MESSAGE,
};

/** The texts of a failure without a code of its own, by its kind. */
const KIND_MESSAGES: Partial<Record<ApiErrorKind, string>> = {
  forbidden: FORBIDDEN_MESSAGE,
  'not-found': NOT_FOUND_MESSAGE,
  offline: NETWORK_MESSAGE,
  timeout: NETWORK_MESSAGE,
};

export const ZORLA_ERROR_TITLES: Readonly<Record<string, string>> = {
  pin_not_set: 'Set your payment PIN',
  invalid_pin: 'Incorrect PIN',
  over_budget: 'Held by the budget',
  insufficient_funds: 'Insufficient balance',
  invalid_beneficiary: 'Recipient not found',
  same_wallet: 'Same wallet',
  forbidden: 'Not allowed',
  limit_exceeded: 'Limit exceeded',
};

/** Codes whose fixed message always shows, whatever the server wrote. */
const FIXED_MESSAGE_CODES = new Set(['invalid_pin', 'pin_not_set']);

/** A list's first entry, when it is a plain value. */
const headItem = (value: unknown) => (Array.isArray(value) ? readAs.item(value[0]) : null);

/**
 * The texts of a failed payment call: the body itself when it is text, then `error`, `detail`,
 * the first of `non_field_errors`, then the first text field or the first item of a list field
 * in the body's own order (the `code` field included); else the fallback.
 */
export const ZORLA_TEXTS: ErrorTexts = {
  fields: ['error', 'detail', ['non_field_errors', headItem]],
  rest: oneOf(readAs.text, eachValue(readAs.textOrHead)),
  fallback: DEFAULT_ERROR_MESSAGE,
};

/**
 * The texts of a call of the service: as `ZORLA_TEXTS`, falling back on the code's text (or the
 * kind's, for a refusal without a code), else "Request failed. Try again."; no answer, or none
 * in time, is the network text.
 */
export const ZORLA_CALL_TEXTS: ErrorTexts = {
  ...ZORLA_TEXTS,
  fallback: (status, body) => codeOrKindText(new ApiError('', status, body)) || REQUEST_FAILED,
  noAnswer: NETWORK_MESSAGE,
};

/** The text of the failure's code; a failure without a code, the text of its kind. */
function codeOrKindText(error: ApiError): string | undefined {
  return error.code ? ZORLA_ERROR_MESSAGES[error.code] : KIND_MESSAGES[error.kind];
}

type ErrorLike = { code?: unknown; info?: unknown; message?: unknown; status?: unknown };

/**
 * The text to show for a failed payment call: the server's own text (never a 5xx's), else the
 * code's message (or the kind's, for a failure without a code), else `fallback` (the server
 * text for a 5xx). No answer, "invalid_pin" and "pin_not_set" always show
 * their fixed message; a budget hold always says that the owner can release it.
 */
export function zorlaErrorMessage(error: unknown, fallback: string = DEFAULT_ERROR_MESSAGE) {
  if (error instanceof ApiError && isUnknownOutcome(error)) return NETWORK_MESSAGE;
  const failure = (typeof error === 'object' && error !== null ? error : {}) as ErrorLike;
  const code = typeof failure.code === 'string' && failure.code !== '' ? failure.code : undefined;
  const message = typeof failure.message === 'string' ? failure.message : '';
  // A failure that came with a reply says what its body says; any other, its own message.
  const replied = typeof failure.status === 'number' && failure.status !== 0;
  const ownText =
    replied && failure.info !== undefined
      ? bodyText(failure.info ?? {}, failure.status as number, ZORLA_TEXTS, '')
      : message;
  const serverFailed =
    (error instanceof ApiError && error.kind === 'server') ||
    (typeof failure.status === 'number' && failure.status >= 500);
  // A 5xx's body may hold the server's internals: its words never show.
  const serverText = serverFailed ? '' : ownText;
  if (code === 'over_budget') {
    const text = serverText || ZORLA_ERROR_MESSAGES.over_budget;
    return /extend|held/i.test(text)
      ? text
      : `${text} It's held until the owner extends the budget.`;
  }
  if (code && FIXED_MESSAGE_CODES.has(code)) return ZORLA_ERROR_MESSAGES[code];
  const codeText =
    error instanceof ApiError ? codeOrKindText(error) : code && ZORLA_ERROR_MESSAGES[code];
  return serverText || codeText || (serverFailed ? SERVER_PROBLEM_MESSAGE : fallback);
}

/** The alert title for a failure: its code's title (a 403's: "Not allowed"), else `fallback`. */
export function zorlaErrorTitle(error: unknown, fallback: string = DEFAULT_ERROR_TITLE): string {
  const failure = (typeof error === 'object' && error !== null ? error : {}) as ErrorLike;
  const code = typeof failure.code === 'string' && failure.code !== '' ? failure.code : undefined;
  if (code) return ZORLA_ERROR_TITLES[code] || fallback;
  const forbidden = error instanceof ApiError && error.kind === 'forbidden';
  return forbidden ? ZORLA_ERROR_TITLES.forbidden : fallback;
}

type RequestOptions = {
  token: Token;
  method?: 'GET' | 'POST';
  body?: Record<string, unknown>;
  signal?: AbortSignal;
};

function withoutAbsent(body: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(body).filter(([, value]) => value !== undefined));
}

/**
 * A call of the service: JSON on every method, GET included, as the backend expects. A failure
 * is worded by `ZORLA_CALL_TEXTS`; an abort ends the wait at once.
 * A 2xx is a success whatever its body: an empty or unreadable one is an empty record.
 */
async function request(path: string, { token, method = 'GET', body, signal }: RequestOptions) {
  const reply = await send({
    backend: 'main',
    method,
    path,
    auth: { token },
    headers: { 'Content-Type': 'application/json' },
    json: body === undefined ? undefined : withoutAbsent(body),
    signal,
    texts: ZORLA_CALL_TEXTS,
  });
  return reply.readable && reply.body !== null ? reply.body : {};
}

/** Another business's wallet on the service. */
export type Beneficiary = {
  account_id: string;
  business_name: string;
  wallet_name: string;
  [field: string]: unknown;
};

/** The answer of a transfer: `mode` "sent" means paid; anything else waits for approval. */
export type TransferAnswer = {
  mode?: string;
  amount?: string | number;
  reference?: string;
  recipient?: Beneficiary;
  [field: string]: unknown;
};

export async function searchBeneficiaries(
  token: Token,
  walletUuid: string,
  q: string,
  signal?: AbortSignal,
): Promise<Beneficiary[]> {
  const query = `?q=${encodeURIComponent(q)}&wallet_uuid=${encodeId(walletUuid)}`;
  const body = await request(`/api/wallets/beneficiaries/${query}`, { token, signal });
  const results = recordOf(body).results;
  return Array.isArray(results) ? (results as Beneficiary[]) : [];
}

export async function getBeneficiary(
  token: Token,
  walletUuid: string,
  accountId: string,
  signal?: AbortSignal,
): Promise<Beneficiary> {
  const path = `/api/wallets/beneficiaries/${encodeId(accountId)}/?wallet_uuid=${encodeId(walletUuid)}`;
  try {
    return (await request(path, { token, signal })) as Beneficiary;
  } catch (error) {
    // A wallet the service does not know is a recipient that is not there.
    const unknown = error instanceof ApiError && error.kind === 'not-found';
    if (unknown && (error.code === undefined || error.code === 'not_found')) {
      throw new ApiError(
        error.message,
        error.status,
        error.info,
        error.kind,
        'invalid_beneficiary',
      );
    }
    throw error;
  }
}

export type TransferInput = {
  token: Token;
  walletUuid: string;
  toAccountId: string;
  amount: string | number;
  reason?: string;
  accountCategoryId?: string | number | null;
  /** Only for a transfer sent at once; without it the server files it for approval. */
  pin?: string;
};

/** Sends money to another business's wallet, or files the transfer for approval. */
export async function sendZorlaTransfer(input: TransferInput): Promise<TransferAnswer> {
  const body: Record<string, unknown> = {
    wallet_uuid: input.walletUuid,
    to_account_id: input.toAccountId,
    amount: String(input.amount),
    reason: input.reason,
    account_category_id: input.accountCategoryId ?? undefined,
  };
  if (input.pin) body.pin = input.pin;
  return (await request('/api/wallets/zorla-transfer/', {
    token: input.token,
    method: 'POST',
    body,
  })) as TransferAnswer;
}

/** Pays out an approved in-app transfer with the PIN. */
export async function dispatchZorlaTransfer(
  token: Token,
  paymentId: string | number,
  pin: string,
  walletUuid: string | undefined,
): Promise<unknown> {
  return request('/api/wallets/zorla-transfer/dispatch/', {
    token,
    method: 'POST',
    body: { payment_id: paymentId, pin, wallet_uuid: walletUuid },
  });
}

const METHOD_LABELS: Readonly<Record<string, string>> = {
  MPESA: 'M-Pesa',
  PAYBILL: 'Paybill',
  TILL: 'Till',
  BANK: 'Bank',
  VENDOR: 'Vendor',
  [ZORLA_WALLET]: 'Zorla wallet',
};

export function paymentMethodLabel(code: string | null | undefined): string {
  if (!code) return '';
  return METHOD_LABELS[code] ?? code;
}

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

type RequestLike = {
  payee_name?: unknown;
  payee_account_number?: unknown;
  payment_method?: unknown;
};

/** An in-app payee: its name and account, the missing ones left out. Callers prefix "Zorla wallet · ". */
export function zorlaRecipientLine(request: RequestLike | null | undefined): string {
  return [request?.payee_name, request?.payee_account_number]
    .filter((part): part is string | number => !isEmpty(part) && typeof part !== 'object')
    .map(String)
    .join(' · ');
}

export function isZorlaWalletPayment(request: RequestLike | null | undefined): boolean {
  return request?.payment_method === ZORLA_WALLET;
}
