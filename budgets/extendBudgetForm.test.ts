import { BUDGET_IN_FORCE } from '@/jest/budgetFixtures';

import type { Budget } from '@/money/budgetRules';
import {
  amountText,
  buildExtendPayload,
  fillExtendForm,
  validateExtend,
  type ExtendForm,
} from './extendBudgetForm';

/**
 * The same day as the `new Date(2026, 2, 10)` used below, where months count from 0. The checks
 * compare ISO texts, so this must stay in YYYY-MM-DD form.
 */
const TODAY = '2026-03-10';

const budget: Budget = BUDGET_IN_FORCE;

const filled = (b: Budget = budget): ExtendForm => fillExtendForm(b, new Date(2026, 2, 10));
/**
 * The order of the spreads matters: `change` comes last, so a case can replace even the reason.
 * The body is built from the very form that is checked, because `validateExtend` reads both and
 * expects them to agree.
 */
const run = (change: Partial<ExtendForm>, b: Budget = budget) => {
  const form = { ...filled(b), reason: 'More work', ...change };
  const body = buildExtendPayload(b, form);
  return { body, message: validateExtend(b, form, body, TODAY) };
};
const draft = (categoryId: string | undefined, amount: string) => ({
  key: 1,
  categoryId,
  label: categoryId ? 'Marketing' : '',
  amount,
});
/**
 * With `limit` null, `hasLimit` is false, so `limitText` counts only once `addLimit` is on. The
 * 1500 used stays.
 */
const noLimit: Budget = { ...budget, wallet_limit: { limit: null, used: '1500.00' } };

describe('fillExtendForm', () => {
  it('shows the budget as plain amounts and keeps no reason', () => {
    expect(filled()).toMatchObject({
      limitText: '5000',
      lineAmounts: { '12': '2000', '17': '1000' },
      warnAt: '80',
      reason: '',
    });
    expect(filled().endDate.toDateString()).toBe(new Date(2026, 2, 31).toDateString());
  });

  // Null gives an empty field, while trailing zeros go only after the decimal point: "5000.00"
  // loses ".00" and keeps the zeros of 5000.
  it.each([
    ['5000.00', '5000'],
    ['1234.50', '1234.5'],
    [null, ''],
    [0.1, '0.1'],
  ])('amountText(%p) is %p', (value, text) => {
    expect(amountText(value)).toBe(text);
  });
});

// The first failed check wins, so a row must pass the checks ahead of the one it targets. The
// limit of 1000 is reported before Fuel's 500, though that is also under the 800 used. For the
// total, 2000 + 1000 + 2000.01 is one cent over 5000.
describe('validateExtend', () => {
  // Every row names its budget, so no row reads shorter than the test function's arguments.
  const rows: [string, Partial<ExtendForm>, string | null, Budget?][] = [
    ['no change, even with a reason', {}, 'Nothing has changed yet.'],
    [
      'a change without a reason',
      { limitText: '6000', reason: '  ' },
      "Give a reason for the change — it's kept in the budget's history.",
    ],
    ['a cleared wallet limit', { limitText: '' }, 'Enter the wallet limit.'],
    [
      'a limit below what is used',
      { limitText: '1000', lineAmounts: { '12': '500', '17': '400' } },
      "The wallet limit can't be below what's already used (KES\u00A01,500.00).",
    ],
    [
      'removing the only limit of a budget without lines',
      { removeLimit: true },
      'A budget needs a wallet limit or at least one category.',
      { ...budget, lines: [] },
    ],
    [
      'a cleared line amount',
      { lineAmounts: { '12': '', '17': '1000' } },
      'Enter an amount for Fuel.',
    ],
    [
      'a line below what it used',
      { lineAmounts: { '12': '700', '17': '1000' } },
      "Fuel can't be set below what's already used (KES\u00A0800.00).",
    ],
    [
      'a new row without a category',
      { drafts: [draft(undefined, '100')] },
      'Choose a category for every new row.',
    ],
    [
      'a new row without an amount',
      { drafts: [draft('14', '')] },
      'Enter an amount for every new category.',
    ],
    [
      'allocations over the new limit',
      { drafts: [draft('14', '2000.01')] },
      'The category allocations (KES\u00A05,000.01) would add up to more than the wallet limit (KES\u00A05,000.00).',
    ],
    [
      'restrict on a budget without categories',
      { restrict: true },
      'Add at least one category to restrict payouts to.',
      { ...budget, lines: [] },
    ],
    [
      'an end date before today',
      { endDate: new Date(2026, 2, 9) },
      'The end date must be today or later, and after the start date.',
    ],
    ['an end date of today', { endDate: new Date(2026, 2, 10) }, null],
    ['a cleared warn-at', { warnAt: '' }, "'Warn me at' must be between 1% and 99%."],
    ['a new limit with a reason', { limitText: '6000' }, null],
    [
      'removing the limit skips the total check',
      { removeLimit: true, drafts: [draft('14', '90000')] },
      null,
    ],
    ['adding a limit left empty', { addLimit: true }, 'Enter the wallet limit.', noLimit],
  ];
  // Jest passes a `done` callback to a test function that has more parameters than its row has
  // values, so the default budget is filled in here.
  it.each(rows.map(([n, c, m, b]) => [n, c, m, b ?? budget] as const))(
    '%s',
    (_name, change, message, b) => {
      expect(run(change, b).message).toBe(message);
    },
  );
});

describe('buildExtendPayload', () => {
  it('sends the reason and only what changed, in order', () => {
    const { body } = run({
      reason: '  Fuel prices went up ',
      limitText: '6000.5',
      lineAmounts: { '12': '2000.00', '17': '1500' },
      drafts: [draft('14', '300')],
      endDate: new Date(2026, 3, 30),
      exemptPayroll: true,
    });
    // `toEqual` ignores key order, so the order is checked on its own.
    expect(Object.keys(body)).toEqual([
      'reason',
      'limit_amount',
      'lines',
      'end_date',
      'exempt_payroll',
    ]);
    expect(body).toEqual({
      reason: 'Fuel prices went up',
      limit_amount: '6000.50',
      lines: [
        { category_id: 17, allocated_amount: '1500.00' },
        { category_id: '14', allocated_amount: '300.00' },
      ],
      end_date: '2026-04-30',
      exempt_payroll: true,
    });
  });

  it('sends remove_limit alone for a removed limit, and a typed 5000.00 is no change', () => {
    // The removal branch is taken first, so the typed 9999 is never compared or sent.
    expect(run({ removeLimit: true, limitText: '9999' }).body).toEqual({
      reason: 'More work',
      remove_limit: true,
    });
    expect(run({ limitText: '5000.00' }).body).toEqual({ reason: 'More work' });
  });

  it('always sends an added limit and a warn-at the budget lacks', () => {
    // Without the field the form falls back to the default of 80, which differs from the budget's
    // undefined and so is sent even though nobody typed it.
    const { warn_at_percent: _w, ...withoutWarn } = noLimit;
    expect(run({ addLimit: true, limitText: '8000' }, withoutWarn as Budget).body).toEqual({
      reason: 'More work',
      limit_amount: '8000.00',
      warn_at_percent: 80,
    });
  });
});
