/*
 * Exercises the payroll endpoints of the fake backend over their HTTP paths: preview, filing a run
 * and the calculator. The requests go through `post`, which signs in as a chosen person, so access
 * rights are tested along with the figures. The tests share one seeded backend that is reset
 * before each of them, and the expected sums follow from the seed and the rates in payrollPay.
 */
import { INITIAL_FORM as FORM } from '@/payroll/calculatorForm';

import { PROFILE } from './hrSeed';
import { PAYROLL_RUN } from './payrollRunsSeed';
import { ORG_ACME, WALLET_ACME_MAIN } from './seed';
import { accessFor, backend, main } from './testHelpers';

/**
 * The owner is the default caller. HR may preview and file runs, while staff are refused the
 * preview but may use the calculator.
 */
const OWNER = 'wanjiru.kamau@acme-traders.example';
const HR = 'mercy.chebet@acme-traders.example';
const STAFF = 'achieng.odhiambo@acme-traders.example';
/**
 * January has no run in the seed and December has a pending one, so the two cover both values of
 * `existing_run`.
 */
const JAN = { period_start: '2027-01-01', period_end: '2027-01-31' };
const DEC = { period_start: '2026-12-01', period_end: '2026-12-31' };

// A run filed by one test would otherwise make the next filing for January answer 409.
beforeEach(() => backend.reset());

async function post(path: string, json: unknown, email = OWNER) {
  return main(`/api/hr/payroll/${path}/`, { token: await accessFor(email), json });
}

/**
 * The body is spread last, so a test can replace the empty adjustments.
 */
const preview = (body: Record<string, unknown>, email?: string) =>
  post('preview', { organization_id: ORG_ACME, adjustments: {}, ...body }, email);

type Item = { employee_id: number; employee_name: string; [key: string]: unknown };
/**
 * The cast hides a missing employee from the type checker; the assertions on the item then fail
 * instead.
 */
const itemOf = (body: { items: Item[] }, id: number) =>
  body.items.find((item) => item.employee_id === id) as Item;

describe('the preview', () => {
  it('pays the business’s working staff from their HR pay data', async () => {
    const { status, body } = await preview(JAN);
    expect(status).toBe(200);
    // On 120000.00 gross, 6% NSSF would be 7200.00 but is capped at 4320.00. SHIF is 2.75%,
    // 3300.00, and the housing levy 1.5%, 1800.00.
    const brian = itemOf(body, PROFILE.brian);
    expect(brian).toMatchObject({
      employee_name: 'Brian Otieno',
      pay_type: 'SALARY',
      gross_pay: '120000.00',
      nssf_employee: '4320.00',
      shif: '3300.00',
      ahl_employee: '1800.00',
      days_in_month: 31,
    });
    // Inactive and exited staff are not paid.
    expect(body.items.map((i: Item) => i.employee_id)).not.toContain(PROFILE.samuel);
    expect(body.totals.employees).toBe(body.items.length);
    expect(body.existing_run).toBeNull();
  });

  it('applies the adjustments: allowances taxed, deductions and loan overrides taken', async () => {
    // A first preview supplies the loan ids, so that each loan can be overridden with 0.
    const plain = itemOf((await preview(JAN)).body, PROFILE.achieng);
    const adjustments = {
      [PROFILE.achieng]: {
        allowance_lines: [{ name: 'Overtime', amount: '2000' }],
        deduction_lines: [{ name: 'Uniform', amount: '500.50' }],
        loan_amounts: Object.fromEntries(
          (plain.loan_lines as { loan_id: number }[]).map((l) => [l.loan_id, '0']),
        ),
      },
    };
    const item = itemOf((await preview({ ...JAN, adjustments })).body, PROFILE.achieng);
    expect(item.gross_pay).toBe('47000.00');
    expect(item.allowance_lines).toEqual([{ name: 'Overtime', amount: '2000.00' }]);
    expect(item.manual_deduction).toBe('500.50');
    expect((item.loan_lines as { amount: string }[]).every((l) => l.amount === '0.00')).toBe(true);
  });

  it('reports the run a period already has', async () => {
    const { body } = await preview(DEC);
    expect(body.existing_run).toEqual({ id: PAYROLL_RUN.pending });
  });

  // The last three cases run as HR, who has access, so their 400 comes from the body and not from
  // missing rights.
  it.each([
    ['staff without work access', { ...JAN }, STAFF, 403],
    [
      'a period that ends before it starts',
      { period_start: '2027-02-01', period_end: '2027-01-31' },
      HR,
      400,
    ],
    ['a day that is not a date', { period_start: '1 Jan', period_end: '2027-01-31' }, HR, 400],
    [
      'an amount that is no number',
      { ...JAN, adjustments: { [PROFILE.brian]: { reimbursement: '1.2.3' } } },
      HR,
      400,
    ],
  ])('refuses %s', async (_name, body, email, status) => {
    expect((await preview(body, email)).status).toBe(status);
  });
});

describe('filing the run', () => {
  it('files one run for the period and refuses a second', async () => {
    const body = {
      organization_id: ORG_ACME,
      ...JAN,
      wallet_id: WALLET_ACME_MAIN,
      adjustments: {},
    };
    const first = await post('run', body, HR);
    expect(first.status).toBe(201);
    const read = await main(`/api/hr/payroll/runs/${first.body.id}/`, {
      token: await accessFor(HR),
    });
    expect(read.body).toMatchObject({ status: 'PENDING_APPROVAL', period_start: '2027-01-01' });
    const again = await post('run', body, HR);
    expect(again.status).toBe(409);
    expect((await preview(JAN)).body.existing_run).toEqual({ id: first.body.id });
  });

  it('refuses a wallet of another business', async () => {
    // Sent by the owner with an otherwise valid body, which leaves the wallet as the reason for
    // the refusal.
    const reply = await post('run', {
      organization_id: ORG_ACME,
      ...JAN,
      wallet_id: 'nope',
      adjustments: {},
    });
    expect(reply.status).toBe(400);
  });
});

describe('the calculator', () => {
  it('works out an employee’s and a contractor’s pay', async () => {
    const employee = (await post('calculate', FORM, STAFF)).body;
    // NSSF on 50000.00 is 3000.00, of which tier 1 takes its cap of 480.00. SHIF is 2.75%,
    // 1375.00.
    expect(employee).toMatchObject({
      gross_pay: '50000.00',
      nssf_tier1: '480.00',
      shif: '1375.00',
    });
    expect(Number(employee.net_pay)).toBeLessThan(50000);
    const contractor = (
      await post('calculate', { ...FORM, pay_type: 'CONTRACTOR_DAY_RATE' }, STAFF)
    ).body;
    // A contractor pays only the 5% withholding tax: 2500.00 of 50000.00, leaving 47500.00.
    expect(contractor).toMatchObject({ wht: '2500.00', net_pay: '47500.00', paye: '0.00' });
  });

  it('refuses an amount that is no number, naming the field', async () => {
    const reply = await post('calculate', { ...FORM, gross: '1.2.3' }, STAFF);
    expect(reply).toMatchObject({ status: 400, body: { gross: [expect.any(String)] } });
  });
});
