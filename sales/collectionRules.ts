/**
 * How a collection is shown and found: status labels and tones, channel labels, the payer
 * line, and the chips and search of the collections list. Pure; every collection list and the
 * detail read these.
 */
import { formatCurrency, maskContact, maskPhone } from '@/frame/format';

import type { Collection } from './collectionsApi';

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** A collection's amount as shown; what is neither a number nor a text reads as zero. */
export const amountShown = (value: unknown) =>
  formatCurrency(typeof value === 'string' || typeof value === 'number' ? value : 0);

/** "UNMATCHED" reads "Unmatched": the first character upper case, the rest lower case. */
export function statusLabel(status: unknown): string {
  const value = text(status);
  return value ? value.charAt(0).toUpperCase() + value.slice(1).toLowerCase() : '';
}

/** Whether the money came from another business's wallet on the service. */
export const isInApp = (collection: Pick<Collection, 'channel'>) => collection.channel === 'ZORLA';

/** The channel as a list row names it; the codes are compared exactly. */
export function rowChannelLabel(channel: unknown): string {
  if (channel === 'JENGA') return 'Jenga bank transfer';
  if (channel === 'ZORLA') return 'Zorla wallet';
  return 'M-Pesa';
}

/** The channel as the detail names it. */
export function detailChannelLabel(channel: unknown): string {
  if (channel === 'JENGA') return 'Jenga (bank transfer)';
  if (channel === 'ZORLA') return 'Zorla wallet';
  return 'M-Pesa';
}

/**
 * The payer's account as shown: whole for a wallet on the service (its account id), else
 * masked as an e-mail address, a phone number or an account number.
 */
export function shownPayerAccount(collection: Collection): string {
  const account = text(collection.payer_account);
  return isInApp(collection) ? account : maskContact(account);
}

/** The row's payer line: name, else masked phone, else the account, else the channel label. */
export function payerLine(collection: Collection): string {
  const name = text(collection.payer_name);
  if (name) return name;
  const phone = maskPhone(text(collection.payer_phone));
  if (phone) return phone;
  const account = shownPayerAccount(collection);
  if (account) return account;
  return rowChannelLabel(collection.channel);
}

export const STATUS_CHIPS = ['all', 'pending', 'credited', 'unmatched', 'rejected'] as const;
export type StatusChip = (typeof STATUS_CHIPS)[number];

export const chipLabel = (chip: StatusChip) => chip.charAt(0).toUpperCase() + chip.slice(1);

/** The empty text of a chip: "No collections", "No pending collections", … */
export const emptyText = (chip: StatusChip) =>
  chip === 'all' ? 'No collections' : `No ${chip} collections`;

/** The amount as searched: text as sent, a number as its plain digits. */
const amountText = (amount: unknown) => text(amount);

/**
 * The collections a chip and a search text leave, in the given order. The search is the text as
 * typed (not trimmed), blind to case, over the references, payer name, payer phone and amount.
 */
export function filterCollections(
  collections: readonly Collection[] | undefined,
  chip: StatusChip,
  search: string,
): Collection[] {
  const needle = search.toLowerCase();
  return (collections ?? []).filter((c) => {
    if (chip !== 'all' && text(c.status).toLowerCase() !== chip) return false;
    if (needle === '') return true;
    const fields = [c.reference, c.external_reference, c.payer_name, c.payer_phone];
    return (
      fields.some((field) => text(field).toLowerCase().includes(needle)) ||
      amountText(c.amount).includes(needle)
    );
  });
}
