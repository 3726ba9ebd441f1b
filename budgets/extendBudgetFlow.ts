/**
 * The extend-budget form as a pure function of what happened on it. The budget fills it once
 * per id (a re-read keeps the edits); the screen reports edits and the save's outcome here and
 * reads the form it checks and sends (`extendForm`) and what it shows (`extendView`) from it.
 */
import { fromCents } from '@/frame/format';

import {
  budgetHeadline,
  moneyCents,
  parseISODate,
  type Budget,
  type BudgetHeadline,
  type CategoryOption,
} from '@/money/budgetRules';
import { ApiError, isUnknownOutcome } from '@/frame/request/ApiError';
import {
  isDraftEvent,
  NO_DRAFTS,
  offeredOptions,
  reduceDrafts,
  type DraftEvent,
  type DraftsState,
} from './draftLines';
import {
  extendTotalCents,
  fillExtendForm,
  hasLimit,
  newLimitCents,
  type ExtendForm,
} from './extendBudgetForm';
import { fmt } from './fmt';

/** The form's values but its new lines, which `drafts` holds. */
export type ExtendValues = Omit<ExtendForm, 'drafts'>;

export type ExtendState = {
  /** Null until the budget was read. */
  values: ExtendValues | null;
  /** The id of the budget the form was filled from. */
  filledId: string | null;
  drafts: DraftsState;
  /** The form's error line; "" for none. */
  message: string;
};

export const INITIAL_EXTEND: ExtendState = {
  values: null,
  filledId: null,
  drafts: NO_DRAFTS,
  message: '',
};

/** The fields an edit may change, each with its value. */
export type ExtendEdit = Partial<Omit<ExtendValues, 'lineAmounts'>>;

export type ExtendEvent =
  | DraftEvent
  | { type: 'budgetRead'; budget: Budget; now?: Date }
  | { type: 'edited'; patch: ExtendEdit }
  | { type: 'allocationTyped'; categoryKey: string; amount: string }
  /** The form failed a check (the check's text) or the save failed (the failure's text). */
  | { type: 'saveRefused'; message: string }
  | { type: 'saveStarted' };

export function reduceExtend(state: ExtendState, event: ExtendEvent): ExtendState {
  if (isDraftEvent(event)) return { ...state, drafts: reduceDrafts(state.drafts, event) };
  switch (event.type) {
    case 'budgetRead': {
      const id = String(event.budget.id);
      // Filled once per budget: a re-read of the same budget keeps what the user has typed.
      if (state.filledId === id) return state;
      const { drafts: _none, ...values } = fillExtendForm(event.budget, event.now);
      return {
        ...state,
        filledId: id,
        values: { ...values, reason: state.values?.reason ?? '' },
      };
    }
    case 'edited':
      return state.values ? { ...state, values: { ...state.values, ...event.patch } } : state;
    case 'allocationTyped':
      if (!state.values) return state;
      return {
        ...state,
        values: {
          ...state.values,
          lineAmounts: { ...state.values.lineAmounts, [event.categoryKey]: event.amount },
        },
      };
    case 'saveRefused':
      return { ...state, message: event.message };
    case 'saveStarted':
      return { ...state, message: '' };
  }
}

/** The form the checks and the body read. */
export const extendForm = (values: ExtendValues, drafts: DraftsState): ExtendForm => ({
  ...values,
  drafts: drafts.lines,
});

/** A budget line as the allocations card shows it. */
export type AllocationRow = {
  /** Its key in `lineAmounts` and the row's key. */
  categoryKey: string;
  rowKey: string;
  name: string;
  /** "in <parent> · KES x used of KES y". */
  caption: string;
};

/** What the form shows beside its fields, worked out once per draw. */
export type ExtendView = {
  limited: boolean;
  headline: BudgetHeadline;
  /** "KES x" used so far, and the words after it. */
  usedText: string;
  usedAfter: string;
  /** Under the limit field: the limit can't go below what is used. */
  limitFloorText: string;
  limitShown: boolean;
  newLimit: number | null;
  totalCents: number;
  rows: AllocationRow[];
  /** The categories the picker offers: none the budget or another new line holds. */
  pickerOptions: CategoryOption[];
  lineCount: number;
  /** The earliest end: today, or the start when the budget has not begun. */
  earliestEnd: Date;
};

export function extendView(
  budget: Budget,
  form: ExtendForm,
  drafts: DraftsState,
  options: readonly CategoryOption[],
  today: Date,
): ExtendView {
  const lines = budget.lines ?? [];
  const limited = hasLimit(budget);
  const usedCents = moneyCents(budget.wallet_limit?.used);
  const used = fmt(fromCents(usedCents));
  const lineIds = new Set(lines.map((line) => String(line.category?.id ?? '')));
  const startDay = parseISODate(budget.start_date ?? null);
  return {
    limited,
    headline: budgetHeadline(budget),
    usedText: used,
    usedAfter: limited
      ? `  of ${fmt(budget.wallet_limit?.limit)} wallet limit`
      : '  paid out from the wallet',
    limitFloorText: `${used} already used — the limit can't go below that.`,
    limitShown: limited ? !form.removeLimit : form.addLimit,
    newLimit: newLimitCents(budget, form),
    totalCents: extendTotalCents(budget, form),
    rows: lines.map((line) => {
      const parent = line.category?.parent_name;
      return {
        categoryKey: String(line.category?.id ?? line.id ?? ''),
        rowKey: String(line.id),
        name: line.category?.name ?? '',
        caption: `${parent ? `in ${parent} · ` : ''}${fmt(line.used)} used of ${fmt(line.allocated_amount)}`,
      };
    }),
    pickerOptions: offeredOptions(
      drafts,
      options.filter((option) => !lineIds.has(option.id)),
    ),
    lineCount: lines.length + form.drafts.length,
    earliestEnd: startDay && startDay > today ? startDay : today,
  };
}

/** How the screen answers a failed save. */
export type SaveFailure = {
  /** Shown on the form's error line, and in the "closed" question. */
  message: string;
  /** No answer came: the change may have been made. */
  unknown: boolean;
  /** The budget was closed meanwhile: ask whether to set a new one. */
  closed: boolean;
};

export function saveFailure(failure: unknown): SaveFailure {
  const known = failure instanceof ApiError;
  return {
    message: known ? failure.message : "Couldn't change this budget.",
    unknown: known && isUnknownOutcome(failure),
    closed: known && failure.code === 'budget_closed',
  };
}

export const EXTENDED_TEXT = 'Budget updated. Payouts held by the old limits can now be paid.';
