/*
 * Checks the salary-advance routes as three people see them: HR, a staff member with an advance,
 * and an accountant who asks for a new one. The tests cover who may list what, which requests are
 * refused and with which words, and that a decision is made once. Each starts from a reset
 * backend, but the steps inside a test build on one another and must keep their order.
 */
import { ADVANCE } from './loansAdvances';
import { ORG_ACME } from './seed';
import { accessFor, backend, main } from './testHelpers';

const HR = 'mercy.chebet@acme-traders.example';
const STAFF = 'achieng.odhiambo@acme-traders.example';
const ACCOUNTANT = 'brian.otieno@acme-traders.example';
const ADVANCES = '/api/hr/payroll/advances/';

beforeEach(() => backend.reset());

describe('salary advances', () => {
  it('gives HR the business and a member only their own for an empty org_id', async () => {
    const business = await main(`${ADVANCES}?org_id=${ORG_ACME}`, { token: await accessFor(HR) });
    // Both sides are sorted the same way, so only the set of ids matters, not the order of the
    // answer.
    expect(business.body.map((a: { id: number }) => a.id).sort()).toEqual(
      Object.values(ADVANCE).sort(),
    );
    const own = await main(`${ADVANCES}?org_id=`, { token: await accessFor(STAFF) });
    // The list must hold exactly this one advance. Its balance is what was issued less what was
    // recovered: 5000 - 2000 = 3000.
    expect(own.body).toEqual([
      expect.objectContaining({
        id: ADVANCE.achieng,
        status: 'APPROVED',
        amount_issued: '5000.00',
        amount_recovered: '2000.00',
        outstanding_balance: '3000.00',
      }),
    ]);
    const refused = await main(`${ADVANCES}?org_id=${ORG_ACME}`, { token: await accessFor(STAFF) });
    expect(refused.status).toBe(403);
  });

  it('takes one open request at a time and checks its figures', async () => {
    const token = await accessFor(ACCOUNTANT);
    const ask = (body: Record<string, unknown>) =>
      main(ADVANCES, { method: 'POST', token, json: { organization_id: ORG_ACME, ...body } });
    expect((await ask({ amount_issued: 0, reason: 'x' })).body).toEqual({
      amount_issued: ['Enter an amount above 0.'],
    });
    expect((await ask({ amount_issued: 5000, reason: 'x', recovery_per_cycle: -1 })).status).toBe(
      400,
    );
    expect((await ask({ amount_issued: 123456789012, reason: 'x' })).body).toEqual({
      amount_issued: ['Enter an amount from 1 to 100,000,000.'],
    });
    // 501 characters is one above the limit.
    expect((await ask({ amount_issued: 5000, reason: 'x'.repeat(501) })).body).toEqual({
      reason: ['Ensure this field has no more than 500 characters.'],
    });
    // Succeeds only because the refused requests above left no open advance behind. A null
    // recovery is accepted, and the spaces around the reason are kept.
    const made = await ask({ amount_issued: 5000, reason: ' Fees ', recovery_per_cycle: null });
    expect(made.status).toBe(201);
    expect(made.body).toMatchObject({
      status: 'PENDING',
      amount_issued: '5000.00',
      reason: ' Fees ',
    });
    // The figures are valid here, so the refusal comes from the pending request made just before.
    expect((await ask({ amount_issued: 100, reason: 'again' })).body).toEqual({
      error: 'You already have an advance in progress.',
    });
  });

  it('lets HR decide a pending advance once; staff may not', async () => {
    const path = `${ADVANCES}${ADVANCE.kevin}/decide/`;
    const staff = await main(path, {
      method: 'POST',
      token: await accessFor(STAFF),
      json: { action: 'approve' },
    });
    // The refusal must leave the advance pending, or HR's approval below would fail.
    expect(staff.status).toBe(403);
    const token = await accessFor(HR);
    const approved = await main(path, { method: 'POST', token, json: { action: 'approve' } });
    expect(approved.body).toMatchObject({
      status: 'APPROVED',
      outstanding_balance: '8000.00',
      disbursement_request: { status: 'PENDING' },
    });
    // Sends the opposite decision, showing that an approval can't be turned into a rejection
    // afterwards.
    const again = await main(path, { method: 'POST', token, json: { action: 'reject' } });
    expect(again.body).toEqual({ error: 'This advance has already been decided.' });
  });
});
