/**
 * What the statement screen works out from its filters: the count of active filters, the pills'
 * texts, the top-level categories it offers and the date pickers' bounds. Pure, so the rules
 * are tested without a screen.
 */
import type { AccountCategory } from '@/frame/reads/accountCategoriesApi';
import { addDays, shortMonthName, startOfLocalDay } from '@/frame/days';

import { STATEMENT_MAX_DAYS, type StatementFilter } from './statementApi';

const isSet = (value: unknown): boolean => value !== null && value !== undefined && value !== '';

/**
 * How many of the dates, the direction, the two amounts and the category are set. The
 * sub-category and the order do not count.
 */
export function activeFilterCount(filter: StatementFilter): number {
  return [
    filter.startDate,
    filter.endDate,
    filter.entryType,
    filter.minAmount,
    filter.maxAmount,
    filter.selectedCatId,
  ].filter(isSet).length;
}

/** "Filters", or "Filters (2)" while two filters are active. */
export const filterButtonLabel = (count: number): string =>
  count > 0 ? `Filters (${count})` : 'Filters';

/** "1 filter active", "3 filters active"; empty while none is. */
export const activeFiltersText = (count: number): string =>
  count > 0 ? `${count} filter${count === 1 ? '' : 's'} active` : '';

/** The categories without a parent, in the order of the reply; anything but a list is none. */
export function topLevelCategories(categories: unknown): AccountCategory[] {
  if (!Array.isArray(categories)) return [];
  return categories.filter(
    (c): c is AccountCategory => !!c && typeof c === 'object' && !isSet(c.parent),
  );
}

/** The category of `list` whose id is `id` (ids compared as texts), if any. */
export function categoryById(
  list: readonly AccountCategory[] | null | undefined,
  id: string | number | null | undefined,
): AccountCategory | undefined {
  if (!isSet(id) || !Array.isArray(list)) return undefined;
  return list.find((c) => String(c.id) === String(id));
}

/** A category's sub-categories; anything but a list is none. */
export const childrenOf = (category: AccountCategory | undefined): AccountCategory[] =>
  Array.isArray(category?.children) ? category.children : [];

/**
 * The category pill of an applied filter: the category's name, then " › " and the
 * sub-category's name when it is found among the children; null when the category is not among
 * the top-level ones (it still filters, but has no pill).
 */
export function categoryPillText(
  tops: readonly AccountCategory[],
  filter: StatementFilter,
): string | null {
  const category = categoryById(tops, filter.selectedCatId);
  if (!category) return null;
  const sub = categoryById(childrenOf(category), filter.selectedSubCatId);
  const name = category.name ?? '';
  return sub ? `${name} › ${sub.name ?? ''}` : name;
}

/** "Money In" for "CREDIT", "Money Out" for any other set direction. */
export const entryTypePillText = (entryType: string): string =>
  entryType === 'CREDIT' ? 'Money In' : 'Money Out';

/** A pill's day: "5 Mar". */
export const pillDay = (date: Date): string =>
  `${date.getDate()} ${shortMonthName(date.getMonth())}`;

type Bounds = { minimumDate: Date | null; maximumDate: Date | null };

/**
 * The From-date picker's bounds: with an end date, its earliest day is the end's local day less
 * `STATEMENT_MAX_DAYS` calendar days (31 May gives 2 March); it has no latest day.
 */
export function fromDateBounds(draft: StatementFilter): Bounds {
  return {
    minimumDate: draft.endDate
      ? startOfLocalDay(addDays(draft.endDate, -STATEMENT_MAX_DAYS))
      : null,
    maximumDate: null,
  };
}

/**
 * The To-date picker's bounds: with a start date, its latest day is the earlier of the start's
 * local day plus `STATEMENT_MAX_DAYS` calendar days and now; it has no earliest day.
 */
export function toDateBounds(draft: StatementFilter, now: Date = new Date()): Bounds {
  if (!draft.startDate) return { minimumDate: null, maximumDate: null };
  const latest = startOfLocalDay(addDays(draft.startDate, STATEMENT_MAX_DAYS));
  return { minimumDate: null, maximumDate: latest.getTime() < now.getTime() ? latest : now };
}
