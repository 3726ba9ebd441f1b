/*
 * Checks the rules that turn a form's typed number or chosen day into a problem text, or null when
 * there is nothing to report. For numbers, the message and the parsed value are checked side by
 * side on the same text and range, so the two cannot drift apart. The date cases vary which bounds
 * are given, and the last test covers picking one reason out of several.
 */
import {
  dayProblem,
  firstReason,
  numberInRange,
  numberProblem,
  type NumberRange,
} from './fieldRange';

const PERCENT: NumberRange = { min: 0, max: 100 };
const MONTHS: NumberRange = { min: 1, max: 120, whole: true, unit: 'months' };

describe('the number fields’ rule', () => {
  // Text that is not a plain number gets a message ending in a hint about digits, while a
  // well-formed number outside the range gets the range alone: compare "abc" with "100.01". With
  // `grouped`, "1,500.50" reads as 1500.5 but "1,50" is refused, and the bound in the message is
  // grouped as well.
  it.each<[string, NumberRange, string, string | null, number | null]>([
    ['a blank is left to the form', PERCENT, '  ', null, null],
    ['a percent within the range', PERCENT, '12.5', null, 12.5],
    ['both bounds are taken', PERCENT, '100', null, 100],
    ['a number past the top', PERCENT, '100.01', 'Enter a number from 0 to 100.', null],
    ['a negative number', PERCENT, '-1', 'Enter a number from 0 to 100.', null],
    [
      'an exponent, never read as its digits',
      PERCENT,
      '1e309',
      'Enter a number from 0 to 100, digits and one point only.',
      null,
    ],
    [
      'grouping commas',
      PERCENT,
      '1,500.50',
      'Enter a number from 0 to 100, digits and one point only.',
      null,
    ],
    ['letters', PERCENT, 'abc', 'Enter a number from 0 to 100, digits and one point only.', null],
    [
      'an amount with a third decimal',
      { min: 1, max: 1000, decimals: 2 },
      '10.005',
      'Enter a number from 1 to 1000 with at most 2 decimals.',
      null,
    ],
    [
      'an amount grouped in thousands',
      { min: 1, max: 100_000, grouped: true },
      '1,500.50',
      null,
      1500.5,
    ],
    [
      'an amount grouped wrongly',
      { min: 1, max: 100_000, grouped: true },
      '1,50',
      'Enter a number from 1 to 100,000, digits and one point only.',
      null,
    ],
    ['a whole count', MONTHS, ' 12 ', null, 12],
    [
      'a fraction of a count',
      MONTHS,
      '1.5',
      'Enter a whole number from 1 to 120 months, digits only.',
      null,
    ],
    [
      'a zero count below its bound',
      MONTHS,
      '0',
      'Enter a whole number from 1 to 120 months.',
      null,
    ],
    [
      'a count too large to be a number of months',
      MONTHS,
      '123456789012',
      'Enter a whole number from 1 to 120 months.',
      null,
    ],
  ])('%s', (_name, range, text, problem, value) => {
    expect(numberProblem(text, range)).toBe(problem);
    // A null value does not by itself mean a problem: a blank gives null from both functions, so a
    // required field needs its own check for blanks.
    expect(numberInRange(text, range)).toBe(value);
  });
});

describe('the date fields’ rule', () => {
  // Months count from zero, so these are 1 January 2026 and 31 December 2027, both in local time.
  const MIN = new Date(2026, 0, 1);
  const MAX = new Date(2027, 11, 31);
  it.each<[string, Date | null, { minimumDate?: Date; maximumDate?: Date }, string | null]>([
    ['no day chosen', null, { minimumDate: MIN, maximumDate: MAX }, null],
    ['the first day', new Date(2026, 0, 1, 23, 59), { minimumDate: MIN, maximumDate: MAX }, null],
    [
      'a day long before',
      new Date(1900, 0, 2),
      { minimumDate: MIN, maximumDate: MAX },
      'Choose a day from 1 Jan 2026 to 31 Dec 2027.',
    ],
    [
      'a day long after',
      new Date(2999, 11, 29),
      { minimumDate: MIN, maximumDate: MAX },
      'Choose a day from 1 Jan 2026 to 31 Dec 2027.',
    ],
    [
      'before an open-ended start',
      new Date(2025, 11, 31),
      { minimumDate: MIN },
      'Choose 1 Jan 2026 or later.',
    ],
    [
      'after an open-ended end',
      new Date(2028, 0, 1),
      { maximumDate: MAX },
      'Choose 31 Dec 2027 or earlier.',
    ],
    ['no bounds', new Date(1900, 0, 2), {}, null],
  ])('%s', (_name, day, bounds, problem) => {
    // The wording follows the bounds given: both make a "from … to" range, one alone makes "or
    // later" or "or earlier", and none accepts any day.
    expect(dayProblem(day, bounds)).toBe(problem);
  });

  it('a form says the first reason it has', () => {
    // Order decides: two reasons are present and the earlier one wins, after null, the empty
    // string and false are skipped. With no reason at all the result is null, even when the last
    // argument is undefined.
    expect(firstReason(null, '', false, 'Choose a leave type.', 'Enter a reason.')).toBe(
      'Choose a leave type.',
    );
    expect(firstReason(null, undefined)).toBeNull();
  });
});
