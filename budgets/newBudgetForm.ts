/**
 * The new-budget form's rules, pure: its period presets, its checks and the body it sends.
 *
 * Typed amounts are read as whole cents by the app's one rule for typed amounts
 * (`parseAmountInput`); a text it refuses counts as no amount. Sums and comparisons are made in
 * cents and turned back into text only to be shown or sent.
 */
import { formatDay, isDayWithin } from '@/frame/days';
import { fromCents, parseAmountInput } from '@/frame/format';

import type { DraftLine } from './draftLines';
import { monthLabel, monthRange, quarterRange, toLocalISODate } from '@/money/budgetRules';
import type { NewBudgetBody } from '@/money/budgetsApi';
import { fmt } from './fmt';

export type PresetKey = 'this_month' | 'next_month' | 'quarter';

type Range = { start: Date; end: Date };

/** The period chips, in order; each range is worked out when its chip is tapped. */
export const PERIOD_PRESETS: readonly {
  key: PresetKey;
  label: string;
  range: (now: Date) => Range;
  name: (range: Range) => string;
}[] = [
  {
    key: 'this_month',
    label: 'This month',
    range: (now) => monthRange(0, now),
    name: ({ start }) => monthLabel(start),
  },
  {
    key: 'next_month',
    label: 'Next month',
    range: (now) => monthRange(1, now),
    name: ({ start }) => monthLabel(start),
  },
  {
    key: 'quarter',
    label: 'This quarter',
    range: (now) => quarterRange(now),
    name: ({ start }) => `Q${Math.floor(start.getMonth() / 3) + 1} ${start.getFullYear()}`,
  },
];

export const NAME_MAX = 100;

/** A typed amount in cents; a text the amount rule refuses counts as 0. */
export const typedCents = (text: string | null | undefined): number =>
  parseAmountInput(text ?? '') ?? 0;

/** The warn-at text as a base-10 whole number; NaN when it holds no digits. */
export const warnAtValue = (text: string): number => parseInt(text, 10);

/** Whether the warn-at text is a share the service takes: 1 to 99. */
export const warnAtValid = (text: string): boolean => {
  const n = warnAtValue(text);
  return Number.isInteger(n) && n >= 1 && n <= 99;
};

export const WARN_AT_MESSAGE = "'Warn me at' must be between 1% and 99%.";

/** The total of the draft lines' amounts, in cents. */
export const linesTotalCents = (lines: readonly DraftLine[]): number =>
  lines.reduce((total, line) => total + typedCents(line.amount), 0);

/** Everything the new-budget form holds that its checks and its body read. */
export type NewBudgetForm = {
  walletUuid: string | null | undefined;
  name: string;
  start: Date;
  end: Date;
  wholeWallet: boolean;
  limit: string;
  byCategory: boolean;
  lines: readonly DraftLine[];
  restrict: boolean;
  exemptPayroll: boolean;
  warnAt: string;
};

/** The same day `years` years away (28 Feb for 29 Feb in a year without one). */
function yearsAway(day: Date, years: number): Date {
  const moved = new Date(day.getFullYear() + years, day.getMonth(), day.getDate());
  return moved.getMonth() === day.getMonth()
    ? moved
    : new Date(day.getFullYear() + years, day.getMonth() + 1, 0);
}

/**
 * The days a new budget may cover: from a year back (a budget entered late for the running
 * year) to two years ahead. A start in 1900 or an end in 2999 is a slip of the calendar, and
 * the backend would keep it.
 */
export function budgetDateWindow(today: Date = new Date()): { earliest: Date; latest: Date } {
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  return { earliest: yearsAway(day, -1), latest: yearsAway(day, 2) };
}

/** The window in words, for the date fields' help and the form's check. */
export function budgetDateWindowText(today: Date = new Date()): string {
  const { earliest, latest } = budgetDateWindow(today);
  return `A budget can start from ${formatDay(earliest)} and end by ${formatDay(latest)}.`;
}

/** Whether the category amounts go over the wallet limit (both scopes on, a limit above 0). */
export function isOverLimit(form: NewBudgetForm): boolean {
  const limit = typedCents(form.limit);
  return form.wholeWallet && form.byCategory && limit > 0 && linesTotalCents(form.lines) > limit;
}

/** The first check the form fails, as the message to show; null when it may be sent. */
export function validateNewBudget(form: NewBudgetForm, today: Date = new Date()): string | null {
  const name = form.name.trim();
  if (!form.walletUuid) return 'Select a wallet first.';
  if (name === '') return 'Give the budget a name.';
  if (name.length > NAME_MAX) return 'Keep the name under 100 characters.';
  if (toLocalISODate(form.end) < toLocalISODate(form.start)) {
    return 'The budget must end on or after its start date.';
  }
  const { earliest, latest } = budgetDateWindow(today);
  if (!isDayWithin(form.start, earliest, latest) || !isDayWithin(form.end, earliest, latest)) {
    return budgetDateWindowText(today);
  }
  if (!form.wholeWallet && !form.byCategory) {
    return 'Choose what to limit: the whole wallet, categories, or both.';
  }
  if (form.wholeWallet && typedCents(form.limit) <= 0) {
    return 'Enter the limit for the whole wallet.';
  }
  if (form.byCategory) {
    if (form.lines.length === 0) return "Add at least one category, or untick 'By category'.";
    if (form.lines.some((line) => !line.categoryId)) return 'Choose a category for every row.';
    if (form.lines.some((line) => typedCents(line.amount) <= 0)) {
      return 'Enter an amount for every category.';
    }
  }
  if (isOverLimit(form)) {
    const total = fmt(fromCents(linesTotalCents(form.lines)));
    const limit = fmt(fromCents(typedCents(form.limit)));
    return `The category amounts (${total}) add up to more than the wallet limit (${limit}).`;
  }
  if (form.restrict && !(form.byCategory && form.lines.length > 0)) {
    return 'Add at least one category to restrict payouts to.';
  }
  if (!warnAtValid(form.warnAt)) return WARN_AT_MESSAGE;
  return null;
}

/** The create body: every field, always, in the service's order. */
export function buildNewBudgetPayload(form: NewBudgetForm, replace: boolean): NewBudgetBody {
  return {
    name: form.name.trim(),
    start_date: toLocalISODate(form.start),
    end_date: toLocalISODate(form.end),
    limit_amount: form.wholeWallet ? fromCents(typedCents(form.limit)) : null,
    lines: form.byCategory
      ? form.lines.map((line) => ({
          category_id: String(line.categoryId ?? ''),
          allocated_amount: fromCents(typedCents(line.amount)),
        }))
      : [],
    restrict_to_lines: form.byCategory && form.restrict,
    exempt_payroll: form.exemptPayroll,
    warn_at_percent: warnAtValue(form.warnAt),
    replace_current: replace,
  };
}
