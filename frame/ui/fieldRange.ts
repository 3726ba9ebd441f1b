/**
 * The one rule of the kit's number and date fields: a field holds what the user typed, and a
 * value that does not read as a number or lies outside the field's declared range is refused
 * with a reason. The field shows the reason under itself; the form reads the same reason to keep
 * its submit off and to say why. Nothing here rewrites a value.
 */
import { formatDay, isDayWithin } from '@/frame/days';

/** The values a number field takes, both bounds included. */
export type NumberRange = {
  min: number;
  max: number;
  /** Only whole numbers (months, counts, years). */
  whole?: boolean;
  /** Said after the bounds: "months" gives "from 1 to 120 months". */
  unit?: string;
  /** The most decimals a number may have (an amount's cents); any number of them without. */
  decimals?: number;
  /** An amount may group its thousands with commas ("1,500.50"), as the money rule allows. */
  grouped?: boolean;
};

/** Plain digits with at most one point: no sign, exponent, grouping or spaces inside. */
const DECIMAL = /^\d+(\.\d+)?$/;
const WHOLE = /^\d+$/;
/** Thousands grouped by commas, each group whole: "1,500" or "12,000.50", never "1,5". */
const GROUPED = /^\d{1,3}(,\d{3})+(\.\d+)?$/;

/** The text without grouping commas where the range allows them and they group correctly. */
const ungrouped = (text: string, range: NumberRange) =>
  range.grouped && GROUPED.test(text) ? text.replace(/,/g, '') : text;

// Grouped from five digits, so a year reads as a year and a cap as an amount.
const plain = (value: number) =>
  value.toLocaleString('en-US', { maximumFractionDigits: 4, useGrouping: value >= 10_000 });

/** "from 1 to 120 months". */
export const rangeText = (range: NumberRange) =>
  `from ${plain(range.min)} to ${plain(range.max)}${range.unit ? ` ${range.unit}` : ''}`;

/** Why `text` is refused ("" and blanks are left to the form), or null when it is taken. */
export function numberProblem(text: string, range: NumberRange): string | null {
  const trimmed = ungrouped(text.trim(), range);
  if (trimmed === '') return null;
  const kind = range.whole ? 'a whole number' : 'a number';
  const shape = range.whole ? WHOLE : DECIMAL;
  if (!shape.test(trimmed)) {
    // "-1" reads as a number, but not one of this field's: say the range rather than the shape.
    if (/^-\d+(\.\d+)?$/.test(trimmed)) return `Enter ${kind} ${rangeText(range)}.`;
    return `Enter ${kind} ${rangeText(range)}, digits${range.whole ? '' : ' and one point'} only.`;
  }
  const decimals = trimmed.split('.')[1]?.length ?? 0;
  if (range.decimals !== undefined && decimals > range.decimals) {
    return `Enter ${kind} ${rangeText(range)} with at most ${range.decimals} decimals.`;
  }
  const value = Number(trimmed);
  if (!Number.isFinite(value) || value < range.min || value > range.max) {
    return `Enter ${kind} ${rangeText(range)}.`;
  }
  return null;
}

/** The number `text` holds when it is taken, else null (a blank is null too). */
export function numberInRange(text: string, range: NumberRange): number | null {
  const trimmed = ungrouped(text.trim(), range);
  if (trimmed === '' || numberProblem(trimmed, range) !== null) return null;
  return Number(trimmed);
}

/** The earliest and latest day a date field takes; either may be open. */
export type DayRange = { minimumDate?: Date | null; maximumDate?: Date | null };

/** Why `day` is refused by the bounds, or null when it lies within them (or there is none). */
export function dayProblem(
  day: Date | null,
  { minimumDate, maximumDate }: DayRange,
): string | null {
  if (!day || isDayWithin(day, minimumDate, maximumDate)) return null;
  if (minimumDate && maximumDate) {
    return `Choose a day from ${formatDay(minimumDate)} to ${formatDay(maximumDate)}.`;
  }
  if (minimumDate) return `Choose ${formatDay(minimumDate)} or later.`;
  return `Choose ${formatDay(maximumDate as Date)} or earlier.`;
}

/** The first of the reasons that is given: the one a form's submit line says. */
export const firstReason = (...reasons: (string | null | undefined | false)[]): string | null =>
  reasons.find((reason): reason is string => typeof reason === 'string' && reason !== '') ?? null;
