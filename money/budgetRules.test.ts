/*
 * Pins the budget rules as tables of input and expected output, with random amounts added where
 * rounding could drift. The order runs from reading and writing single amounts, through sums in
 * whole cents, dates and states, to the results built on them: the headline, what a reached limit
 * holds, the category list and the history texts. The rules are called directly, with no rendering
 * or mocks. Many rows feed missing or malformed values, because the rules answer those with a
 * fallback instead of throwing.
 */
import * as fc from 'fast-check';

import { lightTheme } from '@/frame/theme';
import type { AccountCategory } from '@/frame/reads/accountCategoriesApi';

import {
  budgetHeadline,
  categoryLabel,
  cleanAmount,
  describeAdjustment,
  flattenCategories,
  formatDate,
  formatDateRange,
  formatDateTime,
  formatValue,
  heldScope,
  money,
  moneyCents,
  monthLabel,
  monthRange,
  pickCurrentBudget,
  quarterRange,
  stateColor,
  stateTint,
  sumCents,
  toAmountString,
  worstState,
  type Budget,
} from './budgetRules';

describe('money', () => {
  // Accepts finite numbers and plain decimal texts, with blanks around them allowed; anything else
  // reads as 0. A grouped '1,500' is 0 and not 1500, so typed text has to lose its commas first,
  // as `cleanAmount` does. Hex and 'Infinity' are listed because JavaScript's own Number() would
  // accept both.
  it.each<[string, unknown, number]>([
    ['a number', 250.5, 250.5],
    ['a decimal text with blanks around it', ' 250.5 ', 250.5],
    ['a whole text', '1500', 1500],
    ['grouping commas are not read', '1,500', 0],
    ['the empty text', '', 0],
    ['null', null, 0],
    ['missing', undefined, 0],
    ['letters', 'abc', 0],
    ['a hex text', '0x10', 0],
    ['an infinity', Infinity, 0],
    ['the text Infinity', 'Infinity', 0],
    ['NaN', NaN, 0],
    ['a negative text', '-20.25', -20.25],
  ])('%s', (_name, value, expected) => {
    expect(money(value)).toBe(expected);
  });
});

describe('cleanAmount', () => {
  // Works on text still being typed, so '5.' and '.' survive; dropping the point would stop the
  // user from reaching the decimals. Extra decimals are cut, not rounded: 'KES 1,234.567' gives
  // '1234.56', where rounding would give '1234.57'.
  it.each<[string, string | null | undefined, string]>([
    ['currency and grouping dropped, decimals cut to two', 'KES 1,234.567', '1234.56'],
    ['later points joined into the decimals', '12.3.4', '12.34'],
    ['a trailing point stays', '5.', '5.'],
    ['a lone point stays', '.', '.'],
    ['letters alone', 'abc', ''],
    ['missing', undefined, ''],
    ['a plain amount', '50000', '50000'],
  ])('%s', (_name, text, expected) => {
    expect(cleanAmount(text)).toBe(expected);
  });
});

describe('toAmountString', () => {
  // The result has two decimals and no grouping, so `money` can read it back. The 1.005 rows pin
  // rounding on the decimal text: as a float, 1.005 * 100 is just under 100.5 and would round down
  // to 1.00. Unreadable input becomes '0.00'.
  it.each<[string, unknown, string]>([
    ['a whole number', 1500, '1500.00'],
    ['a text with one decimal', '1500.5', '1500.50'],
    ['letters', 'abc', '0.00'],
    ['half a cent rounds up as written', '1.005', '1.01'],
    ['the float 1.005 rounds as its decimal text', 1.005, '1.01'],
    ['no grouping on large amounts', 1234567.8, '1234567.80'],
  ])('%s', (_name, value, expected) => {
    expect(toAmountString(value)).toBe(expected);
  });
});

describe('sums and comparisons in cents', () => {
  it('adds 2.07 and 999.99 to exactly 1002.06', () => {
    // In cents this is 207 + 99999 = 100206, the same integer that '1002.06' reads as, so `toBe`
    // can compare exactly.
    expect(sumCents(['2.07', '999.99'])).toBe(moneyCents('1002.06'));
    // Added as floats, 1.1 + 2.2 is slightly more than 3.3; as cents it is 110 + 220.
    expect(sumCents([1.1, 2.2])).toBe(330);
  });

  /** Amounts as the backend sends them: two-decimal texts or numbers. */
  const amount = fc
    .integer({ min: 0, max: 10_000_000_00 })
    .chain((cents) =>
      fc.constantFrom((cents / 100).toFixed(2), cents / 100, ` ${(cents / 100).toFixed(2)} `),
    );

  it('never drift, whatever amounts are added', () => {
    fc.assert(
      fc.property(fc.array(amount, { maxLength: 40 }), (amounts) => {
        // The expected total is found independently of the code under test. Each amount is rounded
        // to whole cents before it is added, since a float such as 2.07 * 100 falls just short of
        // 207. From there on only integers are added, far below the limit of exact integers even
        // for 40 of the largest amounts.
        const exact = amounts.reduce<number>(
          (total, a) => total + Math.round(Number(String(a).trim()) * 100),
          0,
        );
        expect(sumCents(amounts)).toBe(exact);
        // The sum written back reads as the same cents.
        expect(moneyCents(toAmountString(sumCents(amounts) / 100))).toBe(exact);
      }),
    );
  });

  // Each line commits exactly what it was allocated and spends nothing, and there is no wallet
  // limit, so the headline sums the lines and its limit equals its use. Any drift between the two
  // sums would show up as a remainder other than 0.
  it('compare a total with a limit exactly: equal is never over', () => {
    fc.assert(
      fc.property(fc.array(amount, { minLength: 1, maxLength: 20 }), (amounts) => {
        const total = sumCents(amounts);
        // Goes through text and back, so the limit is compared as an amount that was written out
        // and read again.
        const limit = toAmountString(total / 100);
        const budget: Budget = {
          id: 1,
          lines: amounts.map((a) => ({ allocated_amount: a, committed: a, spent: 0 })),
        };
        const headline = budgetHeadline(budget);
        expect(moneyCents(headline.limit)).toBe(moneyCents(limit));
        expect(moneyCents(headline.remaining)).toBe(0);
        // The amounts can all be 0, and then the limit is 0 too; the share is 0 in that case, not
        // the NaN of 0 / 0.
        expect(headline.percent).toBe(total > 0 ? 100 : 0);
      }),
    );
  });
});

describe('days and their texts', () => {
  // A text's day is taken as written, with no time zone applied: 23:30 UTC on 1 March is already 2
  // March in Nairobi, yet '1 Mar 2025' is expected. Missing or unreadable days give a dash.
  it.each<[string, Date | string | null | undefined, string]>([
    ['a day text', '2025-03-01', '1 Mar 2025'],
    ['a date', new Date(2025, 11, 25, 18, 0), '25 Dec 2025'],
    ['a date-time text keeps its written day', '2025-03-01T23:30:00Z', '1 Mar 2025'],
    ['garbage', 'soon', '\u2014'],
    ['missing', undefined, '\u2014'],
  ])('formatDate: %s', (_name, value, expected) => {
    expect(formatDate(value)).toBe(expected);
  });

  // The year is written once when both ends share it and twice when they do not. One missing end
  // turns the whole range into a dash, so no half-open range is shown.
  it.each<[string | null, string | null, string]>([
    ['2025-01-01', '2025-03-31', '1 Jan \u2013 31 Mar 2025'],
    ['2024-12-01', '2025-02-28', '1 Dec 2024 \u2013 28 Feb 2025'],
    ['2025-01-01', null, '\u2014'],
    [null, '2025-01-01', '\u2014'],
  ])('formatDateRange(%s, %s)', (start, end, expected) => {
    expect(formatDateRange(start, end)).toBe(expected);
  });

  // Unlike `formatDate`, missing or unreadable input gives the empty text here, not a dash. A
  // date-time without a zone is read as local, so 14:07 stays 14:07 wherever the test runs.
  it.each<[string, string | null | undefined, string]>([
    ['a local date-time', '2025-03-05T14:07:00', '5 Mar 2025, 14:07'],
    ['missing', undefined, ''],
    ['empty', '', ''],
    ['not a date', 'yesterday', ''],
  ])('formatDateTime: %s', (_name, value, expected) => {
    expect(formatDateTime(value)).toBe(expected);
  });

  // The expected hour and minute come from the local getters, so the test holds in any time zone.
  // Only the end of the text is matched, because the local day can differ: at UTC+13 this moment
  // is 00:07 on 6 March.
  it('writes a UTC time in local time', () => {
    const at = new Date(Date.UTC(2025, 2, 5, 11, 7));
    const local = `${at.getHours()}`.padStart(2, '0') + ':' + `${at.getMinutes()}`.padStart(2, '0');
    expect(formatDateTime('2025-03-05T11:07:00Z')).toMatch(new RegExp(`, ${local}$`));
  });

  // Turns a date into year, month and day, with the month counted from 1 so that the expected rows
  // read like calendar dates. The Date constructors in the table still count months from 0.
  const day = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

  // The first argument of `monthRange` is an offset from the given date's month. The rows sit
  // where that can go wrong: +1 from December and -1 from January must change the year, and
  // February 2024 must end on the 29th. Both ends belong to the range.
  it.each<[string, () => { start: Date; end: Date }, number[], number[]]>([
    [
      'next month from December',
      () => monthRange(1, new Date(2024, 11, 15)),
      [2025, 1, 1],
      [2025, 1, 31],
    ],
    [
      'February of a leap year',
      () => monthRange(0, new Date(2024, 1, 10)),
      [2024, 2, 1],
      [2024, 2, 29],
    ],
    [
      'last month from January',
      () => monthRange(-1, new Date(2025, 0, 5)),
      [2024, 12, 1],
      [2024, 12, 31],
    ],
    [
      'the quarter of 15 November',
      () => quarterRange(new Date(2025, 10, 15)),
      [2025, 10, 1],
      [2025, 12, 31],
    ],
    [
      'the quarter of 1 January',
      () => quarterRange(new Date(2025, 0, 1)),
      [2025, 1, 1],
      [2025, 3, 31],
    ],
  ])('%s', (_name, range, start, end) => {
    const r = range();
    expect(day(r.start)).toEqual(start);
    expect(day(r.end)).toEqual(end);
    // Only the start is pinned to midnight; the comparisons above ignore the time of day of the
    // end.
    expect(r.start.getHours()).toBe(0);
  });

  it('names a month', () => {
    expect(monthLabel(new Date(2025, 2, 9))).toBe('March 2025');
  });
});

describe('states', () => {
  // 'reached' outranks 'warning', which outranks 'ok', wherever they stand in the list. Values
  // outside these three are passed over, so unknown states alone, like an empty or missing list,
  // count as 'ok'.
  it.each<[unknown[] | undefined, string]>([
    [['warning', 'reached', 'warning'], 'reached'],
    [['ok', 'warning'], 'warning'],
    [[], 'ok'],
    [undefined, 'ok'],
    [['held', 'full', 7], 'ok'],
  ])('worstState(%j) is %s', (states, expected) => {
    expect(worstState(states)).toBe(expected);
  });

  // A missing state takes the look of 'ok'. Comparing with the theme's own entries keeps the rows
  // valid when a shade changes.
  it.each<[string | undefined, string, string]>([
    ['reached', lightTheme.colors.error, lightTheme.colors.errorTint],
    ['warning', lightTheme.colors.warmAccent, lightTheme.colors.warmTint],
    ['ok', lightTheme.colors.secondary, lightTheme.colors.secondaryTint],
    [undefined, lightTheme.colors.secondary, lightTheme.colors.secondaryTint],
  ])('%s takes its colour and tint', (state, color, tint) => {
    expect(stateColor(state, lightTheme.colors)).toBe(color);
    expect(stateTint(state, lightTheme.colors)).toBe(tint);
  });
});

describe('budgets', () => {
  // A budget counts as in force only with both status 'ACTIVE' and period 'active'. `over` is
  // spread last, so a row can break either one or add limits and lines.
  const inForce = (over: Partial<Budget> = {}): Budget => ({
    id: 1,
    status: 'ACTIVE',
    period: 'active',
    ...over,
  });

  it('picks the first budget in force, in list order', () => {
    const list = [
      inForce({ id: 1, period: 'upcoming' }),
      inForce({ id: 2 }),
      inForce({ id: 3 }),
      inForce({ id: 4, status: 'CLOSED' }),
    ];
    // Budget 1 has not started, and 2 and 3 both qualify, so list order decides. A value that is
    // not a list gives null, like a list without a match.
    expect(pickCurrentBudget(list)?.id).toBe(2);
    expect(pickCurrentBudget([inForce({ status: 'CLOSED' })])).toBeNull();
    expect(pickCurrentBudget({ results: [] })).toBeNull();
  });

  // A parent alone is not enough: without a name of its own the category is 'Uncategorised', even
  // when `parent_name` is filled.
  it.each<[string, Parameters<typeof categoryLabel>[0], string]>([
    ['a sub-category', { name: 'Fuel', parent_name: 'Operations' }, 'Operations \u203A Fuel'],
    ['a top-level category', { name: 'Utilities', parent_name: '' }, 'Utilities'],
    ['no name', { parent_name: 'Operations' }, 'Uncategorised'],
    ['no category', null, 'Uncategorised'],
  ])('categoryLabel: %s', (_name, category, expected) => {
    expect(categoryLabel(category)).toBe(expected);
  });

  // A wallet limit that is present, even 0 or '', selects the wallet scope; null or none falls
  // back to summing the lines. Use is committed plus spent, so the first row gives 2000.50 + 8000
  // = 10000.5 and ignores the sent `used` of '1'; of 50000 that is 20.001%. Overruns are not
  // capped: 150 of 100 leaves -50 at 150%. In the category scope, `walletUsed` still comes from
  // the wallet's own `used`.
  it.each<[string, Budget | null, Partial<ReturnType<typeof budgetHeadline>>]>([
    [
      'the wallet scope',
      inForce({
        wallet_limit: {
          limit: '50000.00',
          committed: '2000.50',
          spent: 8000,
          used: '1',
          state: 'ok',
        },
      }),
      {
        scope: 'wallet',
        limit: 50000,
        used: 10000.5,
        remaining: 39999.5,
        percent: 20.001,
        walletUsed: 10000.5,
        state: 'ok',
      },
    ],
    [
      'a zero wallet limit stays in the wallet scope at 0%',
      inForce({ wallet_limit: { limit: 0, committed: 0, spent: 500, state: 'reached' } }),
      { scope: 'wallet', limit: 0, used: 500, remaining: -500, percent: 0, state: 'reached' },
    ],
    [
      'an empty text limit is present too',
      inForce({ wallet_limit: { limit: '', spent: 5 } }),
      { scope: 'wallet', limit: 0, state: 'ok' },
    ],
    [
      'an overrun limit',
      inForce({ wallet_limit: { limit: 100, committed: 50, spent: 100 } }),
      { remaining: -50, percent: 150 },
    ],
    [
      'the category scope sums the lines',
      inForce({
        wallet_limit: { limit: null, used: '730.25' },
        lines: [
          { allocated_amount: '2.07', committed: '1.10', spent: 0, state: 'warning' },
          { allocated_amount: '999.99', committed: 0, spent: '2.20', state: 'ok' },
        ],
      }),
      {
        scope: 'categories',
        limit: 1002.06,
        committed: 1.1,
        spent: 2.2,
        used: 3.3,
        state: 'warning',
        walletUsed: 730.25,
      },
    ],
    [
      'no wallet limit and no lines',
      inForce(),
      {
        scope: 'categories',
        limit: 0,
        used: 0,
        remaining: 0,
        percent: 0,
        state: 'ok',
        walletUsed: 0,
      },
    ],
    ['no budget', null, { scope: 'categories', limit: 0, state: 'ok' }],
  ])('budgetHeadline: %s', (_name, budget, expected) => {
    // Taken out because `toMatchObject` would compare the float exactly. Rows that leave `percent`
    // out do not check it.
    const { percent, ...figures } = expected;
    const headline = budgetHeadline(budget);
    expect(headline).toMatchObject(figures);
    // A share is a float: compared closely, the cents behind it exactly (above).
    if (percent !== undefined) expect(headline.percent).toBeCloseTo(percent, 9);
  });

  // The middle line is only at 'warning', so a rule that held each listed category would be caught
  // by it.
  const reachedLines = [
    { category: { name: 'Fuel', parent_name: 'Operations' }, state: 'reached' },
    { category: { name: 'Utilities' }, state: 'warning' },
    { category: { name: 'Digital ads', parent_name: 'Marketing' }, state: 'reached' },
  ];

  // A reached wallet limit covers everything, so the categories are left empty even though two
  // lines are reached as well. With the wallet only at 'warning', the reached lines count one by
  // one, in line order. null means nothing is held, and it is the answer for any budget not in
  // force, whatever its states say.
  it.each<[string, Budget | null, ReturnType<typeof heldScope>]>([
    [
      'the wallet limit reached holds everything',
      inForce({ wallet_limit: { limit: 1, state: 'reached' }, lines: reachedLines }),
      { wallet: true, categories: [] },
    ],
    [
      'reached lines hold their categories',
      inForce({ wallet_limit: { limit: 1, state: 'warning' }, lines: reachedLines }),
      { wallet: false, categories: ['Operations \u203A Fuel', 'Marketing \u203A Digital ads'] },
    ],
    [
      'a warning never holds',
      inForce({ wallet_limit: { state: 'warning' }, lines: [reachedLines[1]] }),
      null,
    ],
    ['a closed budget holds nothing', inForce({ status: 'CLOSED', lines: reachedLines }), null],
    [
      'an upcoming budget holds nothing',
      inForce({ period: 'upcoming', lines: reachedLines }),
      null,
    ],
    [
      'an ended budget holds nothing',
      inForce({ period: 'ended', wallet_limit: { state: 'reached' } }),
      null,
    ],
    ['no budget', null, null],
  ])('heldScope: %s', (_name, budget, expected) => {
    expect(heldScope(budget)).toEqual(expected);
  });
});

describe('flattenCategories', () => {
  // Covers both ways an entry is hidden, `is_active: false` and `is_archived: true`, on parents
  // and on children. 'Payroll' has no `parent` field at all and still counts as a top-level
  // category.
  const tree: AccountCategory[] = [
    {
      id: 11,
      name: 'Operations',
      parent: null,
      children: [
        { id: 12, name: 'Fuel', parent: 11 },
        { id: 13, name: 'Office supplies', parent: 11 },
        { id: 19, name: 'Old', parent: 11, is_active: false },
      ],
    },
    // Sub-categories may stand at the top level too; they are listed under their parent only.
    { id: 12, name: 'Fuel', parent: 11 },
    {
      id: 14,
      name: 'Marketing',
      parent: null,
      is_archived: true,
      children: [{ id: 15, name: 'Digital ads', parent: 14 }],
    },
    {
      id: 17,
      name: 'Utilities',
      parent: null,
      children: [{ id: 20, name: 'Water', parent: 17, is_archived: true }],
    },
    { id: 18, name: 'Payroll', children: [{ id: 21, name: 'Casuals', parent: 18 }] },
  ];

  // Hidden children are left out of the count, so Operations covers 2 of its 3. An archived parent
  // takes its children with it: 'Digital ads' is missing though it is not archived itself. Ids
  // come out as texts.
  it('lists each shown parent, then its shown sub-categories', () => {
    expect(flattenCategories(tree)).toEqual([
      { id: '11', name: 'Operations', hint: 'Covers its 2 sub-categories' },
      { id: '12', name: 'Operations \u203A Fuel', hint: 'Sub-category of Operations' },
      { id: '13', name: 'Operations \u203A Office supplies', hint: 'Sub-category of Operations' },
      // The only child is archived: no hint.
      { id: '17', name: 'Utilities', hint: null },
      { id: '18', name: 'Payroll', hint: 'Covers its 1 sub-category' },
      { id: '21', name: 'Payroll \u203A Casuals', hint: 'Sub-category of Payroll' },
    ]);
  });

  // The last value is a list, but its entry is a bare text and not a category, so it is skipped.
  it.each([[null], [{ results: [] }], ['Operations']])('gives no rows for %j', (value) => {
    expect(flattenCategories(value)).toEqual([]);
  });
});

describe('history entries', () => {
  // Most rows read old value, arrow, new value, each written by its field's kind: money, date,
  // switch or percent. Creating a budget or adding a line shows the new value alone, and closing
  // shows none although both values are sent. The text 'none' as an old limit reads 'No limit',
  // while a null allocation reads as a dash. An unlisted field keeps its raw name as the title.
  it.each<[string, Parameters<typeof describeAdjustment>[0], string, string | null]>([
    [
      'a new wallet limit',
      { field: 'limit_amount', old_value: 'none', new_value: '50000' },
      'Wallet limit',
      'No limit \u2192 KES 50,000.00',
    ],
    [
      'salaries exempted',
      { field: 'exempt_payroll', old_value: 'False', new_value: 'True' },
      'Never hold salaries',
      'Off \u2192 On',
    ],
    [
      'a later end',
      { field: 'end_date', old_value: '2025-03-31', new_value: '2025-04-30' },
      'End date',
      '31 Mar 2025 \u2192 30 Apr 2025',
    ],
    [
      'created with a limit',
      { field: 'created', new_value: '60000.00' },
      'Budget created',
      'KES 60,000.00',
    ],
    ['created without a value', { field: 'created', new_value: '' }, 'Budget created', null],
    [
      'closed',
      { field: 'closed', old_value: 'ACTIVE', new_value: 'CLOSED' },
      'Budget closed',
      null,
    ],
    [
      'a line added',
      { field: 'line_added', category: 'Operations \u203A Fuel', new_value: '20000.00' },
      'Added Operations \u203A Fuel',
      'KES 20,000.00',
    ],
    [
      'a line added without a category',
      { field: 'line_added', new_value: '5' },
      'Added a category',
      'KES 5.00',
    ],
    [
      'an allocation',
      { field: 'allocated_amount', category: 'Utilities', old_value: '0.00', new_value: '1500.5' },
      'Utilities allocation',
      'KES 0.00 \u2192 KES 1,500.50',
    ],
    [
      'an allocation without a category',
      { field: 'allocated_amount', old_value: null, new_value: '1' },
      'Category allocation',
      '\u2014 \u2192 KES 1.00',
    ],
    [
      'budgeted categories only',
      { field: 'restrict_to_lines', old_value: 'True', new_value: 'False' },
      'Only budgeted categories',
      'On \u2192 Off',
    ],
    [
      'the warn level',
      { field: 'warn_at_percent', old_value: '80', new_value: '90' },
      'Warn at',
      '80% \u2192 90%',
    ],
    [
      'another field',
      { field: 'name', old_value: 'June', new_value: 'June 2025' },
      'name',
      'June \u2192 June 2025',
    ],
  ])('%s', (_name, adjustment, title, detail) => {
    expect(describeAdjustment(adjustment)).toEqual({ title, detail });
  });

  // An amount that cannot be read is shown as it was sent: `money` reads '1,500' as 0, so
  // formatting it would print a false KES 0.00. The 'note' rows show that 'True' becomes 'On', and
  // a missing value a dash, for fields without a rule of their own too.
  it.each<[string, unknown, string]>([
    ['limit_amount', 'abc', 'abc'],
    ['limit_amount', '1,500', '1,500'],
    ['note', 'True', 'On'],
    ['note', undefined, '\u2014'],
  ])('formatValue(%s, %j)', (field, value, expected) => {
    expect(formatValue(field, value)).toBe(expected);
  });
});
