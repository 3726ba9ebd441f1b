/*
 * Checks the local-day helpers: reading a day from text, writing one back, the edges of a day and
 * the bounds test. Sample dates come from the local Date constructor, whose months count from 0,
 * so the expected days hold in whatever zone the tests run.
 */
import {
  addDays,
  endOfLocalDay,
  formatDay,
  isDayWithin,
  parseISODate,
  startOfLocalDay,
  toLocalISODate,
  todayISO,
} from './days';

/** A local day as [year, month 1–12, day], or null. */
const dayOf = (date: Date | null) =>
  date && [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours()];

describe('parseISODate', () => {
  it.each<[string, string | null | undefined, number[] | null]>([
    ['a day', '2025-03-01', [2025, 3, 1, 0]],
    [
      'a date-time late in the UTC day keeps the day written',
      '2025-03-01T23:30:00Z',
      [2025, 3, 1, 0],
    ],
    ['a date-time with an offset', '2025-03-01T00:30:00+03:00', [2025, 3, 1, 0]],
    ['month 13 carries into the next year', '2024-13-01', [2025, 1, 1, 0]],
    ['day 32 carries into the next month', '2025-01-32', [2025, 2, 1, 0]],
    ['month 00', '2025-00-10', null],
    ['only year and month', '2025-03', null],
    ['letters', '2025-ab-01', null],
    ['empty', '', null],
    ['missing', undefined, null],
    ['null', null, null],
  ])('%s', (_name, text, expected) => {
    // The fourth number is the hour, so a trailing 0 also asserts local midnight; a null parse
    // passes through dayOf as null.
    expect(dayOf(parseISODate(text))).toEqual(expected);
  });

  // The Date constructor would turn year 99 into 1999; parseISODate sets the year with
  // setFullYear, so 0099 stays 99.
  it('keeps years below 100 as written', () => {
    expect(parseISODate('0099-01-01')?.getFullYear()).toBe(99);
  });
});

describe('local days', () => {
  it.each<[string, Date, string]>([
    ['pads month and day', new Date(2025, 2, 5, 23, 59), '2025-03-05'],
    ['the last day of the year', new Date(2024, 11, 31, 0, 0), '2024-12-31'],
  ])('toLocalISODate %s', (_name, date, expected) => {
    expect(toLocalISODate(date)).toBe(expected);
  });

  it('writes today in the device calendar', () => {
    expect(todayISO()).toBe(toLocalISODate(new Date()));
  });

  it('round-trips every day of a leap year', () => {
    // addDays moves the calendar date rather than adding 24 hours, so a clock change neither
    // repeats nor skips a day.
    for (let d = new Date(2024, 0, 1); d.getFullYear() === 2024; d = addDays(d, 1)) {
      expect(toLocalISODate(parseISODate(toLocalISODate(d)) as Date)).toBe(toLocalISODate(d));
    }
  });

  it('spans a whole local day', () => {
    const noon = new Date(2025, 4, 31, 12, 0);
    expect(startOfLocalDay(noon)).toEqual(new Date(2025, 4, 31, 0, 0, 0, 0));
    expect(endOfLocalDay(noon)).toEqual(new Date(2025, 4, 31, 23, 59, 59, 999));
  });

  // Bounds compare as written days, not moments: 1 March 18:00 or 31 March 23:00 passes against a
  // bound on the same day at another hour. A null bound leaves its side open.
  it.each<[string, Date, Date | null, Date | null, boolean]>([
    ['inside', new Date(2025, 2, 5), new Date(2025, 2, 1), new Date(2025, 2, 31), true],
    [
      'on the first day, later in it',
      new Date(2025, 2, 1, 18),
      new Date(2025, 2, 1, 9),
      null,
      true,
    ],
    ['on the last day', new Date(2025, 2, 31, 23), null, new Date(2025, 2, 31), true],
    ['before the first day', new Date(2025, 1, 28), new Date(2025, 2, 1), null, false],
    ['after the last day', new Date(2025, 3, 1), null, new Date(2025, 2, 31), false],
  ])('isDayWithin: %s', (_name, date, min, max, expected) => {
    expect(isDayWithin(date, min, max)).toBe(expected);
  });

  it('writes a day as people read it', () => {
    expect(formatDay(new Date(2025, 2, 1))).toBe('1 Mar 2025');
  });
});
