/**
 * The pay screen's rules, pure: the amount, what step 1 still misses, the payee in one line, and
 * the bodies of a direct payment and of a payment request. Money is in whole cents throughout;
 * it becomes decimal text only to be shown or sent.
 */
import type { AccountCategory } from '@/frame/reads/accountCategoriesApi';
import {
  formatCurrency,
  fromCents,
  maskAccount,
  maskPhone,
  normalizeKenyanPhone,
  parseAmountInput,
  payablePhone,
} from '@/frame/format';

import { payMethod, type PayMethodKey } from './payMethods';
import type { Payee } from './vendorsApi';
import { ZORLA_WALLET, type Beneficiary } from './zorlaWalletApi';

/** The typed fields of the pay screen; each starts empty. */
export type PayEntry = {
  mpesa_number: string;
  paybill_number: string;
  account_number: string;
  till_number: string;
  bank_name: string;
  bank_code: string;
  account_name: string;
  beneficiary_account: string;
  amount: string;
  reason: string;
};

export const EMPTY_ENTRY: PayEntry = {
  mpesa_number: '',
  paybill_number: '',
  account_number: '',
  till_number: '',
  bank_name: '',
  bank_code: '',
  account_name: '',
  beneficiary_account: '',
  amount: '',
  reason: '',
};

/**
 * The typed amount in whole cents, or null when it is not an amount: digits (grouped by "," in
 * threes or not at all), at most one "." and two decimals; blanks are dropped. The frame's one
 * amount rule: "1,2,3", "12.345", "1e3", "-5" and "0x10" are not amounts. Zero reads as 0,
 * which is not a valid amount.
 */
export function parseAmount(text: string | null | undefined): number | null {
  return parseAmountInput(text);
}

export function isValidAmount(cents: number | null): cents is number {
  return cents !== null && cents > 0;
}

export const INVALID_AMOUNT_TEXT = 'Enter an amount like 1500 or 1500.50';
export const INVALID_PHONE_TEXT = 'Enter a valid phone number.';

/** Why a typed amount cannot be paid, for the line under its field; null when it can or is empty. */
export function amountProblem(text: string): string | null {
  return text.trim() !== '' && !isValidAmount(parseAmount(text)) ? INVALID_AMOUNT_TEXT : null;
}

/** Cents as the shortest decimal text: 150050 → "1500.5", 150000 → "1500". */
export function amountText(cents: number): string {
  return fromCents(cents).replace(/\.?0+$/, '');
}

/** "a", "a and b", "a, b and c". */
export function joinList(items: readonly string[]): string {
  if (items.length <= 1) return items[0] ?? '';
  return `${items.slice(0, -1).join(', ')} and ${items[items.length - 1]}`;
}

/** A number an M-Pesa pay-out may go to: "+254" and nine digits starting with 7 or 1, else null. */
export function mpesaNumberOf(text: string | null | undefined): string | null {
  return payablePhone(text ?? '');
}

/**
 * How a vendor is paid: to its in-app wallet, to its PesaLink bank, to its paybill or till, else
 * by M-Pesa.
 */
export type VendorRoute = 'wallet' | 'bank' | 'paybill' | 'till' | 'mpesa';

export function vendorRoute(vendor: Payee): VendorRoute {
  if (vendor.zorla_wallet_account_id) return 'wallet';
  if (vendor.payment_method === 'BANK' && vendor.bank_code) return 'bank';
  if (vendor.payment_method === 'PAYBILL') return 'paybill';
  if (vendor.payment_method === 'TILL') return 'till';
  return 'mpesa';
}

const blank = (value: string | null | undefined) => (value ?? '').trim() === '';

/** What a vendor still lacks to be paid the way it is paid, else none. */
function vendorProblem(vendor: Payee, walletInvalid: boolean): string | undefined {
  switch (vendorRoute(vendor)) {
    case 'wallet':
      return walletInvalid ? 'a vendor with a valid Zorla wallet' : undefined;
    case 'paybill':
      return blank(vendor.account_name) || blank(vendor.account_number)
        ? 'a vendor with a paybill and account number'
        : undefined;
    case 'till':
      return blank(vendor.account_number) ? 'a vendor with a till number' : undefined;
    case 'mpesa':
      // A vendor paid by M-Pesa is paid at its own phone only, and only at a complete one.
      return mpesaNumberOf(vendor.phone_number) ? undefined : 'a vendor with a valid M-Pesa number';
    default:
      return undefined;
  }
}

export const INVALID_VENDOR_WALLET_CODES = ['invalid_beneficiary', 'same_wallet', 'not_found'];

export type StepOneState = {
  method: PayMethodKey | null;
  entry: PayEntry;
  vendor: Payee | null;
  recipient: Beneficiary | null;
  /** The vendor's in-app wallet was found not to be an active business wallet. */
  vendorWalletInvalid: boolean;
  category: AccountCategory | null;
  subCategory: AccountCategory | null;
  /** The organization has top-level categories. */
  hasCategories: boolean;
};

/** What step 1 still needs, in the order the footer names them. */
export function missingItems(state: StepOneState): string[] {
  const { method, entry } = state;
  const items: string[] = [];
  const empty = (value: string) => value.trim() === '';
  switch (method) {
    case 'VENDOR': {
      const problem = state.vendor
        ? vendorProblem(state.vendor, state.vendorWalletInvalid)
        : 'a vendor';
      if (problem) items.push(problem);
      break;
    }
    case 'MPESA_B2C':
      if (empty(entry.mpesa_number)) items.push('a mobile number');
      else if (!mpesaNumberOf(entry.mpesa_number)) items.push('a valid Kenyan mobile number');
      break;
    case 'MPESA_B2B':
      if (empty(entry.paybill_number)) items.push('a paybill number');
      if (empty(entry.account_number)) items.push('an account number');
      break;
    case 'TILL':
      if (empty(entry.till_number)) items.push('a till number');
      break;
    case 'EQUITY':
      if (!entry.bank_code) items.push('a bank');
      if (empty(entry.account_name)) items.push('the account name');
      if (empty(entry.beneficiary_account)) items.push('the account number');
      break;
    case ZORLA_WALLET:
      if (!state.recipient) items.push('a recipient');
      break;
    default:
      items.push('a payment method');
  }
  if (empty(entry.amount)) items.push('an amount');
  else if (!isValidAmount(parseAmount(entry.amount))) items.push('a valid amount');
  if (!state.category) {
    items.push(state.hasCategories ? 'a category' : 'a category (set one up first)');
  } else if ((state.category.children ?? []).length > 0 && !state.subCategory) {
    items.push('a sub-category');
  }
  return items;
}

export type PayeeLineInput = {
  method: PayMethodKey | null;
  entry: PayEntry;
  vendor: Payee | null;
  recipient: Beneficiary | null;
};

/** The payee in one line, for the review and the success texts; fields as typed. */
export function payeeLine({ method, entry, vendor, recipient }: PayeeLineInput): string {
  switch (method) {
    case 'VENDOR':
      if (vendor) return vendor.name ?? '';
      break;
    case 'MPESA_B2C':
      return maskPhone(entry.mpesa_number);
    case 'MPESA_B2B':
      return `Paybill ${entry.paybill_number} · Acct ${maskAccount(entry.account_number)}`;
    case 'TILL':
      return `Till ${entry.till_number}`;
    case 'EQUITY':
      return `${entry.account_name} · ${maskAccount(entry.beneficiary_account)} · ${entry.bank_name}`;
    case ZORLA_WALLET:
      if (recipient) return `${recipient.business_name} · ${recipient.account_id}`;
      break;
    default:
      break;
  }
  return '—';
}

type Fields = Record<string, string | undefined>;

/**
 * The wire codes and payee fields of a payee: `channel` for a direct payment, `payment_method`
 * for a request. An absent value is left out; a request sends the empty text where the payee
 * has none for a field it must carry.
 */
export function payeeWire(
  input: PayeeLineInput & { inAppRecipient: Beneficiary | null },
  forRequest: boolean,
): { channel: string; payment_method: string; fields: Fields } {
  const { method, entry, vendor } = input;
  const trim = (value: string) => value.trim();
  switch (method) {
    case 'MPESA_B2C':
      return {
        channel: 'MPESA_MOBILE',
        payment_method: 'MPESA',
        fields: { mpesa_number: normalizeKenyanPhone(entry.mpesa_number) ?? '' },
      };
    case 'MPESA_B2B':
      return {
        channel: 'MPESA_PAYBILL',
        payment_method: 'PAYBILL',
        fields: {
          paybill_number: trim(entry.paybill_number),
          payee_account_number: trim(entry.account_number),
        },
      };
    case 'TILL':
      return {
        channel: 'MPESA_TILL',
        payment_method: 'TILL',
        fields: { till_number: trim(entry.till_number) },
      };
    case 'EQUITY':
      return {
        channel: 'JENGA_PESALINK_BANK',
        payment_method: 'BANK',
        fields: {
          payee_account_number: trim(entry.beneficiary_account),
          payee_bank_name: entry.bank_name,
          payee_name: trim(entry.account_name),
          bank_code: entry.bank_code,
        },
      };
    case ZORLA_WALLET: {
      const recipient = input.inAppRecipient;
      return {
        channel: ZORLA_WALLET,
        payment_method: ZORLA_WALLET,
        fields: {
          payee_account_number: String(recipient?.account_id ?? ''),
          payee_name: recipient?.business_name ?? (forRequest ? '' : undefined),
        },
      };
    }
    case 'VENDOR': {
      if (!vendor) break;
      const name = vendor.name ?? '';
      const route = vendorRoute(vendor);
      if (route === 'wallet') {
        return {
          channel: ZORLA_WALLET,
          payment_method: ZORLA_WALLET,
          fields: { payee_name: name, payee_account_number: vendor.zorla_wallet_account_id ?? '' },
        };
      }
      if (route === 'bank') {
        return {
          channel: 'JENGA_PESALINK_BANK',
          payment_method: 'BANK',
          fields: {
            payee_name: name,
            payee_account_number: vendor.account_number ?? '',
            bank_code: vendor.bank_code ?? '',
            payee_bank_name: vendor.bank_name ?? '',
          },
        };
      }
      if (route === 'paybill') {
        return {
          channel: 'MPESA_PAYBILL',
          payment_method: 'PAYBILL',
          fields: {
            payee_name: name,
            paybill_number: trim(vendor.account_name ?? ''),
            payee_account_number: trim(vendor.account_number ?? ''),
          },
        };
      }
      if (route === 'till') {
        return {
          channel: 'MPESA_TILL',
          payment_method: 'TILL',
          fields: { payee_name: name, till_number: trim(vendor.account_number ?? '') },
        };
      }
      // Paid at the vendor's own phone only: an account number is never taken for one.
      return {
        channel: 'MPESA_MOBILE',
        payment_method: 'MPESA',
        fields: { payee_name: name, mpesa_number: mpesaNumberOf(vendor.phone_number) ?? '' },
      };
    }
    default:
      break;
  }
  throw new Error('No payee to pay');
}

/** The category a payment carries: the sub-category's id, else the category's, else none. */
export function categoryIdOf(
  category: AccountCategory | null,
  subCategory: AccountCategory | null,
): string | number | undefined {
  return subCategory?.id ?? category?.id ?? undefined;
}

/** The success text of a direct payment by the status it answered (read in capitals). */
export function directPaidText(status: unknown, amountCents: number, payee: string): string {
  const amount = formatCurrency(fromCents(amountCents));
  const code = typeof status === 'string' ? status.toUpperCase() : '';
  if (code === 'SUCCESS' || code === 'COMPLETED') return `Paid ${amount} to ${payee}`;
  if (code === 'QUEUED') return `Payment of ${amount} to ${payee} is queued — sending shortly`;
  return `Payment of ${amount} to ${payee} is processing`;
}

/** The statuses of a 2xx direct-payment answer that say the payment did not go. */
export const FAILED_STATUSES = ['FAILED', 'REJECTED', 'CANCELLED'];

/** The method's words on the review. */
export function reviewMethodLabel(method: PayMethodKey, inApp: boolean): string {
  if (inApp) return method === 'VENDOR' ? 'Vendor · Zorla wallet' : 'Zorla wallet';
  return payMethod(method).label;
}
