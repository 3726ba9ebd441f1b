/**
 * Transfers between businesses' wallets on the service, and the words of every pay-out failure.
 * Every pay-out path raises `ZorlaWalletError` and shows `zorlaErrorMessage` / `zorlaErrorTitle`
 * of it. Nothing here logs: request bodies carry the PIN.
 */
import { encodeId } from '@/frame/paths';
import { ApiError, errorKind, kindForStatus, type ApiErrorKind } from '@/frame/request/ApiError';
import { isServerStatusPhrase, SERVER_PROBLEM_MESSAGE } from '@/frame/request/errorMessageFrom';
import { recordOf, send, type Reply } from '@/frame/request/send';

type Token = string | null | undefined;

/** The in-app method: a payment method, a channel and the pay screen's key at once. */
export const ZORLA_WALLET = 'ZORLA_WALLET';

/** Fewest characters of a recipient search. */
export const MIN_BENEFICIARY_QUERY = 2;

export const DEFAULT_ERROR_MESSAGE = 'Something went wrong. Try again.';
export const DEFAULT_ERROR_TITLE = "Couldn't send";
const REQUEST_FAILED = 'Request failed. Try again.';

export const ZORLA_ERROR_MESSAGES: Readonly<Record<string, string>> = {
  pin_not_set: "You haven't set a payment PIN yet. Set one first, then send the money.",
  invalid_pin: 'That PIN is incorrect. Try again.',
  over_budget:
    "This payment is over the wallet's budget. It's held until the owner extends the budget.",
  insufficient_funds: "There isn't enough money in this wallet for this payment.",
  invalid_beneficiary:
    'No active Zorla business wallet has that account number. Check it and search again.',
  same_wallet: "You can't send money to the wallet you're sending from.",
  forbidden: "Your role at this business doesn't allow sending money from this wallet.",
  limit_exceeded: "This payment is over the wallet's transaction limit.",
  invalid_request: 'Some details are missing or invalid. Check them and try again.',
  not_found: 'This transfer could not be found. It may already have been paid.',
  network: "Couldn't reach Zorla Pay. Check your connection and try again.",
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
const FIXED_MESSAGE_CODES = new Set(['invalid_pin', 'pin_not_set', 'network']);

function present<T>(value: T | null | undefined | '' | 0): T | undefined {
  return value === null || value === undefined || value === '' || value === 0
    ? undefined
    : (value as T);
}

/**
 * A failed payment call. `code` is the server's own code, else one read from the status (403,
 * 404), "network" when nothing answered. Status 0 means no reply (the request layer's rule);
 * `data` is the parsed error body (an empty record when it was not JSON), none without a reply.
 * It is an `ApiError`, so `isUnknownOutcome` tells a send that got no answer.
 */
export class ZorlaWalletError extends ApiError {
  readonly code: string | undefined;
  readonly data: Record<string, unknown> | unknown[] | string | undefined;

  constructor(
    message: string,
    code?: string | null,
    status?: number | null,
    data?: Record<string, unknown> | unknown[] | string | null,
    kind?: ApiErrorKind,
  ) {
    const httpStatus = present(status) ?? 0;
    super(message, httpStatus, data ?? null, kind ?? kindForStatus(httpStatus));
    Object.setPrototypeOf(this, ZorlaWalletError.prototype);
    this.name = 'ZorlaWalletError';
    this.code = present(code);
    this.data = data ?? undefined;
  }
}

function codeForStatus(status: number): string | undefined {
  if (status === 403) return 'forbidden';
  if (status === 404) return 'not_found';
  return undefined;
}

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/** An item of a list as text, when it is a plain value. */
function itemText(item: unknown): string | null {
  if (typeof item === 'string') return item === '' ? null : item;
  if (typeof item === 'number' || typeof item === 'boolean') return String(item);
  return null;
}

/**
 * The first readable message of an error body: the body itself when it is text, then `error`,
 * `detail`, the first of `non_field_errors`, then the first text field or the first item of a
 * list field in the body's own order (the `code` field included); else `fallback`.
 */
export function extractApiError(body: unknown, fallback: string = DEFAULT_ERROR_MESSAGE): string {
  if (isEmpty(body)) return fallback;
  if (typeof body === 'string') return body;
  if (typeof body !== 'object') return fallback;
  const fields = body as Record<string, unknown>;
  if (!Array.isArray(body)) {
    if (typeof fields.error === 'string' && fields.error !== '') return fields.error;
    if (typeof fields.detail === 'string' && fields.detail !== '') return fields.detail;
    const general = fields.non_field_errors;
    if (Array.isArray(general) && !isEmpty(general[0])) {
      const text = itemText(general[0]);
      if (text) return text;
    }
  }
  for (const value of Array.isArray(body) ? body : Object.values(fields)) {
    if (typeof value === 'string' && value !== '') return value;
    if (Array.isArray(value) && value.length > 0) {
      const text = itemText(value[0]);
      if (text) return text;
    }
  }
  return fallback;
}

type ErrorLike = { code?: unknown; data?: unknown; message?: unknown } | null | undefined;

/**
 * The text to show for a failed payment call: the server's own text, else the code's message,
 * else `fallback` (the server text for a 5xx, whose bare status phrase never shows).
 * "invalid_pin", "pin_not_set" and "network" always show their fixed message; a budget hold
 * always says that the owner can release it.
 */
export function zorlaErrorMessage(error: unknown, fallback: string = DEFAULT_ERROR_MESSAGE) {
  const failure = (typeof error === 'object' ? error : null) as ErrorLike;
  const code = typeof failure?.code === 'string' && failure.code !== '' ? failure.code : undefined;
  const message = typeof failure?.message === 'string' ? failure.message : '';
  const data = failure?.data;
  const ownText = data !== undefined && data !== null ? extractApiError(data, '') : message;
  const serverFailed = errorKind(error) === 'server';
  const serverText = serverFailed && isServerStatusPhrase(ownText) ? '' : ownText;
  if (code === 'over_budget') {
    const text = serverText || ZORLA_ERROR_MESSAGES.over_budget;
    return /extend|held/i.test(text)
      ? text
      : `${text} It's held until the owner extends the budget.`;
  }
  if (code && FIXED_MESSAGE_CODES.has(code)) return ZORLA_ERROR_MESSAGES[code];
  return (
    serverText ||
    (code && ZORLA_ERROR_MESSAGES[code]) ||
    (serverFailed ? SERVER_PROBLEM_MESSAGE : fallback)
  );
}

/** The alert title for a failure: its code's title, else `fallback`. */
export function zorlaErrorTitle(error: unknown, fallback: string = DEFAULT_ERROR_TITLE): string {
  const code = (typeof error === 'object' && error !== null ? error : {}) as { code?: unknown };
  return (typeof code.code === 'string' && ZORLA_ERROR_TITLES[code.code]) || fallback;
}

/** A failed reply as a `ZorlaWalletError`: the body's code or the status's, and its text. */
export function zorlaErrorOfReply(status: number, body: unknown): ZorlaWalletError {
  const fields = recordOf(body);
  const data = body === null || body === undefined ? {} : (body as Record<string, unknown>);
  const code =
    typeof fields.code === 'string' && fields.code !== '' ? fields.code : codeForStatus(status);
  const message = extractApiError(data, (code && ZORLA_ERROR_MESSAGES[code]) || REQUEST_FAILED);
  return new ZorlaWalletError(message, code, status, data);
}

/**
 * A failure of `send` as a `ZorlaWalletError`: no answer or no end in time is "network"
 * (keeping its kind: for a money write the outcome is unknown); a reply keeps its status, code
 * and body.
 */
export function toZorlaWalletError(error: unknown): unknown {
  if (error instanceof ZorlaWalletError || !(error instanceof ApiError)) return error;
  if (error.status === 0 && (error.kind === 'offline' || error.kind === 'timeout')) {
    return new ZorlaWalletError(ZORLA_ERROR_MESSAGES.network, 'network', 0, null, error.kind);
  }
  if (error.status === 0) return error;
  return zorlaErrorOfReply(error.status, error.info);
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

function abortError(): Error {
  const error = new Error('Aborted');
  error.name = 'AbortError';
  return error;
}

async function request(path: string, { token, method = 'GET', body, signal }: RequestOptions) {
  if (signal?.aborted) throw abortError();
  let reply: Reply;
  const sending = send({
    backend: 'main',
    method,
    path,
    auth: { token },
    // JSON on every method, GET included, as the backend expects.
    headers: { 'Content-Type': 'application/json' },
    json: body === undefined ? undefined : withoutAbsent(body),
  });
  try {
    if (signal) {
      // An abort ends the wait at once; the request itself ends within the layer's time-out.
      reply = await new Promise<Reply>((resolve, reject) => {
        const onAbort = () => reject(abortError());
        signal.addEventListener('abort', onAbort, { once: true });
        sending.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
      });
    } else {
      reply = await sending;
    }
  } catch (error) {
    if ((error as { name?: unknown })?.name === 'AbortError') throw error;
    throw toZorlaWalletError(error);
  }
  // A 2xx is a success whatever its body: an empty or unreadable one is an empty record.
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
    if (error instanceof ZorlaWalletError && error.status === 404 && error.code === 'not_found') {
      throw new ZorlaWalletError(
        error.message,
        'invalid_beneficiary',
        error.status,
        error.data ?? null,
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
