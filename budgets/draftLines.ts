/**
 * The category lines a budget form is adding, pure: the lines, the counter their keys come from
 * (1 on each screen) and the line whose category the picker is choosing. Both budget forms hold
 * this in their state and pass these events on to `reduceDrafts`.
 */
import type { CategoryOption } from '@/money/budgetRules';

/** A category a form is adding; `key` comes from a counter that starts at 1 on each screen. */
export type DraftLine = { key: number; categoryId?: string; label: string; amount: string };

export type DraftsState = {
  lines: readonly DraftLine[];
  nextKey: number;
  /** The line the category picker is open for; null when none. */
  picking: number | null;
};

export const NO_DRAFTS: DraftsState = { lines: [], nextKey: 1, picking: null };

export type DraftEvent =
  /** A line was added, empty; `pick` opens the picker for it at once. */
  | { type: 'lineAdded'; pick: boolean }
  | { type: 'linePickerOpened'; key: number }
  | { type: 'lineCategoryPicked'; option: CategoryOption }
  | { type: 'lineAmountTyped'; key: number; amount: string }
  | { type: 'lineRemoved'; key: number };

const DRAFT_EVENTS: ReadonlySet<string> = new Set<DraftEvent['type']>([
  'lineAdded',
  'linePickerOpened',
  'lineCategoryPicked',
  'lineAmountTyped',
  'lineRemoved',
]);

export const isDraftEvent = (event: { type: string }): event is DraftEvent =>
  DRAFT_EVENTS.has(event.type);

const patchLine = (state: DraftsState, key: number, patch: Partial<DraftLine>): DraftsState => ({
  ...state,
  lines: state.lines.map((line) => (line.key === key ? { ...line, ...patch } : line)),
});

export function reduceDrafts(state: DraftsState, event: DraftEvent): DraftsState {
  switch (event.type) {
    case 'lineAdded': {
      const key = state.nextKey;
      return {
        lines: [...state.lines, { key, label: '', amount: '' }],
        nextKey: key + 1,
        picking: event.pick ? key : state.picking,
      };
    }
    case 'linePickerOpened':
      return { ...state, picking: event.key };
    case 'lineCategoryPicked':
      if (state.picking === null) return state;
      return patchLine(state, state.picking, {
        categoryId: event.option.id,
        label: event.option.name,
      });
    case 'lineAmountTyped':
      return patchLine(state, event.key, { amount: event.amount });
    case 'lineRemoved':
      return { ...state, lines: state.lines.filter((line) => line.key !== event.key) };
  }
}

/** The options the line being picked may take: none that another line holds; its own stays. */
export function offeredOptions(
  drafts: DraftsState,
  options: readonly CategoryOption[],
): CategoryOption[] {
  return options.filter(
    (option) =>
      !drafts.lines.some((line) => line.key !== drafts.picking && line.categoryId === option.id),
  );
}

/** The category the picker starts on: the picked line's, if it has one. */
export const pickingCategoryId = (drafts: DraftsState): string | null =>
  drafts.lines.find((line) => line.key === drafts.picking)?.categoryId ?? null;
