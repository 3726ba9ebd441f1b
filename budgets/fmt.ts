import { formatCurrency } from '@/frame/format';

import { money } from '@/money/budgetRules';

/** The amount text of the budget screens; anything unreadable shows as a zero amount. */
export function fmt(value: unknown): string {
  return formatCurrency(money(value));
}

/**
 * A percentage as a whole number, halves upward ("12.5" → 13, "79.5" → 80). The figure is first
 * cut to six decimals, so a half that binary floating point holds as 12.4999999… still goes up.
 */
export function wholePercent(percent: number): number {
  if (!Number.isFinite(percent)) return 0;
  return Math.round(Math.round(percent * 1e6) / 1e6);
}

/** "+2 more categories", "+1 more category": the tail of a list cut short. */
export function categoriesWord(n: number): string {
  return `categor${n === 1 ? 'y' : 'ies'}`;
}
