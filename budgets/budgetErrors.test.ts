/*
 * Pins how a failure body becomes one line of text, which failures count as a budget block, and
 * how a check's query string is written. Each group is mainly a table whose rows hold a name, an
 * input and the exact result. The first group runs the frame's general `bodyText` with
 * `BUDGET_TEXTS`, so it covers the reader and the budget labels together.
 */
import { bodyText } from '@/frame/request/errorText';

import {
  BUDGET_TEXTS,
  checkQuery,
  DEFAULT_BUDGET_ERROR,
  isBudgetBlockError,
} from '@/money/budgetsApi';

// The rows fix an order of choice: an `error` list wins over `detail` even when it is empty, while
// an `error` of false is passed over. Labels are put in front level by level, and `lines` and
// `non_field_errors` add none.
describe('the budget failure texts', () => {
  const FALLBACK = "Couldn't set this budget.";
  it.each<[string, unknown, string]>([
    ['no body', null, FALLBACK],
    [
      'a field list gets its label',
      { end_date: ['End must be after start.'] },
      'End date: End must be after start.',
    ],
    [
      'a nested line has no label of its own',
      { lines: [{ allocated_amount: ['Must be above 0.'] }] },
      'Amount: Must be above 0.',
    ],
    [
      'labels build up from the outside in',
      { reason: { name: ['Too long.'] } },
      'Reason: Name: Too long.',
    ],
    [
      'detail with an overlap code',
      { detail: 'Another budget covers these dates.', code: 'budget_overlap', budget_id: 7 },
      'Another budget covers these dates.',
    ],
    ['error before detail', { detail: 'x', error: 'Budget is closed.' }, 'Budget is closed.'],
    ['an empty error list counts and finds nothing', { error: [], detail: 'Not this' }, FALLBACK],
    ['an error of false does not count', { error: false, detail: 'Use this' }, 'Use this'],
    ['a first field that is a code', { code: 'has_history' }, 'has_history'],
    ['numbers and true are no message', { count: 3, ok: true }, FALLBACK],
    ['an unlabelled field', { non_field_errors: ['Dates overlap.'] }, 'Dates overlap.'],
    ['a text body', 'Bad gateway', 'Bad gateway'],
  ])('%s', (_name, body, expected) => {
    // The status is 400 for each row, so only the body decides the result.
    expect(bodyText(body, 400, BUDGET_TEXTS, FALLBACK)).toBe(expected);
  });

  it('falls back to its own text without a fallback', () => {
    expect(bodyText({}, 400, BUDGET_TEXTS)).toBe(DEFAULT_BUDGET_ERROR);
  });
});

describe('isBudgetBlockError', () => {
  // A text needs "budget" as a whole word, in any case, plus a telling stem that may sit inside a
  // longer word, as "held" does in "Withheld". "budgets" and "over_budget" fail the whole-word
  // test, since an underscore counts as part of a word. A record passes on the code `over_budget`
  // alone, even with an empty message.
  it.each<[string, unknown, boolean]>([
    ['a payout that exceeds the budget', 'This payout exceeds the budget for Fuel.', true],
    ['the allocation used up', 'The budget allocation for Fuel is used up.', true],
    ['held, in any case', 'Payout HELD by BUDGET', true],
    ['extend inside a longer word', 'Budget must be extended first', true],
    ['withheld counts', 'Withheld by the budget', true],
    ['only the plural', 'Your budgets exceed the limit', false],
    ['only the code as a word', 'over_budget exceeded', false],
    ['budget but no stem', 'The budget is fine', false],
    ['a record with the code', { code: 'over_budget', message: '' }, true],
    ['a message', { message: 'Payout exceeds budget' }, true],
    ['an error when the message is empty', { message: '', error: 'Held by budget' }, true],
    ['an Error', new Error('Amount exceeds the budget'), true],
    ['empty', '', false],
    ['missing', undefined, false],
  ])('%s', (_name, error, expected) => {
    expect(isBudgetBlockError(error)).toBe(expected);
  });
});

describe('checkQuery', () => {
  // Whole strings are compared, so the order of the keys is pinned too. A space must come out as
  // %20 and not as a plus sign, and `payroll` appears only when true.
  it.each<[string, Parameters<typeof checkQuery>[0], string]>([
    [
      'wallet and amount only',
      { walletId: 'w1', amount: '1500.00' },
      'wallet_id=w1&amount=1500.00',
    ],
    [
      'a category',
      { walletId: 'w1', amount: '1.00', categoryId: 12 },
      'wallet_id=w1&amount=1.00&category_id=12',
    ],
    [
      'a payroll pay-out',
      { walletId: 'w1', amount: '1.00', payroll: true },
      'wallet_id=w1&amount=1.00&payroll=true',
    ],
    [
      'no payroll key for false',
      { walletId: 'w1', amount: '1.00', payroll: false },
      'wallet_id=w1&amount=1.00',
    ],
    [
      'values encoded',
      { walletId: 'a&b=c', amount: '1 0', categoryId: '1/2' },
      'wallet_id=a%26b%3Dc&amount=1%200&category_id=1%2F2',
    ],
  ])('%s', (_name, query, expected) => {
    expect(checkQuery(query)).toBe(expected);
  });
});
