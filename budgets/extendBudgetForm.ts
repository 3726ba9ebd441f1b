/**
 * The extend-budget form's rules, pure: how a budget fills the form, the body of what changed,
 * and the checks of that body.
 *
 * Typed amounts are read in whole cents by the app's rule for typed amounts; the budget's own
 * figures (wire texts such as "50000.00") by `moneyCents`. Every comparison is made in cents.
 */
import { fromCents } from '@/frame/format';

import type { DraftLine } from './draftLines';
import {
  DEFAULT_WARN_AT_PERCENT,
  moneyCents,
  parseISODate,
  toLocalISODate,
  type Budget,
  type BudgetLine,
} from '@/money/budgetRules';
import type { AdjustBudgetBody } from '@/money/budgetsApi';
import { fmt } from './fmt';
import {
  linesTotalCents,
  typedCents,
  WARN_AT_MESSAGE,
  warnAtValid,
  warnAtValue,
} from './newBudgetForm';

/**
 * An amount as its field shows it: empty for none, else its plain decimal without forced
 * decimals (5000.00 → "5000", 1234.50 → "1234.5").
 */
export function amountText(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = fromCents(moneyCents(value));
  return text.replace(/\.?0+$/, '');
}

/** The extend form's values; `lineAmounts` maps each budget line's category id to its text. */
export type ExtendForm = {
  addLimit: boolean;
  limitText: string;
  removeLimit: boolean;
  lineAmounts: Readonly<Record<string, string>>;
  drafts: readonly DraftLine[];
  endDate: Date;
  restrict: boolean;
  exemptPayroll: boolean;
  warnAt: string;
  reason: string;
};

const lineKey = (line: BudgetLine): string => String(line.category?.id ?? line.id ?? '');

/** Whether the budget has a wallet-wide limit (0 counts as one). */
export const hasLimit = (budget: Budget): boolean =>
  budget.wallet_limit?.limit !== null && budget.wallet_limit?.limit !== undefined;

/** The form as a budget fills it; the reason starts empty and is never refilled. */
export function fillExtendForm(budget: Budget, now: Date = new Date()): ExtendForm {
  const lineAmounts: Record<string, string> = {};
  for (const line of budget.lines ?? [])
    lineAmounts[lineKey(line)] = amountText(line.allocated_amount);
  return {
    addLimit: false,
    limitText: hasLimit(budget) ? amountText(budget.wallet_limit?.limit) : '',
    removeLimit: false,
    lineAmounts,
    drafts: [],
    endDate: parseISODate(budget.end_date ?? null) ?? now,
    restrict: Boolean(budget.restrict_to_lines),
    exemptPayroll: Boolean(budget.exempt_payroll),
    warnAt:
      budget.warn_at_percent === undefined || budget.warn_at_percent === null
        ? String(DEFAULT_WARN_AT_PERCENT)
        : String(budget.warn_at_percent),
    reason: '',
  };
}

/** The limit the budget would have after the save, in cents; null for none. */
export function newLimitCents(budget: Budget, form: ExtendForm): number | null {
  if (hasLimit(budget)) return form.removeLimit ? null : typedCents(form.limitText);
  return form.addLimit ? typedCents(form.limitText) : null;
}

/** The existing lines and the drafts together, in cents. */
export function extendTotalCents(budget: Budget, form: ExtendForm): number {
  const existing = (budget.lines ?? []).reduce(
    (total, line) => total + typedCents(form.lineAmounts[lineKey(line)]),
    0,
  );
  return existing + linesTotalCents(form.drafts);
}

/** The budget lines whose typed amount differs from their allocation, in the budget's order. */
function changedLines(budget: Budget, form: ExtendForm): BudgetLine[] {
  return (budget.lines ?? []).filter(
    (line) => typedCents(form.lineAmounts[lineKey(line)]) !== moneyCents(line.allocated_amount),
  );
}

/** The reason, then only what differs from the budget, in the service's order. */
export function buildExtendPayload(budget: Budget, form: ExtendForm): AdjustBudgetBody {
  const body: AdjustBudgetBody = { reason: form.reason.trim() };
  const limited = hasLimit(budget);
  if (limited && form.removeLimit) {
    body.remove_limit = true;
  } else if (
    (limited && typedCents(form.limitText) !== moneyCents(budget.wallet_limit?.limit)) ||
    (!limited && form.addLimit)
  ) {
    body.limit_amount = fromCents(typedCents(form.limitText));
  }
  const lines = [
    ...changedLines(budget, form).map((line) => ({
      category_id: line.category?.id ?? '',
      allocated_amount: fromCents(typedCents(form.lineAmounts[lineKey(line)])),
    })),
    ...form.drafts.map((draft) => ({
      category_id: String(draft.categoryId ?? ''),
      allocated_amount: fromCents(typedCents(draft.amount)),
    })),
  ];
  if (lines.length > 0) body.lines = lines;
  const end = toLocalISODate(form.endDate);
  if (end !== budget.end_date) body.end_date = end;
  if (form.restrict !== budget.restrict_to_lines) body.restrict_to_lines = form.restrict;
  if (form.exemptPayroll !== budget.exempt_payroll) body.exempt_payroll = form.exemptPayroll;
  const warn = warnAtValue(form.warnAt);
  if (warn !== budget.warn_at_percent) body.warn_at_percent = warn;
  return body;
}

/** The first check the body fails, as the message to show; null when it may be sent. */
export function validateExtend(
  budget: Budget,
  form: ExtendForm,
  body: AdjustBudgetBody,
  today: string,
): string | null {
  if (Object.keys(body).length === 1) return 'Nothing has changed yet.';
  if (body.reason === '') {
    return "Give a reason for the change — it's kept in the budget's history.";
  }
  const usedCents = moneyCents(budget.wallet_limit?.used);
  if (body.limit_amount !== undefined) {
    const cents = typedCents(form.limitText);
    if (cents <= 0) return 'Enter the wallet limit.';
    if (cents < usedCents) {
      return `The wallet limit can't be below what's already used (${fmt(fromCents(usedCents))}).`;
    }
  }
  const lines = budget.lines ?? [];
  if (body.remove_limit && lines.length === 0) {
    return 'A budget needs a wallet limit or at least one category.';
  }
  for (const line of changedLines(budget, form)) {
    const name = line.category?.name || 'this category';
    const cents = typedCents(form.lineAmounts[lineKey(line)]);
    if (cents <= 0) return `Enter an amount for ${name}.`;
    const used = moneyCents(line.used);
    if (cents < used) {
      return `${name} can't be set below what's already used (${fmt(fromCents(used))}).`;
    }
  }
  if (form.drafts.some((draft) => !draft.categoryId)) return 'Choose a category for every new row.';
  if (form.drafts.some((draft) => typedCents(draft.amount) <= 0)) {
    return 'Enter an amount for every new category.';
  }
  const limit = newLimitCents(budget, form);
  const total = extendTotalCents(budget, form);
  if (limit !== null && total > limit) {
    return `The category allocations (${fmt(fromCents(total))}) would add up to more than the wallet limit (${fmt(fromCents(limit))}).`;
  }
  if (form.restrict && lines.length + form.drafts.length === 0) {
    return 'Add at least one category to restrict payouts to.';
  }
  if (
    body.end_date !== undefined &&
    (body.end_date < (budget.start_date ?? '') || body.end_date < today)
  ) {
    return 'The end date must be today or later, and after the start date.';
  }
  if (!warnAtValid(form.warnAt)) return WARN_AT_MESSAGE;
  return null;
}
