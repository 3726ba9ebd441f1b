/**
 * The new-budget form as a pure function of what happened on it. The screen reports the user's
 * edits and the create's outcome here; the form it checks and sends, and every text it shows
 * beside the fields, are read from the state (`newBudgetForm`, `newBudgetTotals`).
 */
import { ApiError, isUnknownOutcome } from '@/frame/request/ApiError';

import { budgetIdOf } from '@/money/budgetsApi';
import {
  isDraftEvent,
  NO_DRAFTS,
  reduceDrafts,
  type DraftEvent,
  type DraftsState,
} from './draftLines';
import { toLocalISODate } from '@/money/budgetRules';
import {
  budgetDateWindow,
  budgetDateWindowText,
  linesTotalCents,
  PERIOD_PRESETS,
  typedCents,
  type NewBudgetForm,
  type PresetKey,
} from './newBudgetForm';

export type NewBudgetState = {
  /** The period chip chosen; null once a day was picked by hand. */
  preset: PresetKey | null;
  name: string;
  /** A typed name is kept when a period chip is chosen after it. */
  nameEdited: boolean;
  start: Date;
  end: Date;
  /** The days a budget may cover and their help text, fixed for the life of the form. */
  window: { earliest: Date; latest: Date };
  windowText: string;
  wholeWallet: boolean;
  limit: string;
  byCategory: boolean;
  drafts: DraftsState;
  restrict: boolean;
  exemptPayroll: boolean;
  warnAt: string;
  /** The form's error line; "" for none. */
  message: string;
};

export type NewBudgetEvent =
  | DraftEvent
  | { type: 'presetChosen'; key: PresetKey; now: Date }
  | { type: 'nameTyped'; name: string }
  | { type: 'startPicked'; day: Date }
  | { type: 'endPicked'; day: Date }
  | { type: 'wholeWalletToggled' }
  | { type: 'limitTyped'; limit: string }
  | { type: 'byCategoryToggled' }
  | { type: 'restrictSwitched'; on: boolean }
  | { type: 'exemptPayrollSwitched'; on: boolean }
  | { type: 'warnAtTyped'; warnAt: string }
  /** The form failed a check (the check's text) or the create failed (the failure's text). */
  | { type: 'submitRefused'; message: string }
  | { type: 'submitStarted' };

/** The form as the screen opens: this month, named for it, a whole-wallet limit to fill. */
export function initialNewBudget(now: Date = new Date()): NewBudgetState {
  const first = PERIOD_PRESETS[0];
  const range = first.range(now);
  return {
    preset: first.key,
    name: first.name(range),
    nameEdited: false,
    start: range.start,
    end: range.end,
    window: budgetDateWindow(now),
    windowText: budgetDateWindowText(now),
    wholeWallet: true,
    limit: '',
    byCategory: false,
    drafts: NO_DRAFTS,
    restrict: false,
    exemptPayroll: false,
    warnAt: '80',
    message: '',
  };
}

export function reduceNewBudget(state: NewBudgetState, event: NewBudgetEvent): NewBudgetState {
  if (isDraftEvent(event)) return { ...state, drafts: reduceDrafts(state.drafts, event) };
  switch (event.type) {
    case 'presetChosen': {
      const chosen = PERIOD_PRESETS.find((p) => p.key === event.key);
      if (!chosen) return state;
      const range = chosen.range(event.now);
      return {
        ...state,
        preset: chosen.key,
        start: range.start,
        end: range.end,
        name: state.nameEdited ? state.name : chosen.name(range),
      };
    }
    case 'nameTyped':
      return { ...state, name: event.name, nameEdited: true };
    case 'startPicked':
      return {
        ...state,
        preset: null,
        start: event.day,
        // The end follows a start picked after it.
        end: toLocalISODate(event.day) > toLocalISODate(state.end) ? event.day : state.end,
      };
    case 'endPicked':
      return { ...state, preset: null, end: event.day };
    case 'wholeWalletToggled':
      return { ...state, wholeWallet: !state.wholeWallet };
    case 'limitTyped':
      return { ...state, limit: event.limit };
    case 'byCategoryToggled':
      if (state.byCategory) return { ...state, byCategory: false, restrict: false };
      return {
        ...state,
        byCategory: true,
        // The first opening brings one empty row to fill.
        drafts:
          state.drafts.lines.length === 0
            ? reduceDrafts(state.drafts, { type: 'lineAdded', pick: false })
            : state.drafts,
      };
    case 'restrictSwitched':
      return { ...state, restrict: event.on };
    case 'exemptPayrollSwitched':
      return { ...state, exemptPayroll: event.on };
    case 'warnAtTyped':
      return { ...state, warnAt: event.warnAt };
    case 'submitRefused':
      return { ...state, message: event.message };
    case 'submitStarted':
      return { ...state, message: '' };
  }
}

/** What the checks and the body read, for the selected wallet. */
export function newBudgetForm(
  state: NewBudgetState,
  walletUuid: string | null | undefined,
): NewBudgetForm {
  return {
    walletUuid,
    name: state.name,
    start: state.start,
    end: state.end,
    wholeWallet: state.wholeWallet,
    limit: state.limit,
    byCategory: state.byCategory,
    lines: state.drafts.lines,
    restrict: state.restrict,
    exemptPayroll: state.exemptPayroll,
    warnAt: state.warnAt,
  };
}

/** The category lines' total, and the limit it is weighed against (only while both scopes are on). */
export function newBudgetTotals(state: NewBudgetState): {
  totalCents: number;
  limitCents: number | null;
} {
  const limit = typedCents(state.limit);
  return {
    totalCents: linesTotalCents(state.drafts.lines),
    limitCents: state.wholeWallet && limit > 0 ? limit : null,
  };
}

/** The "Budget set." line of the budgets list after a create. */
export const createdText = (replace: boolean): string =>
  replace ? 'New budget set. The previous one was closed.' : 'Budget set.';

/** How the screen answers a failed create. */
export type CreateFailure =
  /** Another budget covers the dates: ask whether to extend it or replace it. */
  | { kind: 'overlap'; title: string; text: string; budgetId: number | string | undefined }
  /** Shown on the form's error line; `unknown` when no answer came (the budget may be set). */
  | { kind: 'failed'; message: string; unknown: boolean };

export function createFailure(failure: unknown): CreateFailure {
  if (failure instanceof ApiError && failure.code === 'budget_overlap') {
    return {
      kind: 'overlap',
      title: 'A budget already covers these dates',
      text: `${failure.message}\n\nReplace closes the current budget (its history stays) and starts this one.`,
      budgetId: budgetIdOf(failure),
    };
  }
  const known = failure instanceof ApiError;
  return {
    kind: 'failed',
    message: known ? failure.message : "Couldn't set this budget.",
    unknown: known && isUnknownOutcome(failure),
  };
}
