/*
 * Checks the lowest and highest figures that several write endpoints accept, mostly with values on
 * a bound or just past it. Small helpers send an otherwise valid body with one change laid over
 * it, so a refusal points at the changed field. Loan policies, leave balance imports, payroll
 * previews, HR profiles, new team members and customer credit are covered in turn. The year and
 * pay period limits move with today's date, so their expected values are computed, not written
 * out.
 */
import { PROFILE } from './hrSeed';
import { ORG_ACME } from './seed';
import { accessFor, backend, main } from './testHelpers';

const HR = 'mercy.chebet@acme-traders.example';

beforeEach(() => backend.reset());

/**
 * Reads the local date parts because `toISOString` converts to UTC: local midnight on 1 March at
 * UTC+3 would come out as the last day of February.
 */
const iso = (day: Date) =>
  `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;

describe('the ranges the service keeps figures in', () => {
  // `change` is spread last, so it can add to or replace the base fields. Limits that a case does
  // not name are left out of the request.
  const savePolicy = async (change: Record<string, unknown>) =>
    main('/api/hr/payroll/loans/policy/', {
      method: 'PUT',
      token: await accessFor(HR),
      json: { organization_id: ORG_ACME, is_enabled: true, ...change },
    });

  it.each<[string, Record<string, unknown>, string]>([
    [
      'a repayment period of 123456789012 months',
      { max_installments: 123456789012 },
      'max_installments',
    ],
    ['no months to repay in', { max_installments: 0 }, 'max_installments'],
    ['a negative interest', { interest_rate: '-0.0100' }, 'interest_rate'],
    ['an interest past 100%', { interest_rate: '1.5000' }, 'interest_rate'],
    ['a largest loan of 0', { max_amount: '0' }, 'max_amount'],
    ['a largest loan of -1', { max_amount: '-1' }, 'max_amount'],
    ['a largest loan in letters', { max_amount: 'lots' }, 'max_amount'],
    ['no loans at a time', { max_active_loans: 0 }, 'max_active_loans'],
    [
      'a repayment share past all of pay',
      { max_installment_ratio: '1.2000' },
      'max_installment_ratio',
    ],
  ])('refuses a loan policy with %s, by field', async (_name, change, field) => {
    const reply = await savePolicy(change);
    expect(reply.status).toBe(400);
    // Compares the whole list of keys, so an error reported on a second field fails the case too.
    expect(Object.keys(reply.body)).toEqual([field]);
  });

  it('takes a loan policy at its bounds, and no cap as none', async () => {
    // Each figure sits on an accepted limit: 120 months, 100% interest, a 1% share of pay, no
    // months of service and 10 loans. Null means no largest amount, whereas a largest amount of 0
    // is refused above.
    const reply = await savePolicy({
      max_amount: null,
      max_installments: 120,
      interest_rate: '1.0000',
      max_installment_ratio: '0.0100',
      min_service_months: 0,
      max_active_loans: 10,
    });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ max_amount: null, max_installments: 120 });
  });

  const importRow = async (row: Record<string, unknown>) =>
    main('/api/hr/leave/balances/import/', {
      token: await accessFor(HR),
      json: {
        organization_id: ORG_ACME,
        rows: [
          {
            email: 'achieng.odhiambo@acme-traders.example',
            policy_code: 'ANNUAL',
            allocated_days: 21,
            ...row,
          },
        ],
      },
    });

  // Computed while the tests are being collected, because the `it.each` table below needs it
  // before any test or `beforeEach` runs.
  const thisYear = new Date().getFullYear();
  it.each<[string, Record<string, unknown>, string | null]>([
    [
      'an allocation of 123456789012 days',
      { allocated_days: 123456789012 },
      'allocated_days must be a number from 0 to 366.',
    ],
    [
      'a year in letters',
      { year: 'abcd' },
      `year must be from ${thisYear - 1} to ${thisYear + 1}.`,
    ],
    ['a year long past', { year: 1900 }, `year must be from ${thisYear - 1} to ${thisYear + 1}.`],
    ['used days in letters', { used_days: '1e309' }, 'Day counts must be numbers from 0 to 366.'],
    ['next year', { year: thisYear + 1 }, null],
  ])('skips a balance row with %s, saying why', async (_name, change, reason) => {
    // A bad row does not fail the import: the reply is still 200 and the reason stands in that
    // row's result. The text 1e309 parses to Infinity in JavaScript, so it falls outside 0 to 366.
    const reply = await importRow(change);
    expect(reply.status).toBe(200);
    expect(reply.body.results[0]).toEqual(
      reason === null ? { status: 'imported' } : { status: 'skipped', reason },
    );
  });

  const now = new Date();
  // The window opens on the first of this month a year ago. Day 0 of a month is the last day of
  // the month before, so `last` closes the third month after this one. In December 2026 the window
  // runs from 2025-12-01 to 2027-03-31, and the case that starts too early begins on 2025-11-30.
  const first = iso(new Date(now.getFullYear() - 1, now.getMonth(), 1));
  const last = iso(new Date(now.getFullYear(), now.getMonth() + 4, 0));
  it.each<[string, string, string, number]>([
    ['January 1900', '1900-01-01', '1900-01-31', 400],
    ['December 2999', '2999-12-01', '2999-12-31', 400],
    [
      'a period that starts a day too early',
      iso(new Date(now.getFullYear() - 1, now.getMonth(), 0)),
      last,
      400,
    ],
    ['the whole window', first, last, 200],
  ])('previews a payroll for %s with %i', async (_name, start, end, status) => {
    const reply = await main('/api/hr/payroll/preview/', {
      token: await accessFor(HR),
      json: { organization_id: ORG_ACME, period_start: start, period_end: end, adjustments: {} },
    });
    expect(reply.status).toBe(status);
    if (status === 400)
      expect(reply.body.error).toBe(`A pay period must lie from ${first} to ${last}.`);
  });

  // A salary of 0 is answered as a missing field, while 0.50 gets the range message. A pension may
  // be 0, so its range starts lower than that of pay.
  it.each<[string, Record<string, unknown>, number, string | null]>([
    ['a gross pay of 123456789012', { salary: '123456789012' }, 400, 'from 1 to'],
    ['a gross pay of 0.50', { salary: '0.50' }, 400, 'from 1 to'],
    ['a gross pay of 0', { salary: '0' }, 400, 'This field is required.'],
    ['a gross pay of 100,000,000', { salary: '100000000.00' }, 200, null],
    ['a pension of 100,000,000.01', { pension_contribution: '100000000.01' }, 400, 'from 0 to'],
    ['a pension of 0', { pension_contribution: '0' }, 200, null],
    ['a negative retainer', { retainer_amount: '-1' }, 400, 'Enter a valid amount.'],
  ])('saves an HR profile with %s: %i', async (_name, change, status, words) => {
    const reply = await main(`/api/hr/employees/${PROFILE.kevin}/`, {
      token: await accessFor(HR),
      method: 'PATCH',
      json: change,
    });
    expect(reply.status).toBe(status);
    // Each case sends one field, and its error is expected under that same name. `String` flattens
    // the list of messages so that a fragment can be matched.
    const [field] = Object.keys(change);
    if (words !== null) expect(String(reply.body[field])).toContain(words);
  });

  // Here a salary of 0 gets the range message, unlike in the HR profile above. Digit grouping is
  // refused as not a number, so callers must send plain digits.
  it.each<[string, string, number, string | null]>([
    ['0', '0', 400, 'Enter an amount from 1 to 100,000,000.'],
    ['123456789012', '123456789012', 400, 'Enter an amount from 1 to 100,000,000.'],
    ['100,000,000.01', '100000000.01', 400, 'Enter an amount from 1 to 100,000,000.'],
    ['1,500.50 with its grouping', '1,500.50', 400, 'A valid number is required.'],
    ['1', '1', 201, null],
    ['100,000,000', '100000000.00', 201, null],
  ])('adds a team member on a salary of %s: %i', async (_name, salary, status, reason) => {
    const reply = await main('/api/auth/add-employee/', {
      token: await accessFor('wanjiru.kamau@acme-traders.example'),
      json: {
        email: 'amina.hassan@example.com',
        organization_id: ORG_ACME,
        first_name: 'Amina',
        role: '3',
        phone_number: '+254712000111',
        salary,
      },
    });
    expect(reply.status).toBe(status);
    if (reason !== null) expect(reply.body).toEqual({ salary: [reason] });
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['a credit limit of 100,000,000.01', { credit_limit: '100000000.01' }, 400],
    ['a credit limit of 123456789012', { credit_limit: '123456789012' }, 400],
    ['a credit limit of -1', { credit_limit: '-1' }, 400],
    ['a credit period of 366 days', { credit_period_days: '366' }, 400],
    ['a credit period of -1 days', { credit_period_days: '-1' }, 400],
    ['no credit limit and no days to pay', { credit_limit: '0', credit_period_days: '0' }, 201],
    [
      'the largest credit for a year',
      { credit_limit: '100000000.00', credit_period_days: '365' },
      201,
    ],
  ])('adds a customer with %s: %i', async (_name, terms, status) => {
    const reply = await main('/api/people/customers/', {
      token: await accessFor('wanjiru.kamau@acme-traders.example'),
      json: { fullname: 'Kamau', allow_credit: true, ...terms },
    });
    expect(reply.status).toBe(status);
    // Each refused case sends a single term, so the reply must name that field and no other.
    if (status === 400) expect(Object.keys(reply.body)).toEqual(Object.keys(terms));
  });
});
