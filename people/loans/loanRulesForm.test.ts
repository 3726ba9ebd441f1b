/*
 * Covers the loan rules form in both directions: filling it from a stored policy and turning it
 * back into the body of a save. The cases that build a body lay a small change over the default
 * rules, so each one isolates the field it names. A save yields either a body or a reason per
 * refused field, never both, and the tables cover blanks, unreadable texts, figures out of range
 * and figures exactly on a bound. The trimming helper and the text shown after a save are checked
 * last.
 */
import {
  blankToNull,
  DEFAULT_RULES,
  formFromPolicy,
  rulesBody,
  savedText,
  type RulesForm,
} from './loanRulesForm';

/**
 * Amounts and rates are decimal texts while counts are numbers, so filling the form has to convert
 * both kinds. `updated_at` has no place in the form, and the exact comparisons below would fail if
 * it were carried along.
 */
const STORED = {
  is_enabled: true,
  max_amount: '200000.00',
  max_salary_multiple: '2.50',
  max_installments: 12,
  interest_rate: '0.1250',
  max_installment_ratio: '0.3333',
  min_service_months: 3,
  max_active_loans: 2,
  allow_during_probation: false,
  allow_on_notice: true,
  terms: 'Repaid by payroll.',
  updated_at: '2026-06-01T09:00:00Z',
};

describe('the loan rules form', () => {
  // Amounts lose their trailing zeros ("2.50" becomes "2.5"), rates become percentages ("0.3333"
  // becomes "33.33") and counts become text.
  it('fills from a stored policy as the server keeps it', () => {
    expect(formFromPolicy(STORED)).toEqual({
      is_enabled: true,
      max_amount: '200000',
      max_salary_multiple: '2.5',
      max_installments: '12',
      interest_rate: '12.5',
      max_installment_ratio: '33.33',
      min_service_months: '3',
      max_active_loans: '2',
      allow_during_probation: false,
      allow_on_notice: true,
      terms: 'Repaid by payroll.',
    });
  });

  // No policy returns the defaults directly; a policy of nulls goes through every field's own
  // fallback. Both must end at the same values, including those for keys the second policy leaves
  // out.
  it.each([
    ['no policy', null],
    [
      'a policy of nulls',
      { max_amount: null, max_salary_multiple: null, max_installment_ratio: null },
    ],
  ])('starts from the defaults with %s', (_case, policy) => {
    expect(formFromPolicy(policy)).toEqual(DEFAULT_RULES);
  });

  // Unchanged in value, not in every character: "200000.00" goes back as "200000". Counts return
  // to numbers, and rates return to the same four-decimal fractions.
  it('sends a stored policy back unchanged', () => {
    expect(rulesBody(formFromPolicy(STORED)).body).toEqual({
      is_enabled: true,
      max_amount: '200000',
      max_salary_multiple: '2.5',
      max_installments: 12,
      interest_rate: '0.1250',
      max_installment_ratio: '0.3333',
      min_service_months: 3,
      max_active_loans: 2,
      allow_during_probation: false,
      allow_on_notice: true,
      terms: 'Repaid by payroll.',
    });
  });

  // A blank means something different per field: no cap for amounts and the repayment share
  // (null), interest free for the rate ("0.0000"), and 0 for a count. Ranges are checked whether
  // or not loans are on, and the figures are sent either way, so turning loans off does not drop
  // the limits.
  it.each<[string, Partial<RulesForm>, Record<string, unknown>]>([
    ['12.5 % as a fraction', { interest_rate: '12.5' }, { interest_rate: '0.1250' }],
    ['a blank interest as interest free', { interest_rate: ' ' }, { interest_rate: '0.0000' }],
    [
      'a blank repayment share as no limit',
      { max_installment_ratio: '' },
      { max_installment_ratio: null },
    ],
    [
      'blank amount caps as none',
      { max_amount: '  ', max_salary_multiple: '' },
      { max_amount: null, max_salary_multiple: null },
    ],
    ['amount caps as the typed texts', { max_amount: ' 150000.50 ' }, { max_amount: '150000.50' }],
    [
      'a blank service count as 0, not the default',
      { min_service_months: '' },
      { min_service_months: 0 },
    ],
    [
      'every limit with loans off',
      { is_enabled: false, max_amount: '5000' },
      { is_enabled: false, max_amount: '5000' },
    ],
    [
      'the terms exactly as typed',
      { terms: '  Keep it short.  ' },
      { terms: '  Keep it short.  ' },
    ],
  ])('sends %s', (_case, change, expected) => {
    // `toMatchObject` looks only at the keys listed in the row; the other fields keep their
    // defaults and are not compared.
    expect(rulesBody({ ...DEFAULT_RULES, ...change }).body).toMatchObject(expected);
  });

  // A typo or a figure out of range never turns into "interest free", "no cap" or other digits.
  const MONTHS = 'Enter a whole number from 1 to 120 months';
  // The shared start of a message. A row adds "digits and one point only" when the text does not
  // read as a number, and just a full stop when it does but lies outside the range.
  const PERCENT = 'Enter a number from 0 to 100';
  const CAP = 'Enter a number from 1 to 100,000,000';
  // "-1" and "100.5" read as numbers and fail on the range, while "1e309" fails as text because
  // exponent notation is not accepted. A count takes digits only, so "1.5" is refused for its
  // point, but "123456789012" is readable and merely too large. A cap of "0" is refused although a
  // blank cap is allowed.
  it.each<[string, Partial<RulesForm>, string, string]>([
    [
      'an interest with two points',
      { interest_rate: '12..5' },
      'interest_rate',
      `${PERCENT}, digits and one point only.`,
    ],
    [
      'an interest that is a point',
      { interest_rate: '.' },
      'interest_rate',
      `${PERCENT}, digits and one point only.`,
    ],
    ['a negative interest', { interest_rate: '-1' }, 'interest_rate', `${PERCENT}.`],
    [
      'an interest of 1e309',
      { interest_rate: '1e309' },
      'interest_rate',
      `${PERCENT}, digits and one point only.`,
    ],
    [
      'an interest in letters',
      { interest_rate: 'ten' },
      'interest_rate',
      `${PERCENT}, digits and one point only.`,
    ],
    ['an interest over 100%', { interest_rate: '100.5' }, 'interest_rate', `${PERCENT}.`],
    [
      'a repayment share with two points',
      { max_installment_ratio: '1.2.5' },
      'max_installment_ratio',
      'Enter a number from 1 to 100, digits and one point only.',
    ],
    [
      'a largest loan with letters',
      { max_amount: '20k' },
      'max_amount',
      `${CAP}, digits and one point only.`,
    ],
    ['a largest loan of -1', { max_amount: '-1' }, 'max_amount', `${CAP}.`],
    [
      'a largest loan of 1e309',
      { max_amount: '1e309' },
      'max_amount',
      `${CAP}, digits and one point only.`,
    ],
    ['a largest loan of 0', { is_enabled: true, max_amount: '0' }, 'max_amount', `${CAP}.`],
    [
      'a count with a point',
      { max_installments: '1.5' },
      'max_installments',
      `${MONTHS}, digits only.`,
    ],
    [
      'a repayment period of 1e309',
      { max_installments: '1e309' },
      'max_installments',
      `${MONTHS}, digits only.`,
    ],
    [
      'a repayment period of 123456789012',
      { max_installments: '123456789012' },
      'max_installments',
      `${MONTHS}.`,
    ],
    ['a repayment period of -1', { max_installments: '-1' }, 'max_installments', `${MONTHS}.`],
    [
      'no loans at a time',
      { max_active_loans: '0' },
      'max_active_loans',
      'Enter a whole number from 1 to 10.',
    ],
  ])('refuses %s, saying why under the field', (_case, change, field, reason) => {
    const built = rulesBody({ ...DEFAULT_RULES, ...change });
    expect(built.body).toBeNull();
    // The defaults pass every range, so the changed field must be the only key; an extra one would
    // mean that a default is refused too.
    expect(built.invalid).toEqual({ [field]: reason });
  });

  // Bounds are inclusive: 120 months, 100 %, a cap of 1 and 0 months of service must each still
  // produce a body.
  it.each<[string, Partial<RulesForm>]>([
    ['the longest period', { max_installments: '120' }],
    ['a 100% interest', { interest_rate: '100' }],
    ['a cap of one shilling', { max_amount: '1' }],
    ['no months of service', { min_service_months: '0' }],
  ])('takes %s at its bound', (_case, change) => {
    expect(rulesBody({ ...DEFAULT_RULES, ...change }).body).not.toBeNull();
  });

  // Spaces alone count as blank, and surrounding spaces are dropped from the rest.
  it.each([
    ['  ', null],
    ['', null],
    [' 12 ', '12'],
  ])('blankToNull(%j) is %j', (text, value) => {
    expect(blankToNull(text)).toBe(value);
  });

  it.each([
    [true, 'Staff can now request loans within these rules.'],
    [false, "Saved. Staff loans are turned off, so staff can't request one."],
  ])('says after a save with loans on: %s', (enabled, text) => {
    expect(savedText(enabled)).toBe(text);
  });
});
