/**
 * The budget endpoints: the list and detail reads, the rights rule of the budget screens, the
 * budget check that pay-out screens consult, and the four writes (create, adjust, close,
 * delete), which share one request function and one reader of error bodies.
 *
 * The service decides every hold; the check only forecasts it and never stops a pay-out.
 */
import { useEffect, useState } from 'react';
import useSWR from 'swr';

import { encodeId } from '@/frame/paths';
import { usePermissions } from '@/frame/permissions/usePermissions';
import { isMissing, keysUnder, mainBackendKey } from '@/frame/reads/readKeys';
import { ApiError } from '@/frame/request/ApiError';
import { nestedText, readAs, type ErrorTexts } from '@/frame/request/errorText';
import { fetcherWithAuth, type ReadKey } from '@/frame/request/fetchers';
import { send, type Token } from '@/frame/request/send';
import { useSessionToken } from '@/frame/session/useSessionToken';

import { money, pickCurrentBudget, toAmountString, type Budget } from './budgetRules';

type Id = string | number | null | undefined;

/** The answer of the budget check; only an `allowed` of exactly false warns. */
export type BudgetCheck = { allowed?: boolean; reason?: string | null };

export const BUDGET_READ_FAILED = 'Failed to fetch budgets.';
export const BUDGET_NETWORK_ERROR = 'Network error. Check your connection and try again.';
export const DEFAULT_BUDGET_ERROR = 'Something went wrong. Try again.';

/** Waits this long after the last change of the amount before asking, so typing asks once. */
export const BUDGET_CHECK_DEBOUNCE_MS = 500;

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** The budget a refusal names (`budget_id`, e.g. the one an overlap is with), if any. */
export function budgetIdOf(error: unknown): number | string | undefined {
  const body = error instanceof ApiError && isRecord(error.info) ? error.info : {};
  const id = body.budget_id;
  return typeof id === 'number' || typeof id === 'string' ? id : undefined;
}

// ---------------------------------------------------------------------------------------------
// Error texts

/** Field labels that prefix a message found in an error body. */
export const FIELD_LABELS: Readonly<Record<string, string>> = {
  name: 'Name',
  start_date: 'Start date',
  end_date: 'End date',
  limit_amount: 'Wallet limit',
  allocated_amount: 'Amount',
  category_id: 'Category',
  restrict_to_lines: 'Only allow budgeted categories',
  exempt_payroll: 'Never hold salaries',
  warn_at_percent: 'Warn at',
  reason: 'Reason',
};

const labelledMessage = nestedText(FIELD_LABELS);

/**
 * The texts of a failed budget request: from `error` when it holds a value, else from `detail`
 * when it does, else the first message anywhere in the body, behind the labels of its fields;
 * the fallback when that finds none. No answer has its own text.
 */
export const BUDGET_TEXTS: ErrorTexts = {
  fields: [
    ['error', labelledMessage],
    ['detail', labelledMessage],
  ],
  decides: 'value',
  rest: labelledMessage,
  fallback: DEFAULT_BUDGET_ERROR,
  noAnswer: BUDGET_NETWORK_ERROR,
};

/**
 * The text of a failed budget read: the failed reply's `error` field when it is a text with
 * more than white space, else the screen's own fallback.
 */
export const BUDGET_READ_TEXTS: ErrorTexts = {
  fields: ['error'],
  read: readAs.trimmed,
  fallback: BUDGET_READ_FAILED,
};

const BUDGET_WORD = /(?:^|[^A-Za-z0-9_])budget(?:[^A-Za-z0-9_]|$)/i;
const BLOCK_STEMS = /exceed|allocation|extend|held/i;

/**
 * Whether a failed pay-out was held by a budget: a record whose `code` is "over_budget", or a
 * text (the argument, or its `message`, else its `error`) with the whole word "budget" and one
 * of "exceed", "allocation", "extend", "held".
 */
export function isBudgetBlockError(error: unknown): boolean {
  if (error === null || error === undefined || error === '') return false;
  let text = '';
  if (typeof error === 'string') {
    text = error;
  } else if (typeof error === 'object') {
    const record = error as Record<string, unknown>;
    if (record.code === 'over_budget') return true;
    if (typeof record.message === 'string' && record.message !== '') text = record.message;
    else if (typeof record.error === 'string') text = record.error;
  }
  return BUDGET_WORD.test(text) && BLOCK_STEMS.test(text);
}

// ---------------------------------------------------------------------------------------------
// Requests

export type RequestOptions = {
  method?: 'GET' | 'POST' | 'DELETE';
  token: Token;
  body?: unknown;
  /** The message of a failure whose body names none. */
  fallback?: string;
};

/**
 * One budget request to the main backend, through the frame's `send`. A 204 gives null; any
 * other 2xx its JSON body (an empty record when it is not JSON: a 2xx is a success whatever its
 * body). A reply outside 2xx throws an `ApiError` with the body's message and `code`
 * (`budgetIdOf` reads its budget); no answer (or none in time) throws one with status 0 and
 * the budget's network text. No token, no request.
 */
export async function request<T = unknown>(
  path: string,
  { method = 'GET', token, body, fallback }: RequestOptions,
): Promise<T | null> {
  const reply = await send({
    backend: 'main',
    method,
    path,
    auth: { token },
    json: body,
    texts: {
      ...BUDGET_TEXTS,
      fallback: fallback ?? ((status) => `Request failed (${status}).`),
    },
  });
  if (reply.status === 204) return null;
  return (reply.readable ? reply.body : {}) as T;
}

/** The body of a new budget (see the new-budget form). */
export type NewBudgetBody = {
  name: string;
  start_date: string;
  end_date: string;
  limit_amount: string | null;
  lines: { category_id: string; allocated_amount: string }[];
  restrict_to_lines: boolean;
  exempt_payroll: boolean;
  warn_at_percent: number;
  replace_current: boolean;
};

/** The body of an adjustment: the reason, then only what changed. */
export type AdjustBudgetBody = {
  reason: string;
  remove_limit?: true;
  limit_amount?: string;
  /** An existing line's `category_id` goes as the budget holds it; a new one's as text. */
  lines?: { category_id: string | number; allocated_amount: string }[];
  end_date?: string;
  restrict_to_lines?: boolean;
  exempt_payroll?: boolean;
  warn_at_percent?: number;
};

const budgetPath = (id: string | number) => `/api/budgets/${encodeId(id)}/`;

export function createBudget(token: Token, walletId: string, body: NewBudgetBody) {
  return request(`/api/budgets/?wallet_id=${encodeId(walletId)}`, {
    method: 'POST',
    token,
    body,
    fallback: "Couldn't set this budget.",
  });
}

export function adjustBudget(token: Token, id: string | number, body: AdjustBudgetBody) {
  return request(`${budgetPath(id)}adjust/`, {
    method: 'POST',
    token,
    body,
    fallback: "Couldn't change this budget.",
  });
}

export function closeBudget(token: Token, id: string | number, reason: string) {
  return request(`${budgetPath(id)}close/`, {
    method: 'POST',
    token,
    body: { reason },
    fallback: "Couldn't close this budget.",
  });
}

export function deleteBudget(token: Token, id: string | number) {
  return request(budgetPath(id), {
    method: 'DELETE',
    token,
    fallback: "Couldn't delete this budget.",
  });
}

export type CheckQuery = {
  walletId: string;
  /** Two-decimal text, as the check hook passes it. */
  amount: string | number;
  categoryId?: string | number | null;
  payroll?: boolean;
};

/** The query of a check: wallet_id, amount, then category_id and payroll=true when given. */
export function checkQuery({ walletId, amount, categoryId, payroll }: CheckQuery): string {
  const parts = [`wallet_id=${encodeId(walletId)}`, `amount=${encodeId(amount)}`];
  if (categoryId !== null && categoryId !== undefined && categoryId !== '') {
    parts.push(`category_id=${encodeId(categoryId)}`);
  }
  if (payroll) parts.push('payroll=true');
  return parts.join('&');
}

/** Asks whether a pay-out would be held. */
export function checkBudget(token: Token, query: CheckQuery): Promise<BudgetCheck | null> {
  return request<BudgetCheck>(`/api/budgets/check/?${checkQuery(query)}`, { token });
}

// ---------------------------------------------------------------------------------------------
// Reads

/** The budget reads' error: "Failed to fetch budgets.", the status and the parsed body. */
async function budgetFetcher<T>(key: ReadKey): Promise<T> {
  try {
    return await fetcherWithAuth<T>(key);
  } catch (error) {
    if (error instanceof ApiError)
      throw new ApiError(BUDGET_READ_FAILED, error.status, error.info ?? {}, error.kind);
    throw error;
  }
}

/** Keys of the budget reads; every budget write re-reads `mutate(budgetKeys.all)`. */
export const budgetKeys = {
  list: (walletUuid: Id, token: Token): ReadKey | null =>
    isMissing(walletUuid) || isMissing(token)
      ? null
      : mainBackendKey(`/api/budgets/?wallet_id=${encodeId(walletUuid)}`, token),
  detail: (id: Id, token: Token): ReadKey | null =>
    isMissing(id) || isMissing(token) ? null : mainBackendKey(budgetPath(id), token),
  /** Lists and details; not the checks, which have keys of their own. */
  all: keysUnder('/api/budgets/'),
};

/** The wallet's budgets (a bare list) and the one in force. */
export function useGetBudgets(walletUuid: Id) {
  const token = useSessionToken();
  const { data, error, isLoading, mutate } = useSWR<unknown>(
    budgetKeys.list(walletUuid, token),
    budgetFetcher,
  );
  const budgets = Array.isArray(data) ? (data as Budget[]) : [];
  return { budgets, current: pickCurrentBudget(budgets), isLoading, isError: error, mutate };
}

/** One budget with its charges, adjustments and alerts. */
export function useGetBudgetDetail(id: Id) {
  const token = useSessionToken();
  const { data, error, isLoading, mutate } = useSWR<Budget>(
    budgetKeys.detail(id, token),
    budgetFetcher,
  );
  return { budget: data ?? null, isLoading, isError: error, mutate };
}

/** Who may see and who may change the selected wallet's budgets. */
export function useBudgetAccess() {
  const { permissions, can, isLoading } = usePermissions();
  const canManage = permissions?.membership_role === 'admin' || permissions?.is_owner === true;
  return { canManage, canView: canManage || can('VIEW_WALLET_BALANCE'), isLoading };
}

export type BudgetCheckInput = {
  walletId: string | null | undefined;
  amount: string | number | null | undefined;
  categoryId?: string | number | null;
  payroll?: boolean;
  enabled?: boolean;
};

type CheckKey = readonly ['budget-check', string, string, string, '1' | '0', string];

/** The amount as it stood `delay` ms after its last change; its first value at once. */
function useSettledValue<T>(value: T, delay: number): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    if (Object.is(value, settled)) return undefined;
    const timer = setTimeout(() => setSettled(value), delay);
    return () => clearTimeout(timer);
  }, [value, settled, delay]);
  return settled;
}

/**
 * Whether a pay-out would be held by a budget. The amount is asked about 500 ms after it last
 * changed (the first amount at once); the other inputs apply at once. No request while disabled,
 * without wallet or token, or for an amount that is not above 0. A failed check warns of
 * nothing, is not retried and is not re-asked when the app returns to the foreground.
 */
export function useBudgetCheck({
  walletId,
  amount,
  categoryId,
  payroll = false,
  enabled = true,
}: BudgetCheckInput) {
  const token = useSessionToken();
  const settledAmount = useSettledValue(amount, BUDGET_CHECK_DEBOUNCE_MS);
  const value = money(settledAmount);
  const key: CheckKey | null =
    enabled && walletId && token && value > 0
      ? [
          'budget-check',
          walletId,
          toAmountString(settledAmount),
          categoryId === null || categoryId === undefined ? '' : String(categoryId),
          payroll ? '1' : '0',
          token,
        ]
      : null;
  const { data, error, isLoading } = useSWR<BudgetCheck | null>(
    key,
    ([, wallet, amountText, category, payrollFlag, t]: CheckKey) =>
      checkBudget(t, {
        walletId: wallet,
        amount: amountText,
        categoryId: category === '' ? null : category,
        payroll: payrollFlag === '1',
      }),
    { shouldRetryOnError: false, revalidateOnFocus: false, revalidateOnReconnect: false },
  );
  const check = key && !error && data ? data : null;
  return {
    check,
    isChecking: key !== null && isLoading,
    wouldBeHeld: key !== null && check?.allowed === false,
  };
}
