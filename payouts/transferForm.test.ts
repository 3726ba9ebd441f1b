/*
 * Checks the transfer form's pure rules on plain values: which items are still missing, what the
 * footer says and what stands under the amount. Most cases spread one complete entry and change a
 * field or two, so an unexpected item points at the changed field. The message cases parse the
 * typed text once and pass the same cents to both message functions.
 */
import type { AccountCategory } from '@/frame/reads/accountCategoriesApi';

import { parseAmount } from '@/money/payForm';
import {
  amountNote,
  transferFooterMessage,
  transferMissingItems,
  type TransferEntry,
} from './transferForm';

const recipient = { account_id: 'ZW1000201', business_name: 'Baraka', wallet_name: 'Main' };
/**
 * The rules read only `children` of a category, so a partial object behind a cast is enough. The
 * empty list means no sub-category is asked for.
 */
const utilities = { id: 17, name: 'Utilities', children: [] } as unknown as AccountCategory;
const operations = {
  id: 3,
  name: 'Operations',
  children: [{ id: 31, name: 'Fuel' }],
} as unknown as AccountCategory;
const fuel = { id: 31, name: 'Fuel' } as unknown as AccountCategory;

/**
 * This entry must miss nothing itself, since other cases build on it; `subCategory` may be null
 * because `utilities` has no children.
 */
const full: TransferEntry = {
  recipient,
  amount: '1500',
  category: utilities,
  subCategory: null,
  reason: 'Stock',
};
const empty: TransferEntry = {
  recipient: null,
  amount: '',
  category: null,
  subCategory: null,
  reason: '',
};

describe('transferMissingItems', () => {
  // Text that trims to nothing asks for "an amount", while text that is present but unusable, such
  // as 1500.505, asks for "a valid amount". The order of the expected items matters, because the
  // footer names them in that order.
  it.each<[string, TransferEntry, string[]]>([
    ['nothing filled', empty, ['a recipient', 'an amount', 'a category', 'a reason']],
    ['everything filled', full, []],
    ['blank amount', { ...full, amount: '   ' }, ['an amount']],
    ['three decimals', { ...full, amount: '1500.505' }, ['a valid amount']],
    ['zero', { ...full, amount: '0.00' }, ['a valid amount']],
    ['only the reason missing', { ...full, reason: '  ' }, ['a reason']],
    ['a category with sub-categories alone', { ...full, category: operations }, ['a sub-category']],
    ['a category with its sub-category', { ...full, category: operations, subCategory: fuel }, []],
  ])('%s', (_name, entry, items) => {
    expect(transferMissingItems(entry)).toEqual(items);
  });
});

describe('the footer message and the line under the amount', () => {
  const balance = 100000; // KES 1,000.00
  it.each<[string, string, number | null, string | null, string | null]>([
    ['a valid amount', '1,500.50', null, null, 'No fee · KES\u00a01,500.50 will be deducted'],
    ['a bare point', '1500.', null, null, 'No fee · KES\u00a01,500.00 will be deducted'],
    [
      'over the balance',
      '1500',
      balance,
      'Amount is more than the KES\u00a01,000.00 available.',
      'More than the KES\u00a01,000.00 available',
    ],
    ['exactly the balance', '1000', balance, null, 'No fee · KES\u00a01,000.00 will be deducted'],
    [
      'not an amount',
      '1.2.3',
      balance,
      'Add a valid amount to continue.',
      'Enter an amount like 1500 or 1500.50',
    ],
    ['nothing typed', '', balance, 'Add an amount to continue.', null],
  ])('%s', (_name, typed, balanceCents, footer, note) => {
    const cents = parseAmount(typed);
    const missing = transferMissingItems({ ...full, amount: typed });
    // `?? null` turns the undefined from a null message into the null the table expects.
    expect(transferFooterMessage(missing, cents, balanceCents)?.text ?? null).toBe(footer);
    expect(amountNote(typed, cents, balanceCents)?.text ?? null).toBe(note);
  });

  it('joins several missing items with commas and "and"', () => {
    expect(transferFooterMessage(transferMissingItems(empty), null, null)?.text).toBe(
      'Add a recipient, an amount, a category and a reason to continue.',
    );
  });

  it('marks a message that is only about the balance', () => {
    expect(transferFooterMessage([], 200000, 100000)?.balanceOnly).toBe(true);
    // Missing items are reported before the balance, so the flag is false although 200000 exceeds
    // 100000.
    expect(transferFooterMessage(['a reason'], 200000, 100000)?.balanceOnly).toBe(false);
  });
});
