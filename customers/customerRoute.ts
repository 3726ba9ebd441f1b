/**
 * The parameters of `/add_customer`: `customerId` and `customerData` (the JSON text of a
 * `CustomerEntry`). On the web they come from the address bar, so they are read guarded.
 */
import { routeId } from '@/frame/paths';

import type { CustomerEntry } from '@/sales/customersApi';

export type AddCustomerParams = { customerId?: string; customerData?: string };

export type CustomerOpening =
  | { mode: 'create' }
  | { mode: 'edit'; id: string; entry: CustomerEntry }
  /** `customerData` was given but names no customer that can be edited. */
  | { mode: 'unreadable' };

const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

function entryOf(value: unknown): CustomerEntry | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const raw = value as Record<string, unknown>;
  const textOf = (v: unknown) => (typeof v === 'string' ? v : '');
  const amountOf = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? v : null);
  const id = raw.id;
  return {
    id: typeof id === 'string' || typeof id === 'number' ? id : undefined,
    customerCode: typeof raw.customerCode === 'string' ? raw.customerCode : null,
    name: textOf(raw.name),
    email: textOf(raw.email),
    phone: textOf(raw.phone),
    allowCredit: raw.allowCredit === true,
    creditLimit: amountOf(raw.creditLimit),
    creditPeriodDays: amountOf(raw.creditPeriodDays),
    accountBalance: amountOf(raw.accountBalance),
    notes: textOf(raw.notes),
    isActive: raw.isActive !== false,
  };
}

/**
 * What the form opens as: a new customer without `customerData`; an edit when it parses as an
 * entry with a usable id (the route's `customerId`, else the entry's own); otherwise unreadable,
 * which the form opens as a new customer with a notice.
 */
export function customerOpening(params: {
  customerId?: string | string[];
  customerData?: string | string[];
}): CustomerOpening {
  const data = first(params.customerData);
  if (data === undefined || data === '') return { mode: 'create' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return { mode: 'unreadable' };
  }
  const entry = entryOf(parsed);
  if (!entry) return { mode: 'unreadable' };
  // A route id that names no record (holding "/" or "..") is not replaced by the entry's.
  const given = first(params.customerId);
  const id =
    given !== undefined && given !== ''
      ? routeId(given)
      : entry.id === undefined
        ? null
        : routeId(String(entry.id));
  return id === null ? { mode: 'unreadable' } : { mode: 'edit', id, entry };
}
