/*
 * Drives payroll runs over HTTP against the fake backend, from reading and approval to payout,
 * remittance files, history and payslips. Most payout tests take the seed's pending run through
 * the same path: approve it, disburse it with the owner's PIN, then let the payouts finish by
 * repeated reads or by `control.settle()`. The control client sets up what the API cannot, such as
 * a failing payout or a new account, and lists the disbursals that were accepted. Each test starts
 * from a fresh seed, so the expected ids, statuses and balances hold in any order.
 */
import { payrollControl } from './payrollControl';
import { HELD_REASON, WRONG_PIN } from './payrollRuns';
import { PAYROLL_REQUEST, PAYROLL_RUN, PENDING_ITEM } from './payrollRunsSeed';
import { ORG_ACME, WALLET_ACME_MAIN, WALLET_ACME_MARKETING } from './seed';
import { accessFor, backend, main } from './testHelpers';

const OWNER = 'wanjiru.kamau@acme-traders.example';
const OWNER_PIN = '5831';
/**
 * May read, file and cancel a run, but neither approve it nor pay it out.
 */
const HR = 'mercy.chebet@acme-traders.example';
const STAFF = 'achieng.odhiambo@acme-traders.example';
const BARAKA_OWNER = 'daniel.kiprono@baraka-hardware.example';

const control = payrollControl();
const runPath = (id: number) => `/api/hr/payroll/runs/${id}/`;

// The tests approve runs and debit wallets, so without the reset one test's payout would change
// what the next one finds.
beforeEach(() => backend.reset());

/**
 * Not a passive look: while a run is paying out, each read moves its items one step on. An extra
 * call can therefore change what a later assertion sees.
 */
async function read(id: number, email = OWNER) {
  return main(runPath(id), { token: await accessFor(email) });
}

/**
 * Disbursing needs an approved run. The status is asserted here so that a failed approval shows up
 * at once and not as a puzzling refusal further on.
 */
async function approvePending() {
  const reply = await main(`/api/v2/payments/requests/${PAYROLL_REQUEST.pending}/approve/`, {
    token: await accessFor(OWNER),
    method: 'POST',
  });
  expect(reply.status).toBe(200);
}

/**
 * Hands the reply back unchecked, because several tests expect a refusal.
 */
async function disburse(id: number, json: unknown, email = OWNER) {
  return main(`${runPath(id)}disburse/`, { token: await accessFor(email), json });
}

/**
 * Keyed by item id so that assertions need not depend on the order of the items.
 */
const statuses = (body: { items: { id: number; status: string }[] }) =>
  Object.fromEntries(body.items.map((item) => [item.id, item.status]));

describe('reading a run', () => {
  // Staff of the business get 403, since the run exists for them but is not theirs to see. An
  // outsider gets 404, the same answer as for an id that does not exist.
  it.each([
    ['the owner', OWNER, PAYROLL_RUN.pending, 200],
    ['HR', HR, PAYROLL_RUN.pending, 200],
    ['a member of staff', STAFF, PAYROLL_RUN.pending, 403],
    ["another business's owner", BARAKA_OWNER, PAYROLL_RUN.pending, 404],
    ['an id no run has', OWNER, 999, 404],
  ])('%s', async (_name, email, id, status) => {
    expect((await read(id, email)).status).toBe(status);
  });

  it('answers the full form with totals worked out from the items', async () => {
    const { body } = await read(PAYROLL_RUN.pending);
    expect(body).toMatchObject({
      id: PAYROLL_RUN.pending,
      status: 'PENDING_APPROVAL',
      period_label: 'December 2026',
      payment_request: { id: PAYROLL_REQUEST.pending },
      organization: { id: 1 },
      is_legacy: false,
    });
    expect(body.items).toHaveLength(3);
    // Amounts arrive as decimal strings and are added as floats, hence the comparison to two
    // decimals and not strict equality.
    const net = body.items.reduce(
      (s: number, i: { net_salary: string }) => s + Number(i.net_salary),
      0,
    );
    expect(Number(body.total_amount)).toBeCloseTo(net, 2);
    expect(body.items[0]).toMatchObject({
      allowance_lines: [{ name: 'Transport', amount: '3000.00' }],
      loan_lines: [{ reference: 'LN-2026-0001', amount: '5600.00' }],
      advance_recovered: '2000.00',
      loan_recovered: '5600.00',
    });
  });
});

describe('deciding and cancelling', () => {
  it('approves, then refuses a second decision', async () => {
    await approvePending();
    expect((await read(PAYROLL_RUN.pending)).body.status).toBe('APPROVED');
    // The second decision is the opposite of the first, so the refusal shows that the run is
    // closed to any decision and not just to a repeated approval.
    const again = await main(`/api/v2/payments/requests/${PAYROLL_REQUEST.pending}/reject/`, {
      token: await accessFor(OWNER),
      json: { reason: '' },
    });
    expect(again.status).toBe(400);
    expect(again.body.error).toMatch(/no longer awaiting approval/);
  });

  it('refuses HR a decision, lets HR cancel, and only while it awaits approval', async () => {
    const token = await accessFor(HR);
    const decided = await main(`/api/v2/payments/requests/${PAYROLL_REQUEST.pending}/approve/`, {
      token,
      method: 'POST',
    });
    expect(decided.status).toBe(403);
    // Succeeds only because the refused approval just before left the run awaiting approval.
    const cancelled = await main(`${runPath(PAYROLL_RUN.pending)}cancel/`, {
      token,
      method: 'POST',
    });
    expect(cancelled.status).toBe(200);
    expect((await read(PAYROLL_RUN.pending)).body.status).toBe('CANCELLED');
    const again = await main(`${runPath(PAYROLL_RUN.pending)}cancel/`, { token, method: 'POST' });
    expect(again.status).toBe(400);
  });
});

describe('paying out', () => {
  it('refuses a wrong PIN and moves nothing', async () => {
    await approvePending();
    const reply = await disburse(PAYROLL_RUN.pending, { pin: '9999' });
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ error: WRONG_PIN });
    // The error alone would not prove that nothing was sent, so the list of disbursals and the
    // run's status are checked as well.
    expect(await control.disbursals()).toEqual([]);
    expect((await read(PAYROLL_RUN.pending)).body.status).toBe('APPROVED');
  });

  it('refuses a run that awaits approval, and anyone who may not approve', async () => {
    // The PIN is right, so the 400 comes from the run's status. In the next call the run is
    // already approved, so the 403 comes from the caller's rights.
    expect((await disburse(PAYROLL_RUN.pending, { pin: OWNER_PIN })).status).toBe(400);
    await approvePending();
    expect((await disburse(PAYROLL_RUN.pending, { pin: '6148' }, HR)).status).toBe(403);
  });

  it('queues the payable items, moves them on read by read, and holds one without an account', async () => {
    await approvePending();
    // Kevin's item counts among the three although it has no account: it is queued like the others
    // and held only when its payout would complete.
    expect((await disburse(PAYROLL_RUN.pending, { pin: OWNER_PIN })).body.queued).toBe(3);
    // The three reads in this test are the clock: the first finds the items queued, the second
    // processing, the third finished. Adding a read between them would shift every expectation
    // after it.
    const first = (await read(PAYROLL_RUN.pending)).body;
    expect(first.status).toBe('DISBURSING');
    expect(Object.values(statuses(first))).toEqual(['QUEUED', 'QUEUED', 'QUEUED']);
    expect(Object.values(statuses((await read(PAYROLL_RUN.pending)).body))).toEqual([
      'PROCESSING',
      'PROCESSING',
      'PROCESSING',
    ]);
    const done = (await read(PAYROLL_RUN.pending)).body;
    expect(statuses(done)).toEqual({
      [PENDING_ITEM.achieng]: 'PAID',
      [PENDING_ITEM.mercy]: 'PAID',
      [PENDING_ITEM.kevin]: 'HELD',
    });
    expect(done.status).toBe('PARTIALLY_PAID');
    expect(done.items[2].failure_reason).toBe(HELD_REASON);
    expect(done.items[0].payout_reference).toMatch(/^PRL/);
  });

  it('never pays an item twice: a repeat while it pays, or after, covers nothing', async () => {
    await approvePending();
    await disburse(PAYROLL_RUN.pending, { pin: OWNER_PIN });
    // Sent before any read or settle, so the three items are still on their way and none is left
    // to cover.
    expect((await disburse(PAYROLL_RUN.pending, { pin: OWNER_PIN })).body.queued).toBe(0);
    await control.settle();
    // Only Kevin's held item is left to pay; paid items are never covered again.
    const retry = await disburse(PAYROLL_RUN.pending, {
      pin: OWNER_PIN,
      item_ids: [PENDING_ITEM.achieng, PENDING_ITEM.kevin],
    });
    expect(retry.body.queued).toBe(1);
    // Two entries for three requests: the one that covered nothing leaves no trace. `with_ids`
    // tells whether the request named its items or asked for the whole run.
    expect(await control.disbursals()).toEqual([
      {
        run: PAYROLL_RUN.pending,
        item_ids: [PENDING_ITEM.achieng, PENDING_ITEM.mercy, PENDING_ITEM.kevin],
        with_ids: false,
      },
      { run: PAYROLL_RUN.pending, item_ids: [PENDING_ITEM.kevin], with_ids: true },
    ]);
  });

  it('pays a held item on retry once it has an account, and a failed one after its failure', async () => {
    await approvePending();
    // Has to come before the disbursal it should affect. It spoils one payout only, so the retry
    // below pays Mercy without any further setup.
    await control.failNext(PENDING_ITEM.mercy);
    await disburse(PAYROLL_RUN.pending, { pin: OWNER_PIN });
    await control.settle();
    expect(statuses((await read(PAYROLL_RUN.pending)).body)[PENDING_ITEM.mercy]).toBe('FAILED');
    await control.giveAccount(PENDING_ITEM.kevin);
    await disburse(PAYROLL_RUN.pending, {
      pin: OWNER_PIN,
      item_ids: [PENDING_ITEM.mercy, PENDING_ITEM.kevin],
    });
    await control.settle();
    const done = (await read(PAYROLL_RUN.pending)).body;
    expect(done.status).toBe('COMPLETED');
    // Compares two formatted strings, so the amounts must agree to the cent.
    expect(done.totals.paid_amount).toBe(done.total_amount);
  });

  it("debits the run's wallet by the net pay of each item paid, once, and lists each payment", async () => {
    const token = await accessFor(OWNER);
    const wallet = async () => (await main(`/api/wallets/${WALLET_ACME_MAIN}/`, { token })).body;
    // Balances are compared in whole cents, because subtracting decimal amounts as floats can
    // leave tiny differences.
    const cents = (amount: string) => Math.round(Number(amount) * 100);
    const before = await wallet();
    await approvePending();
    await control.failNext(PENDING_ITEM.mercy);
    await disburse(PAYROLL_RUN.pending, { pin: OWNER_PIN });
    await control.settle();
    // Mercy's payout failed and Kevin's is held: only Achieng's net pay has left.
    const first = (await read(PAYROLL_RUN.pending)).body;
    const achieng = first.items.find((i: { id: number }) => i.id === PENDING_ITEM.achieng);
    expect(cents(before.balance) - cents((await wallet()).balance)).toBe(cents(achieng.net_salary));

    await control.giveAccount(PENDING_ITEM.kevin);
    // Achieng is already paid and is named again on purpose: a second debit for her would make the
    // wallet's total drop larger than the run's total.
    await disburse(PAYROLL_RUN.pending, {
      pin: OWNER_PIN,
      item_ids: [PENDING_ITEM.achieng, PENDING_ITEM.mercy, PENDING_ITEM.kevin],
    });
    await control.settle();
    const done = (await read(PAYROLL_RUN.pending)).body;
    expect(done.status).toBe('COMPLETED');
    const after = await wallet();
    expect(cents(before.balance) - cents(after.balance)).toBe(cents(done.total_amount));
    // The available balance must fall by the same sum, which shows that no amount stays reserved
    // after the payouts finish.
    expect(cents(before.available_balance) - cents(after.available_balance)).toBe(
      cents(done.total_amount),
    );

    const moves = (await main(`/api/wallets/${WALLET_ACME_MAIN}/transactions/`, { token })).body
      .results;
    const salaries = done.items.map((i: { payout_reference: string; net_salary: string }) =>
      expect.objectContaining({
        reference: i.payout_reference,
        amount: i.net_salary,
        type: 'PAYMENT',
        status: 'SUCCESS',
        initiated_by: 'Wanjirũ Kamau',
      }),
    );
    expect(moves).toEqual(expect.arrayContaining(salaries));
    // `arrayContaining` accepts extra entries, so this count is what catches a payment listed
    // twice.
    expect(moves.filter((m: { reference: string }) => /^PRL/.test(m.reference))).toHaveLength(3);
  });

  it('refuses a payout its wallet cannot cover, as the other pay-outs do, and moves nothing', async () => {
    const hr = await accessFor(HR);
    // Files a new run because the test needs one tied to the empty marketing wallet. January 2027
    // must hold no run for this business and must lie inside the allowed pay window; otherwise the
    // reply is 409 or 400 and not 201.
    const filed = await main('/api/hr/payroll/run/', {
      token: hr,
      json: {
        organization_id: ORG_ACME,
        period_start: '2027-01-01',
        period_end: '2027-01-31',
        wallet_id: WALLET_ACME_MARKETING,
        adjustments: {},
      },
    });
    expect(filed.status).toBe(201);
    // The run reply gives only an id and a status, so the payment request to approve has to be
    // read from the run.
    const { body: run } = await read(filed.body.id);
    const approved = await main(`/api/v2/payments/requests/${run.payment_request.id}/approve/`, {
      token: await accessFor(OWNER),
      method: 'POST',
    });
    expect(approved.status).toBe(200);

    const reply = await disburse(filed.body.id, { pin: OWNER_PIN });
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({
      code: 'insufficient_funds',
      error: 'Insufficient balance in the wallet for this payment.',
    });
    // The balance is checked before anything is queued: no disbursal is listed, the run stays
    // approved and each item stays unpaid, so the payout can be tried again later.
    expect(await control.disbursals()).toEqual([]);
    const unpaid = (await read(filed.body.id)).body;
    expect(unpaid.status).toBe('APPROVED');
    expect(new Set(Object.values(statuses(unpaid)))).toEqual(new Set(['UNPAID']));
    const marketing = await main(`/api/wallets/${WALLET_ACME_MARKETING}/`, { token: hr });
    expect(marketing.body).toMatchObject({ balance: '0.00', available_balance: '0.00' });
  });

  it('keeps the PIN out of the request log', async () => {
    await approvePending();
    await disburse(PAYROLL_RUN.pending, { pin: OWNER_PIN });
    const [entry] = await backend.log({ path: `${runPath(PAYROLL_RUN.pending)}disburse/` });
    // Searches the whole entry as text, so the PIN would be found in whatever field it was logged.
    expect(JSON.stringify(entry)).not.toContain(OWNER_PIN);
  });
});

describe('files and history', () => {
  it('serves a remittance file of an approved run, not of one awaiting approval', async () => {
    const token = await accessFor(OWNER);
    const paid = await main(`${runPath(PAYROLL_RUN.completed)}reports/paye/`, { token });
    expect(paid.status).toBe(200);
    expect(paid.text.split('\n')[0]).toBe('employee,paye_amount');
    // The same owner and the same report as above, so only the run's status explains the 400. An
    // unknown report name on an approved run gives 404 instead.
    expect((await main(`${runPath(PAYROLL_RUN.pending)}reports/paye/`, { token })).status).toBe(
      400,
    );
    expect((await main(`${runPath(PAYROLL_RUN.completed)}reports/other/`, { token })).status).toBe(
      404,
    );
  });

  it('lists the business runs newest first, by status when asked, to those who may see them', async () => {
    const token = await accessFor(OWNER);
    const all = await main('/api/hr/payroll/history/?org_id=1', { token });
    // The exact order matters: 702 comes before 701, so the list follows neither rising nor
    // falling ids.
    expect(all.body.map((run: { id: number }) => run.id)).toEqual([
      702, 701, 703, 704, 705, 706, 707,
    ]);
    const pending = await main('/api/hr/payroll/history/?org_id=1&status=PENDING_APPROVAL', {
      token,
    });
    expect(pending.body.map((run: { id: number }) => run.id)).toEqual([702, 701]);
    expect(pending.body[1]).toMatchObject({ employee_count: 3, created_by_name: 'Mercy Chebet' });
    const staff = await main('/api/hr/payroll/history/?org_id=1', {
      token: await accessFor(STAFF),
    });
    expect(staff.status).toBe(403);
  });
});

describe('payslips', () => {
  // One address serves two kinds of id, the items of a run and the listed payslips. Staff may open
  // their own payslip but get 403 for a colleague's, while an id that matches neither kind gives
  // 404.
  it.each([
    ['an item of a run, to its business owner', PENDING_ITEM.achieng, OWNER, 200],
    ['a listed payslip, to its employee', 1, STAFF, 200],
    ["another employee's payslip, to staff", 4, STAFF, 403],
    ['an id nothing has', 424242, OWNER, 404],
  ])('%s', async (_name, id, email, status) => {
    const reply = await main(`/api/hr/payroll/payslip/${id}/`, { token: await accessFor(email) });
    expect(reply.status).toBe(status);
    // The refusals carry no payslip, so the shape is checked only for the rows that expect 200.
    if (status === 200) {
      expect(reply.body).toMatchObject({
        employer: { name: 'Acme Traders Ltd' },
        period: { end: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) },
        sections: expect.any(Array),
        payment: { status_label: expect.any(String) },
        ytd: { gross: expect.any(String) },
      });
    }
  });

  it('serves the PDF in either layout', async () => {
    const token = await accessFor(STAFF);
    const pdf = await main('/api/hr/payroll/payslip/1/pdf/?layout=a4', { token });
    expect(pdf.status).toBe(200);
    expect(pdf.headers.get('content-type')).toContain('application/pdf');
    // An unknown layout is refused and not replaced by a default one.
    expect((await main('/api/hr/payroll/payslip/1/pdf/?layout=x', { token })).status).toBe(400);
  });
});
