/*
 * Checks the pure rules behind the new-budget form: which forms are refused and with what message,
 * which days a budget may cover, what body is sent and what each period chip yields. The
 * validation and payload cases spread a few changes over one form that passes, so a case's result
 * comes from its change. The current day is handed in wherever a rule depends on it, which keeps
 * the results independent of the clock.
 */
import {
  PERIOD_PRESETS,
  buildNewBudgetPayload,
  budgetDateWindow,
  validateNewBudget,
  type NewBudgetForm,
} from './newBudgetForm';

/**
 * Takes the month as written, 1 to 12, and gives local midnight: `day(2026, 3, 1)` becomes `new
 * Date(2026, 2, 1)`. The rules read dates by their local parts, so a UTC date could land on a
 * neighbouring day.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

/**
 * Must pass every check as it stands, or the cases built on it would fail for a reason of their
 * own. `limit` and `warnAt` are text as typed, and the empty `lines` are fine only while
 * `byCategory` is off.
 */
const base: NewBudgetForm = {
  walletUuid: 'w-1',
  name: 'March 2026',
  start: day(2026, 3, 1),
  end: day(2026, 3, 31),
  wholeWallet: true,
  limit: '50000',
  byCategory: false,
  lines: [],
  restrict: false,
  exemptPayroll: false,
  warnAt: '80',
};

/**
 * An undefined `categoryId` makes a row whose category is not chosen yet.
 */
const line = (key: number, categoryId: string | undefined, amount: string) => ({
  key,
  categoryId,
  label: categoryId ? `Category ${categoryId}` : '',
  amount,
});

describe('validateNewBudget', () => {
  // `validateNewBudget` returns the first failure, so each change has to pass every earlier check
  // to reach the message it names. For example, 600 and 500 against 1000 is 110000 cents over
  // 100000, reached only because both rows have a category and an amount.
  it.each<[string, Partial<NewBudgetForm>, string | null]>([
    ['a whole-wallet budget', {}, null],
    ['no wallet', { walletUuid: null }, 'Select a wallet first.'],
    ['a blank name', { name: '   ' }, 'Give the budget a name.'],
    [
      'a name over 100 characters',
      { name: 'x'.repeat(101) },
      'Keep the name under 100 characters.',
    ],
    [
      'an end before the start',
      { end: day(2026, 2, 28) },
      'The budget must end on or after its start date.',
    ],
    ['a single day', { end: day(2026, 3, 1) }, null],
    [
      'nothing to limit',
      { wholeWallet: false },
      'Choose what to limit: the whole wallet, categories, or both.',
    ],
    ['no wallet limit', { limit: '' }, 'Enter the limit for the whole wallet.'],
    ['a limit the amount rule refuses', { limit: '.5' }, 'Enter the limit for the whole wallet.'],
    [
      'by category without lines',
      { byCategory: true },
      "Add at least one category, or untick 'By category'.",
    ],
    [
      'a line without a category',
      { byCategory: true, lines: [line(1, undefined, '100')] },
      'Choose a category for every row.',
    ],
    [
      'a line without an amount',
      { byCategory: true, lines: [line(1, '11', '0')] },
      'Enter an amount for every category.',
    ],
    [
      'category amounts over the limit',
      { limit: '1000', byCategory: true, lines: [line(1, '11', '600'), line(2, '12', '500')] },
      'The category amounts (KES\u00A01,100.00) add up to more than the wallet limit (KES\u00A01,000.00).',
    ],
    [
      // 2.07 + 999.99 is 1002.0600000000001 in floating point: counted in cents it is equal.
      'category amounts equal to the limit in cents',
      {
        limit: '1002.06',
        byCategory: true,
        lines: [line(1, '11', '2.07'), line(2, '12', '999.99')],
      },
      null,
    ],
    [
      'restrict without category lines',
      { restrict: true },
      'Add at least one category to restrict payouts to.',
    ],
    ['an empty warn-at', { warnAt: '' }, "'Warn me at' must be between 1% and 99%."],
    ['a warn-at of 0', { warnAt: '0' }, "'Warn me at' must be between 1% and 99%."],
    ['a warn-at of 05', { warnAt: '05' }, null],
  ])('%s', (_name, change, message) => {
    // With this day the window runs from 15 March 2025 to 15 March 2028. The spread is shallow, so
    // a case that gives `lines` replaces the whole array.
    expect(validateNewBudget({ ...base, ...change }, day(2026, 3, 15))).toBe(message);
  });

  describe('the dates, a year back to two years ahead of today', () => {
    const today = day(2026, 3, 15);
    const bound = 'A budget can start from 15 Mar 2025 and end by 15 Mar 2028.';
    // Both edges belong to the window, and one day past either is refused. The 1900 case keeps the
    // base's end and the late ends keep its start, so just one date is out of range.
    it.each<[string, Partial<NewBudgetForm>, string | null]>([
      ['a start a year back', { start: day(2025, 3, 15), end: day(2025, 4, 14) }, null],
      ['a start a day earlier', { start: day(2025, 3, 14), end: day(2025, 4, 14) }, bound],
      ['a start in 1900', { start: day(1900, 1, 1) }, bound],
      ['an end two years ahead', { end: day(2028, 3, 15) }, null],
      ['an end a day later', { end: day(2028, 3, 16) }, bound],
      ['an end in 2999', { end: day(2999, 12, 31) }, bound],
    ])('%s', (_name, change, message) => {
      expect(validateNewBudget({ ...base, ...change }, today)).toBe(message);
    });

    // 29 February 2027 rolls over to 1 March. `yearsAway` sees the month change and takes day 0 of
    // March instead, which is 28 February; 2030 goes the same way.
    it('keeps the 29th of February to the last day of February in a year without one', () => {
      expect(budgetDateWindow(day(2028, 2, 29))).toEqual({
        earliest: day(2027, 2, 28),
        latest: day(2030, 2, 28),
      });
    });
  });
});

describe('buildNewBudgetPayload', () => {
  it('sends every field in order, with amounts to two decimals and the name trimmed', () => {
    const body = buildNewBudgetPayload(
      {
        ...base,
        name: '  March 2026 ',
        limit: '50000',
        byCategory: true,
        lines: [line(1, '11', '20000.5')],
        restrict: true,
        warnAt: '05',
      },
      false,
    );
    // `toEqual` ignores the order of keys, so the order is checked on its own here.
    expect(Object.keys(body)).toEqual([
      'name',
      'start_date',
      'end_date',
      'limit_amount',
      'lines',
      'restrict_to_lines',
      'exempt_payroll',
      'warn_at_percent',
      'replace_current',
    ]);
    // The typed '20000.5' is read as 2000050 cents and written back as '20000.50', while '05'
    // becomes the number 5.
    expect(body).toEqual({
      name: 'March 2026',
      start_date: '2026-03-01',
      end_date: '2026-03-31',
      limit_amount: '50000.00',
      lines: [{ category_id: '11', allocated_amount: '20000.50' }],
      restrict_to_lines: true,
      exempt_payroll: false,
      warn_at_percent: 5,
      replace_current: false,
    });
  });

  // The form still holds a limit, a line and a ticked restrict, so the switches alone must keep
  // them out of the body. `validateNewBudget` would refuse this form; the builder does no checking
  // itself.
  it('sends no limit with whole wallet off and no lines with by category off', () => {
    const body = buildNewBudgetPayload(
      {
        ...base,
        wholeWallet: false,
        byCategory: false,
        restrict: true,
        lines: [line(1, '11', '5')],
      },
      true,
    );
    expect(body).toMatchObject({
      limit_amount: null,
      lines: [],
      restrict_to_lines: false,
      replace_current: true,
    });
  });
});

describe('PERIOD_PRESETS', () => {
  // Names the preset from the range it has just worked out, not from `now`. `toDateString` drops
  // the time of day, so only the calendar days are compared.
  const range = (key: string, now: Date) => {
    const preset = PERIOD_PRESETS.find((p) => p.key === key)!;
    const r = preset.range(now);
    return [r.start.toDateString(), r.end.toDateString(), preset.name(r)];
  };

  // December checks that the next month crosses into the new year. For the quarter, April has
  // month index 3, and floor(3 / 3) + 1 gives Q2.
  it.each([
    ['this_month', day(2026, 3, 15), [day(2026, 3, 1), day(2026, 3, 31)], 'March 2026'],
    ['next_month', day(2026, 12, 10), [day(2027, 1, 1), day(2027, 1, 31)], 'January 2027'],
    ['quarter', day(2026, 5, 20), [day(2026, 4, 1), day(2026, 6, 30)], 'Q2 2026'],
  ])('%s on %s', (key, now, [start, end], name) => {
    expect(range(key, now)).toEqual([start.toDateString(), end.toDateString(), name]);
  });
});
