/**
 * The business's customers: the wire record `Customer`, the app's `CustomerEntry`, the mapping
 * both ways, the cached list and the three writes, all at `/api/people/customers/`.
 */
import useSWR from 'swr';

import { encodeId } from '@/frame/paths';
import { isMissing, keysUnder, mainBackendKey } from '@/frame/reads/readKeys';
import { ApiError } from '@/frame/request/ApiError';
import { SERVER_PROBLEM_MESSAGE } from '@/frame/request/failureText';
import { firstField, readAs, type ErrorTexts } from '@/frame/request/errorText';
import { authFetcher, type ReadKey } from '@/frame/request/fetchers';
import { send, type Reply, type Token } from '@/frame/request/send';
import { useSessionToken, type ReadOptions } from '@/frame/session/useSessionToken';

type Id = string | number;

/** One customer as the main backend sends it. */
export type Customer = {
  id: Id;
  customer_code?: string | null;
  fullname?: string | null;
  email?: string | null;
  phone_number?: string | null;
  allow_credit?: boolean | null;
  credit_limit?: number | string | null;
  credit_period_days?: number | null;
  account_balance?: number | string | null;
  notes?: string | null;
  is_active?: boolean | null;
};

/**
 * A customer as the app holds it. Travels as JSON text in the `customerData` parameter of
 * `/add_customer`, so every field is plain JSON.
 */
export type CustomerEntry = {
  id?: Id;
  customerCode: string | null;
  name: string;
  email: string;
  phone: string;
  allowCredit: boolean;
  creditLimit: number | string | null;
  creditPeriodDays: number | string | null;
  accountBalance: number | string | null;
  notes: string;
  isActive: boolean;
};

/** What a write is built from: an entry, or the customer form's values. */
export type CustomerValues = Pick<
  CustomerEntry,
  'name' | 'email' | 'phone' | 'allowCredit' | 'creditLimit' | 'creditPeriodDays' | 'notes'
>;

const orElse = <T>(value: T | null | undefined, fallback: T): T =>
  value === null || value === undefined ? fallback : value;

/** The app's record of a wire customer: only null and absence are replaced. */
export function fromZorlaCustomer(customer: Customer): CustomerEntry {
  return {
    id: customer.id ?? undefined,
    customerCode: orElse(customer.customer_code, null),
    name: orElse(customer.fullname, ''),
    email: orElse(customer.email, ''),
    phone: orElse(customer.phone_number, ''),
    allowCredit: Boolean(customer.allow_credit),
    creditLimit: orElse(customer.credit_limit, null),
    creditPeriodDays: orElse(customer.credit_period_days, null),
    accountBalance: orElse(customer.account_balance, null),
    notes: orElse(customer.notes, ''),
    isActive: orElse(customer.is_active, true),
  };
}

const blank = (value: unknown) => value === undefined || value === null || value === '';

/**
 * The body of a create or update, in the backend's field order. Empty e-mail and phone go as
 * null; the credit fields go only while credit is allowed and they hold a value.
 */
export function toZorlaPayload(values: CustomerValues): Record<string, unknown> {
  const body: Record<string, unknown> = {
    fullname: values.name,
    email: blank(values.email) ? null : values.email,
    phone_number: blank(values.phone) ? null : values.phone,
    allow_credit: Boolean(values.allowCredit),
    notes: blank(values.notes) ? '' : values.notes,
  };
  if (values.allowCredit && !blank(values.creditLimit)) body.credit_limit = values.creditLimit;
  if (values.allowCredit && !blank(values.creditPeriodDays)) {
    body.credit_period_days = values.creditPeriodDays;
  }
  return body;
}

export const REQUEST_FAILED = 'Request failed';

/** The text of a refused write: `detail`, else the first message of the first field, else "Request failed". */
export const CUSTOMER_TEXTS: ErrorTexts = {
  fields: ['detail'],
  rest: firstField(readAs.listHead),
  fallback: REQUEST_FAILED,
};

/** Keys of the customer list; re-read every one with `mutate(customerKeys.all)`. */
export const customerKeys = {
  list: (token: Token, businessId: Id | null | undefined): ReadKey | null => {
    if (isMissing(token)) return null;
    const query = isMissing(businessId) ? '' : `?business_id=${encodeId(businessId)}`;
    return mainBackendKey(`/api/people/customers/${query}`, token);
  },
  all: keysUnder('/api/people/customers/'),
};

/** The list read: a 2xx whose body is no list and no record cannot say who the customers are. */
async function customersFetcher(key: ReadKey): Promise<Customer[]> {
  const body = await authFetcher<unknown>(key);
  if (Array.isArray(body)) return body as Customer[];
  if (body && typeof body === 'object') {
    const results = (body as { results?: unknown }).results;
    return Array.isArray(results) ? (results as Customer[]) : [];
  }
  throw new ApiError(SERVER_PROBLEM_MESSAGE, 200, body, 'bad-data');
}

/**
 * The business's customers (every business the user may see without `businessId`), mapped to
 * entries; absent until an answer has come. No request signed out or while `enabled` is false.
 */
export function useGetCustomers(businessId?: Id | null, { enabled }: ReadOptions = {}) {
  const token = useSessionToken(enabled);
  const { data, error, isLoading, mutate } = useSWR<Customer[]>(
    customerKeys.list(token, businessId),
    customersFetcher,
  );
  return {
    customers: data?.filter((c) => c && typeof c === 'object').map(fromZorlaCustomer),
    isLoading,
    isError: error as Error | undefined,
    error: error as Error | undefined,
    mutate,
  };
}

/** The saved record of a reply, or null when a 2xx carried none that can be read. */
function savedEntry(reply: Reply): CustomerEntry | null {
  const body = reply.body;
  return body && typeof body === 'object' && !Array.isArray(body)
    ? fromZorlaCustomer(body as Customer)
    : null;
}

export async function createCustomer(token: Token, values: CustomerValues) {
  return savedEntry(
    await send({
      backend: 'main',
      method: 'POST',
      path: '/api/people/customers/',
      auth: { token },
      json: toZorlaPayload(values),
      texts: CUSTOMER_TEXTS,
    }),
  );
}

export async function updateCustomer(token: Token, id: Id, values: CustomerValues) {
  const path = `/api/people/customers/${encodeId(id)}/`;
  return savedEntry(
    await send({
      backend: 'main',
      method: 'PATCH',
      path,
      auth: { token },
      json: toZorlaPayload(values),
      texts: CUSTOMER_TEXTS,
    }),
  );
}

export async function deleteCustomer(token: Token, id: Id): Promise<void> {
  await send({
    backend: 'main',
    method: 'DELETE',
    path: `/api/people/customers/${encodeId(id)}/`,
    auth: { token },
    texts: CUSTOMER_TEXTS,
  });
}
