/**
 * The pay screen's six methods and the words and colours of a payee's payout method, shared by
 * the method grid, the vendor picker's badges and the review. Colours are palette names.
 */
import type { ComponentProps } from 'react';

import { maskAccount, maskPhone } from '@/frame/format';
import { faintOf, statusTone, type AppColors, type Tone } from '@/frame/theme';
import type { Ionicons } from '@/frame/ui/icons';

import type { Payee } from './vendorsApi';
import { ZORLA_WALLET } from './zorlaWalletApi';

export type IconName = ComponentProps<typeof Ionicons>['name'];
type ColorName = keyof AppColors;

export type PayMethodKey =
  | 'MPESA_B2C'
  | 'MPESA_B2B'
  | 'TILL'
  | 'EQUITY'
  | 'ZORLA_WALLET'
  | 'VENDOR';

export type PayMethod = {
  key: PayMethodKey;
  label: string;
  description: string;
  icon: IconName;
  accent: ColorName;
};

/** A method as the grid and the chosen row draw it; the pay screen's, or another form's. */
export type MethodRow<K extends string = PayMethodKey> = Omit<PayMethod, 'key'> & { key: K };

/** The six pay methods, in the order of the method grid. */
export const PAY_METHODS: readonly PayMethod[] = [
  {
    key: 'MPESA_B2C',
    label: 'Mobile',
    description: 'Send to phone number',
    icon: 'phone-portrait-outline',
    accent: 'statusInfo',
  },
  {
    key: 'MPESA_B2B',
    label: 'Paybill',
    description: 'Pay via paybill',
    icon: 'business-outline',
    accent: 'statusWarning',
  },
  {
    key: 'TILL',
    label: 'Till',
    description: 'Pay via till number',
    icon: 'storefront-outline',
    accent: 'statusSuccess',
  },
  {
    key: 'EQUITY',
    label: 'Bank',
    description: 'Equity / PesaLink',
    icon: 'card-outline',
    accent: 'payoutBank',
  },
  {
    key: ZORLA_WALLET,
    label: 'Zorla wallet',
    description: 'Any Zorla business · instant, no fee',
    icon: 'wallet-outline',
    accent: 'primary',
  },
  {
    key: 'VENDOR',
    label: 'Vendor',
    description: 'Pay a saved vendor',
    icon: 'briefcase-outline',
    accent: 'statusDanger',
  },
];

export function isKnownMethod(value: unknown): value is PayMethodKey {
  return PAY_METHODS.some((method) => method.key === value);
}

export function payMethod(key: PayMethodKey): PayMethod {
  return PAY_METHODS.find((method) => method.key === key) as PayMethod;
}

/** A colour at the alpha 0x18: the tint behind a badge or an icon of that colour. */
export const tintOf = faintOf;

/** A payee's payout method: its in-app wallet when it has one, else its own method. */
export function vendorMethod(
  payee: Pick<Payee, 'zorla_wallet_account_id' | 'payment_method'>,
): string {
  return payee.zorla_wallet_account_id ? ZORLA_WALLET : (payee.payment_method ?? '');
}

const METHOD_LOOK: Readonly<Record<string, { label: string; icon: IconName }>> = {
  [ZORLA_WALLET]: { label: 'Zorla wallet', icon: 'wallet-outline' },
  MPESA: { label: 'MPESA', icon: 'phone-portrait-outline' },
  PAYBILL: { label: 'PAYBILL', icon: 'business-outline' },
  TILL: { label: 'TILL', icon: 'storefront-outline' },
  BANK: { label: 'BANK', icon: 'card-outline' },
};

export function methodLabel(method: string): string {
  return METHOD_LOOK[method]?.label ?? method;
}

export function methodIcon(method: string): IconName {
  return METHOD_LOOK[method]?.icon ?? 'briefcase-outline';
}

/** The tone of a method's badge; a method not listed takes the M-Pesa blue. */
export function methodTone(method: string): Tone {
  return statusTone(
    'payeeMethod',
    Object.prototype.hasOwnProperty.call(METHOD_LOOK, method) ? method : null,
  );
}

type PayeeLine = Pick<
  Payee,
  | 'zorla_wallet_account_id'
  | 'payment_method'
  | 'phone_number'
  | 'account_number'
  | 'account_name'
  | 'bank_name'
>;

/** The masked payout line under a payee's name. */
export function vendorSub(payee: PayeeLine): string {
  const method = vendorMethod(payee);
  switch (method) {
    case ZORLA_WALLET:
      return `Zorla wallet · ${payee.zorla_wallet_account_id}`;
    case 'MPESA':
      return `M-Pesa · ${maskPhone(payee.phone_number)}`;
    case 'PAYBILL':
      return `Paybill ${payee.account_name ?? ''} · Acct ${maskAccount(payee.account_number)}`;
    case 'TILL':
      return `Till · ${payee.account_number ?? ''}`;
    case 'BANK':
      return `${payee.bank_name ?? ''} · ${maskAccount(payee.account_number)}`;
    default:
      return method;
  }
}

/** The first letter of a name in upper case, "V" without a name. */
export function vendorInitial(name: string | null | undefined): string {
  const first = typeof name === 'string' ? name.trim().charAt(0) : '';
  return first === '' ? 'V' : first.toUpperCase();
}
