/**
 * The business's vendors (payees) as the pay-out screens use them: the cached read
 * `useGetVendors`, the mapper `fromZorlaVendor` (server `Vendor` → flat `Payee`) and the bank
 * matcher `matchBankCode`. Vendors are written elsewhere (`/api/users/vendors/`).
 */
import { useMemo } from 'react';
import useSWR from 'swr';

import { PESALINK_BANKS, type PesalinkBank } from '@/frame/constants';
import { encodeId } from '@/frame/paths';
import { isMissing, keysUnder, mainBackendKey } from '@/frame/reads/readKeys';
import { ApiError } from '@/frame/request/ApiError';
import { SERVER_PROBLEM_MESSAGE } from '@/frame/request/errorMessageFrom';
import { authFetcher, type ReadKey } from '@/frame/request/fetchers';
import type { Token } from '@/frame/request/send';
import { useSessionToken, type ReadOptions } from '@/frame/session/useSessionToken';

/** One payout entry of a vendor, in `bank_accounts` or `payout_methods`. */
export type VendorPayoutEntry = {
  method_type?: string | null;
  is_primary?: boolean | null;
  bank_name?: string | null;
  provider?: string | null;
  account_number?: string | null;
  account_name?: string | null;
};

/** A vendor as the main backend lists it (the fields the app reads). */
export type Vendor = {
  id: string | number;
  vendor_name?: string | null;
  phone_number?: string | null;
  bank_accounts?: VendorPayoutEntry[] | null;
  payout_methods?: VendorPayoutEntry[] | null;
};

/** How a vendor is paid. A paybill's number is its `account_name`, a till's its `account_number`. */
export type VendorPaymentMethod = 'MPESA' | 'BANK' | 'PAYBILL' | 'TILL';

/**
 * A vendor as the vendor screens and the pay-out screens work with it: its own method and the
 * details of that method, and its in-app wallet when it has one.
 */
export type Payee = {
  uuid: string | number;
  _source: 'zorla';
  name: string | null | undefined;
  phone_number: string | null | undefined;
  payment_method: VendorPaymentMethod;
  account_number: string | undefined;
  account_name: string | undefined;
  bank_name: string | undefined;
  bank_code: string | undefined;
  zorla_wallet_account_id: string | undefined;
};

const lowerTrim = (value: unknown) => (typeof value === 'string' ? value.trim().toLowerCase() : '');
const textOrNone = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/**
 * The PesaLink bank a bank name stands for: an exact label (any case, trimmed), else the first
 * bank, in the list's order, whose label contains the name or is contained in it; else none.
 */
export function matchBankCode(name: string | null | undefined): PesalinkBank | undefined {
  const wanted = lowerTrim(name);
  if (wanted === '') return undefined;
  const exact = PESALINK_BANKS.find((bank) => bank.label.toLowerCase() === wanted);
  if (exact) return exact;
  return PESALINK_BANKS.find((bank) => {
    const label = bank.label.toLowerCase();
    return label.includes(wanted) || wanted.includes(label);
  });
}

function preferred(entries: VendorPayoutEntry[]): VendorPayoutEntry | undefined {
  return entries.find((entry) => entry.is_primary === true) ?? entries[0];
}

/** The method of a paybill or till entry, else none. */
function lipaMethod(entry: VendorPayoutEntry): 'PAYBILL' | 'TILL' | undefined {
  const type = lowerTrim(entry.method_type);
  return type === 'paybill' ? 'PAYBILL' : type === 'till' ? 'TILL' : undefined;
}

/**
 * One server vendor as a `Payee`, paid by its bank entry when it has one, else by its paybill or
 * till entry, else by M-Pesa at its phone. Missing lists, entries and names give none; it never
 * throws.
 */
export function fromZorlaVendor(vendor: Vendor): Payee {
  const entries = [
    ...(Array.isArray(vendor.bank_accounts) ? vendor.bank_accounts : []),
    ...(Array.isArray(vendor.payout_methods) ? vendor.payout_methods : []),
  ].filter((entry): entry is VendorPayoutEntry => entry !== null && typeof entry === 'object');
  const bank = preferred(
    entries.filter((entry) => ['', 'bank'].includes(lowerTrim(entry.method_type))),
  );
  const wallet = preferred(
    entries.filter(
      (entry) =>
        lowerTrim(entry.method_type) === 'zorla_wallet' && textOrNone(entry.account_number),
    ),
  );
  // A paybill or till vendor is paid there, never at its phone: its numbers must not be lost.
  const lipa = bank ? undefined : preferred(entries.filter((entry) => lipaMethod(entry)));
  const chosen = bank ?? lipa;
  const bankName = bank ? (textOrNone(bank.bank_name) ?? textOrNone(bank.provider)) : undefined;
  return {
    uuid: vendor.id,
    _source: 'zorla',
    name: vendor.vendor_name,
    phone_number: vendor.phone_number,
    payment_method: bank ? 'BANK' : ((lipa && lipaMethod(lipa)) ?? 'MPESA'),
    account_number: textOrNone(chosen?.account_number),
    account_name: textOrNone(chosen?.account_name),
    bank_name: bankName,
    bank_code: bankName ? matchBankCode(bankName)?.code : undefined,
    zorla_wallet_account_id: textOrNone(wallet?.account_number),
  };
}

/** The vendors of an answer: a bare list or a page's `results`; anything else is none. */
export function vendorsOf(body: unknown): Vendor[] {
  const list = Array.isArray(body)
    ? body
    : body !== null && typeof body === 'object'
      ? (body as { results?: unknown }).results
      : undefined;
  return Array.isArray(list)
    ? list.filter((item): item is Vendor => item !== null && typeof item === 'object')
    : [];
}

/** Keys of the vendor reads; re-read with `mutate(vendorKeys.all)`. */
export const vendorKeys = {
  list: (token: Token, businessId?: string | number | null): ReadKey | null => {
    if (isMissing(token)) return null;
    const query = isMissing(businessId) ? '' : `?business_id=${encodeId(businessId)}`;
    return mainBackendKey(`/api/people/vendors/${query}`, token);
  },
  all: keysUnder('/api/people/vendors/'),
};

/** The vendors read; a 2xx whose body cannot be read gives no list, so it fails the read. */
async function vendorsFetcher(key: ReadKey): Promise<unknown> {
  const body = await authFetcher(key);
  if (body === null || body === undefined) {
    throw new ApiError(SERVER_PROBLEM_MESSAGE, 200, null, 'bad-data');
  }
  return body;
}

/**
 * The business's vendors as `Payee` records (the first page only), in the server's order.
 * Signed out nothing is asked; callers without the vendor right hold it back (`enabled`).
 * Callers in the same session with the same business id share one cached answer.
 */
export function useGetVendors(businessId?: string | number | null, { enabled }: ReadOptions = {}) {
  const token = useSessionToken(enabled);
  const { data, error, isLoading, mutate } = useSWR<unknown>(
    vendorKeys.list(token, businessId),
    vendorsFetcher,
  );
  const vendors = useMemo(
    () => (data === undefined || data === null ? undefined : vendorsOf(data).map(fromZorlaVendor)),
    [data],
  );
  return { vendors, isLoading, isError: error, error, mutate };
}
