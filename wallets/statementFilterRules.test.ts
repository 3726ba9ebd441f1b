/*
 * Checks the pure rules behind the statement screen's filters, and the texts written for a single
 * entry, without rendering anything. Most cases start from the default filter with a few fields
 * changed and compare the returned count, text or date bounds. Dates are built from local calendar
 * parts, because the pickers' limits are counted in local days, and the current time is passed in
 * where a limit depends on it.
 */
import { DEFAULT_STATEMENT_FILTER, type StatementFilter } from './statementApi';
import {
  activeFilterCount,
  activeFiltersText,
  categoryPillText,
  filterButtonLabel,
  fromDateBounds,
  toDateBounds,
  topLevelCategories,
} from './statementFilterRules';
import { entryTexts } from './EntryRow';

/**
 * Spreads into a new object, since the default filter is frozen and shared by the cases.
 */
const filter = (change: Partial<StatementFilter>): StatementFilter => ({
  ...DEFAULT_STATEMENT_FILTER,
  ...change,
});

/**
 * Fuel appears twice, under its parent and at the top level, so that the cases can tell a
 * category's position in the reply from its having a parent.
 */
const CATEGORIES = [
  {
    id: 11,
    name: 'Operations',
    parent: null,
    children: [
      { id: 12, name: 'Fuel', parent: 11 },
      { id: 13, name: 'Office supplies', parent: 11 },
    ],
  },
  // Sub-categories may also stand at the top level of the reply.
  { id: 12, name: 'Fuel', parent: 11 },
  { id: 17, name: 'Utilities', parent: null, children: [] },
];

describe('activeFilterCount', () => {
  // Only null, undefined and the empty string count as unset, so a minimum typed as '0' is an
  // active filter. A sub-category adds nothing to its category, and the order is not a filter,
  // which makes 6 the highest count.
  it.each<[string, Partial<StatementFilter>, number]>([
    ['the default filter', {}, 0],
    ['only the order changed', { sort: '-amount' }, 0],
    ['a category with its sub-category', { selectedCatId: 11, selectedSubCatId: 12 }, 1],
    ['only a minimum', { minAmount: '0' }, 1],
    [
      'every filter',
      {
        startDate: new Date(2025, 0, 1),
        endDate: new Date(2025, 0, 31),
        entryType: 'DEBIT',
        minAmount: '1',
        maxAmount: '9',
        selectedCatId: 17,
      },
      6,
    ],
  ])('counts %s', (_name, change, count) => {
    expect(activeFilterCount(filter(change))).toBe(count);
  });

  it.each<[number, string, string]>([
    [0, 'Filters', ''],
    [1, 'Filters (1)', '1 filter active'],
    [3, 'Filters (3)', '3 filters active'],
  ])('words %i active filters', (count, button, header) => {
    expect(filterButtonLabel(count)).toBe(button);
    expect(activeFiltersText(count)).toBe(header);
  });
});

describe('the categories', () => {
  it('offers only the categories without a parent, in the order of the reply', () => {
    // The second 12 is dropped for its parent 11, although it stands at the top level of the
    // reply.
    expect(topLevelCategories(CATEGORIES).map((c) => c.id)).toEqual([11, 17]);
    // A page record is not a list, so it yields no categories, just as a reply that has not
    // arrived does.
    expect(topLevelCategories({ results: [] })).toEqual([]);
    expect(topLevelCategories(undefined)).toEqual([]);
  });

  // Ids are compared as text, so '17' finds 17. An unknown sub-category leaves the category's name
  // alone, while 12 is no top-level category and therefore gets no pill.
  it.each<[string, Partial<StatementFilter>, string | null]>([
    ['a category alone', { selectedCatId: 11 }, 'Operations'],
    [
      'a category and its sub-category',
      { selectedCatId: 11, selectedSubCatId: 13 },
      'Operations › Office supplies',
    ],
    ['an id given as text', { selectedCatId: '17' }, 'Utilities'],
    [
      'a sub-category not among the children',
      { selectedCatId: 11, selectedSubCatId: 99 },
      'Operations',
    ],
    ['a category not among the top-level ones', { selectedCatId: 12 }, null],
    ['no category', {}, null],
  ])('names the pill of %s', (_name, change, text) => {
    expect(categoryPillText(topLevelCategories(CATEGORIES), filter(change))).toBe(text);
  });
});

describe('the date pickers', () => {
  type Day = [year: number, month: number, day: number];
  // Local calendar days: the end's day less 90 days, over month, year, leap-day and clock-change
  // boundaries (counted in hours, 1 December back over New York's autumn change would give
  // 3 September). The zone runs of `npm test` take this file to Nairobi and New York.
  it.each<[string, Day, Day]>([
    ['31 May back to 2 March', [2025, 4, 31], [2025, 2, 2]],
    ['1 March over February', [2025, 2, 1], [2024, 11, 1]],
    ['1 March of a leap year', [2024, 2, 1], [2023, 11, 2]],
    ['31 December', [2025, 11, 31], [2025, 9, 2]],
    ['1 December over a clock change', [2025, 11, 1], [2025, 8, 2]],
  ])('lets the From day reach from %s', (_name, endDay, earliest) => {
    // The last moment of the end day: subtracting 90 days keeps that time of day, so the result
    // must still be moved back to midnight. From 31 May, 31 days lead to 30 April, 30 more to 31
    // March and the other 29 to 2 March.
    const end = new Date(...endDay, 23, 59, 59, 999);
    const { minimumDate, maximumDate } = fromDateBounds(filter({ endDate: end }));
    // From the day's first moment, so the whole day can be chosen.
    expect(minimumDate?.getTime()).toBe(new Date(...earliest).getTime());
    expect(maximumDate).toBeNull();
  });

  it('leaves the From day unbounded without an end date', () => {
    expect(fromDateBounds(DEFAULT_STATEMENT_FILTER)).toEqual({
      minimumDate: null,
      maximumDate: null,
    });
  });

  it('ends the To day at the earlier of the 90th day from the start and now', () => {
    // 1 January plus 90 days is 1 April: 31 days of January, 28 of February and 31 of March. On 15
    // February the present comes first and is the limit; on 1 December the 90th day is.
    const start = new Date(2025, 0, 1);
    const now = new Date(2025, 1, 15, 10, 0);
    expect(toDateBounds(filter({ startDate: start }), now)).toEqual({
      minimumDate: null,
      maximumDate: now,
    });
    const later = new Date(2025, 11, 1);
    expect(toDateBounds(filter({ startDate: start }), later).maximumDate?.toDateString()).toBe(
      new Date(2025, 3, 1).toDateString(),
    );
    // Without a start date even the present sets no limit.
    expect(toDateBounds(DEFAULT_STATEMENT_FILTER, now)).toEqual({
      minimumDate: null,
      maximumDate: null,
    });
  });
});

describe('entryTexts', () => {
  it.each<[string, Parameters<typeof entryTexts>[0], Partial<ReturnType<typeof entryTexts>>]>([
    [
      'money in',
      {
        entry_type: 'CREDIT',
        amount: '1500',
        balance_after: '2000',
        transaction: { reference: 'ZTX1', type: 'DEPOSIT' },
      },
      {
        moneyIn: true,
        reference: '#ZTX1',
        amount: '+ KES\u00a01,500.00',
        balance: 'Bal: KES\u00a02,000.00',
      },
    ],
    [
      'money out',
      { entry_type: 'DEBIT', amount: 20 },
      { moneyIn: false, amount: '\u2212 KES\u00a020.00' },
    ],
    [
      'an unknown type as money out',
      { entry_type: 'REVERSAL', amount: 5 },
      { moneyIn: false, amount: '\u2212 KES\u00a05.00' },
    ],
    [
      'no transaction and no balance',
      { entry_type: 'CREDIT', amount: 1, created_at: 'not a date' },
      {
        reference: '—',
        externalReference: '',
        typeAndDate: '— · —',
        balance: 'Bal: KES\u00a00.00',
      },
    ],
  ])('writes %s', (_name, entry, expected) => {
    expect(entryTexts(entry)).toMatchObject(expected);
  });
});
