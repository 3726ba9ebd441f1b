/**
 * The transfer screen's step-1 rules, pure: what is still missing and the footer's message.
 * Amounts are whole cents; a balance of null means none is shown (and none is checked).
 */
import { formatCurrency, fromCents } from '@/frame/format';
import type { AccountCategory } from '@/frame/reads/accountCategoriesApi';

import { amountProblem, isValidAmount, joinList, parseAmount } from '@/money/payForm';
import type { Beneficiary, TransferAnswer } from '@/money/zorlaWalletApi';

export type TransferEntry = {
  recipient: Beneficiary | null;
  amount: string;
  category: AccountCategory | null;
  subCategory: AccountCategory | null;
  reason: string;
};

/** What the form still needs, in the order the footer names them. */
export function transferMissingItems(entry: TransferEntry): string[] {
  const items: string[] = [];
  if (!entry.recipient) items.push('a recipient');
  if (!isValidAmount(parseAmount(entry.amount))) {
    items.push(entry.amount.trim() === '' ? 'an amount' : 'a valid amount');
  }
  if (!entry.category) items.push('a category');
  else if ((entry.category.children ?? []).length > 0 && !entry.subCategory) {
    items.push('a sub-category');
  }
  if (entry.reason.trim() === '') items.push('a reason');
  return items;
}

/** The amount is valid and more than the balance shown. */
export function isOverBalance(amountCents: number | null, balanceCents: number | null): boolean {
  return isValidAmount(amountCents) && balanceCents !== null && amountCents > balanceCents;
}

export type FooterMessage = { text: string; balanceOnly: boolean } | null;

/** The footer's line: what is missing, else that the amount is over the balance, else none. */
export function transferFooterMessage(
  missing: readonly string[],
  amountCents: number | null,
  balanceCents: number | null,
): FooterMessage {
  if (missing.length > 0)
    return { text: `Add ${joinList(missing)} to continue.`, balanceOnly: false };
  if (isOverBalance(amountCents, balanceCents)) {
    const balance = formatCurrency(fromCents(balanceCents as number));
    return { text: `Amount is more than the ${balance} available.`, balanceOnly: true };
  }
  return null;
}

/** The line under the amount field: over the balance, not an amount, the deduction, or none. */
export function amountNote(
  amountText: string,
  amountCents: number | null,
  balanceCents: number | null,
): { text: string; tone: 'error' | 'ok' } | null {
  if (isOverBalance(amountCents, balanceCents)) {
    const balance = formatCurrency(fromCents(balanceCents as number));
    return { text: `More than the ${balance} available`, tone: 'error' };
  }
  if (isValidAmount(amountCents)) {
    return {
      text: `No fee · ${formatCurrency(fromCents(amountCents))} will be deducted`,
      tone: 'ok',
    };
  }
  const problem = amountProblem(amountText);
  return problem ? { text: problem, tone: 'error' } : null;
}

/** A transfer the service accepted (a 2xx), and whether it went with the PIN. */
export type TransferOutcome = { answer: TransferAnswer; withPin: boolean };

/**
 * Whether an accepted transfer was paid. One sent with the PIN was, whatever its reply says
 * (a reply cut off half-way carries no `mode`); one filed without it only when `mode` is "sent".
 */
export function isPaidTransfer({ answer, withPin }: TransferOutcome): boolean {
  return withPin || answer.mode === 'sent';
}
