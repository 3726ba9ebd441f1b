/**
 * How a wallet transaction is shown: direction and sign, status colours, references and the
 * masked free-text fields. The transaction card, the detail screen and the receipt all follow
 * these rules, so a movement reads the same everywhere.
 */
import { formatCurrency, maskText, truncateString } from '@/frame/format';
import type { WalletTransaction } from '@/frame/reads/walletsApi';
import { lightTheme } from '@/frame/theme';

/** The status colours of pills, dots and arrows: the same in both palettes. */
export const STATUS_GREEN = lightTheme.colors.statusSuccess;
export const STATUS_AMBER = lightTheme.colors.statusWarning;
export const STATUS_RED = lightTheme.colors.statusDanger;

/** The minus sign U+2212: a hyphen reads as a dash next to an amount. */
export const MINUS_SIGN = '\u2212';

/** The marker the service puts on mirrored references; only the first occurrence is removed. */
const MIRROR_MARKER = '-MIRROR';

/** References in rows are cut to this many characters, then "...". */
export const ROW_REFERENCE_LENGTH = 22;

export type Direction = {
  moneyIn: boolean;
  sign: '+' | typeof MINUS_SIGN;
  /** Money in comes down into the wallet; money out goes up out of it. */
  arrow: 'arrow-down' | 'arrow-up';
  /** The palette key of the amount's colour. */
  colorKey: 'secondary' | 'error';
};

/** "DEPOSIT", exactly and in upper case, is money in; every other type (or none) is money out. */
export function transactionDirection(type: unknown): Direction {
  return type === 'DEPOSIT'
    ? { moneyIn: true, sign: '+', arrow: 'arrow-down', colorKey: 'secondary' }
    : { moneyIn: false, sign: MINUS_SIGN, arrow: 'arrow-up', colorKey: 'error' };
}

/** The sign, a space and the formatted amount: "+ KES 1,500.00", "− KES 250.00". */
export function signedAmount(transaction: Pick<WalletTransaction, 'type' | 'amount'>): string {
  const { sign } = transactionDirection(transaction.type);
  const amount =
    typeof transaction.amount === 'number' || typeof transaction.amount === 'string'
      ? transaction.amount
      : 0;
  return `${sign} ${formatCurrency(amount)}`;
}

const upper = (status: unknown): string => (typeof status === 'string' ? status.toUpperCase() : '');

/** The transaction card's status dot: "COMPLETED" green, "FAILED" red, anything else amber. */
export function cardStatusColor(status: unknown): string {
  const code = upper(status);
  if (code === 'COMPLETED') return STATUS_GREEN;
  if (code === 'FAILED') return STATUS_RED;
  return STATUS_AMBER;
}

/**
 * A reference as the detail screen and the receipt show it: the first "-MIRROR" removed,
 * wherever it stands. Copying still takes the stored reference.
 */
export function displayReference(reference: unknown): string {
  if (typeof reference !== 'string') return '';
  return reference.replace(MIRROR_MARKER, '');
}

/** A reference in a row: as stored, cut to 22 characters and "..."; "" when absent. */
export function rowReference(reference: unknown): string {
  return truncateString(typeof reference === 'string' ? reference : '', ROW_REFERENCE_LENGTH);
}

/** Who started the movement, masked: it may be an e-mail address or a phone number. */
export function shownInitiator(transaction: Pick<WalletTransaction, 'initiated_by'>): string {
  const value = transaction.initiated_by;
  return maskText(typeof value === 'string' || typeof value === 'number' ? value : '');
}

/** The description, masked: it may hold e-mail addresses, phone and account numbers. */
export function shownDescription(transaction: Pick<WalletTransaction, 'description'>): string {
  return maskText(transaction.description ?? '');
}
