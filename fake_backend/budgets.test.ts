/*
 * Drives the budget endpoints over the fake main backend and checks the status and body of the
 * replies: reading, creating, adjusting, closing, deleting, and the check made before a pay-out.
 * The state is reset and a fresh owner token fetched before each test, so a test may close or
 * delete a seeded budget without upsetting the next one. The expectations lean on the figures and
 * ids seeded in budgets.ts, so a change to that seed has to be carried over here. Tests about
 * another person or business fetch their own token.
 */
import { WALLET_ACME_MAIN, WALLET_ACME_OPERATIONS, WALLET_BARAKA_MAIN } from './seed';
import { barakaBudgetBody } from './budgets';
import { accessFor, backend, main } from './testHelpers';

const OWNER = 'wanjiru.kamau@acme-traders.example';
const ACCOUNTANT = 'brian.otieno@acme-traders.example';
const EMPLOYEE = 'achieng.odhiambo@acme-traders.example';
const BARAKA_OWNER = 'daniel.kiprono@baraka-hardware.example';

let owner: string;
// The reset comes first because the fake refuses tokens issued before a reset, so a token fetched
// earlier would get a 401.
beforeEach(async () => {
  await backend.reset();
  owner = await accessFor(OWNER);
});

/**
 * The default token is read at call time, so it is the one beforeEach has just fetched.
 */
const list = async (wallet: string, token = owner) =>
  main(`/api/budgets/?wallet_id=${wallet}`, { token });

/**
 * Overrides replace whole fields: passing lines swaps the full list rather than merging into it.
 */
const newBudget = (over: Record<string, unknown> = {}) => ({ ...barakaBudgetBody(), ...over });

describe('budget reads', () => {
  it('lists the wallet budgets in every period, as a bare list without their history', async () => {
    const reply = await list(WALLET_ACME_MAIN);
    expect(reply.status).toBe(200);
    // Keyed by id, so the assertion does not depend on the order of the list.
    const byId = Object.fromEntries(
      reply.body.map((b: { id: number; period: string; status: string }) => [
        b.id,
        [b.status, b.period],
      ]),
    );
    // Status and period are separate: budget 6 is past its end date yet still ACTIVE, because a
    // date passing does not close a budget. Periods are worked out against the clock, so 7 is
    // active through 2030 and 8 upcoming until 2031 starts.
    expect(byId).toEqual({
      5: ['CLOSED', 'closed'],
      6: ['ACTIVE', 'ended'],
      7: ['ACTIVE', 'active'],
      8: ['ACTIVE', 'upcoming'],
    });
    expect(reply.body[0]).not.toHaveProperty('charges');
  });

  it('answers a budget in force with its states, charges, changes and alerts', async () => {
    const reply = await main('/api/budgets/7/', { token: owner });
    // Used is 86,000 on its way plus 269,050 paid, which is 355,050 and far below 80% of
    // 1,500,000, so the wallet limit is ok. The budget as a whole is still reached, since one of
    // its lines is.
    expect(reply.body).toMatchObject({
      state: 'reached',
      wallet_limit: { limit: '1500000.00', used: '355050.00', state: 'ok' },
      warn_at_percent: 80,
    });
    const states = reply.body.lines.map((l: { category: { name: string }; state: string }) => [
      l.category.name,
      l.state,
    ]);
    // Against a warning level of 80%: Fuel 20,000 of 20,000 is reached, Digital ads 12,750 of
    // 15,000 is 85%, Office supplies 3,250 of 10,000 is 32.5%, and Payroll 233,050 of 250,000 is
    // about 93%.
    expect(states).toEqual([
      ['Fuel', 'reached'],
      ['Digital ads', 'warning'],
      ['Office supplies', 'ok'],
      ['Payroll', 'warning'],
    ]);
    expect(reply.body.lines[0].category).toEqual({
      id: 12,
      name: 'Fuel',
      parent_name: 'Operations',
    });
    expect(reply.body.charges.map((c: { status: string }) => c.status)).toEqual([
      'COMMITTED',
      'SPENT',
      'SPENT',
      'RELEASED',
    ]);
    expect(reply.body.alerts.map((a: { level: string }) => a.level)).toEqual([
      'WARNING',
      'REACHED',
      'BLOCKED',
    ]);
    // Adjustments come oldest first, so the creation entry leads and still shows the limit from
    // before it was raised.
    expect(reply.body.adjustments[0]).toMatchObject({ field: 'created', new_value: '1200000.00' });
  });

  it('has the Operations wallet limit used up', async () => {
    const [budget] = (await list(WALLET_ACME_OPERATIONS)).body;
    // 7,250 spent of 7,250: meeting the limit exactly already counts as reached.
    expect(budget).toMatchObject({ period: 'active', wallet_limit: { state: 'reached' } });
  });

  // The budget is looked up before rights are checked, so another business gets 403 for budget 7,
  // while 404 is kept for an id that does not exist.
  it.each<[string, string, string, number]>([
    [
      'a person without the view right',
      EMPLOYEE,
      `/api/budgets/?wallet_id=${WALLET_ACME_MAIN}`,
      403,
    ],
    [
      "another business's budgets",
      BARAKA_OWNER,
      `/api/budgets/?wallet_id=${WALLET_ACME_MAIN}`,
      403,
    ],
    ["another business's budget", BARAKA_OWNER, '/api/budgets/7/', 403],
    ['an unknown budget', OWNER, '/api/budgets/999/', 404],
    ['a list without a wallet', OWNER, '/api/budgets/', 400],
  ])('refuses %s', async (_name, email, path, status) => {
    expect((await main(path, { token: await accessFor(email) })).status).toBe(status);
  });
});

describe('budget writes', () => {
  it('creates a budget and lists it', async () => {
    const token = await accessFor(BARAKA_OWNER);
    const reply = await main(`/api/budgets/?wallet_id=${WALLET_BARAKA_MAIN}`, {
      token,
      json: newBudget(),
    });
    expect(reply.status).toBe(201);
    expect(reply.body).toMatchObject({
      name: 'Hardware 2026',
      lines: [{ allocated_amount: '20000.00' }],
    });
    // Baraka starts without budgets, so a length of one proves the new one was stored.
    expect((await list(WALLET_BARAKA_MAIN, token)).body).toHaveLength(1);
  });

  // Each case breaks a valid body in one way and the whole reply is compared, so an extra error
  // key would fail it. Dropping the wallet limit alone would still be valid, which is why that
  // case empties the lines too.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['a blank name', { name: '  ' }, { name: ['This field is required.'] }],
    ['an end before the start', { end_date: '2025-12-31' }, { end_date: [expect.any(String)] }],
    [
      'neither limit',
      { limit_amount: null, lines: [] },
      { non_field_errors: [expect.any(String)] },
    ],
    [
      'a line of zero',
      { lines: [{ category_id: '22', allocated_amount: '0' }] },
      { lines: [{ allocated_amount: [expect.any(String)] }] },
    ],
    [
      "another business's category",
      { lines: [{ category_id: '12', allocated_amount: '5' }] },
      { lines: [{ category_id: [expect.any(String)] }] },
    ],
    [
      'lines above the limit',
      { limit_amount: '10000.00' },
      { lines: ['The category amounts add up to more than the wallet limit.'] },
    ],
    ['a warn level of 100', { warn_at_percent: 100 }, { warn_at_percent: [expect.any(String)] }],
  ])('refuses %s', async (_name, over, body) => {
    const token = await accessFor(BARAKA_OWNER);
    const reply = await main(`/api/budgets/?wallet_id=${WALLET_BARAKA_MAIN}`, {
      token,
      json: newBudget(over),
    });
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual(body);
  });

  it('refuses an overlapping budget with its id, and replaces it when asked', async () => {
    // The lines are emptied because category 22 belongs to Baraka and would be refused for an Acme
    // wallet before the overlap is looked at. The 2026 dates fall inside budget 7's span and touch
    // no other active budget.
    const body = newBudget({ lines: [], name: 'New plan' });
    const clash = await main(`/api/budgets/?wallet_id=${WALLET_ACME_MAIN}`, {
      token: owner,
      json: body,
    });
    expect(clash.body).toMatchObject({ code: 'budget_overlap', budget_id: 7 });
    // The same body is sent again; the flag alone turns the refusal into a replacement.
    const replaced = await main(`/api/budgets/?wallet_id=${WALLET_ACME_MAIN}`, {
      token: owner,
      json: { ...body, replace_current: true },
    });
    expect(replaced.status).toBe(201);
    const old = (await main('/api/budgets/7/', { token: owner })).body;
    expect(old).toMatchObject({ status: 'CLOSED', closed_reason: 'Replaced by New plan' });
  });

  it('adjusts only what is sent and records each change with the reason', async () => {
    const reply = await main('/api/budgets/7/adjust/', {
      token: owner,
      json: {
        reason: 'Fuel prices went up',
        limit_amount: '1600000.00',
        lines: [{ category_id: '12', allocated_amount: '25000.00' }],
      },
    });
    expect(reply.status).toBe(200);
    expect(reply.body.wallet_limit.limit).toBe('1600000.00');
    // 20,000 spent of the new 25,000 is exactly 80%, so the line drops from reached to warning.
    expect(reply.body.lines[0]).toMatchObject({ allocated_amount: '25000.00', state: 'warning' });
    // New entries go after the seeded ones, the limit before the lines, because that is the order
    // in which the handler works through the body.
    expect(reply.body.adjustments.slice(-2)).toEqual([
      expect.objectContaining({
        field: 'limit_amount',
        old_value: '1500000.00',
        new_value: '1600000.00',
        reason: 'Fuel prices went up',
      }),
      expect.objectContaining({
        field: 'allocated_amount',
        category: 'Operations › Fuel',
        new_value: '25000.00',
      }),
    ]);
  });

  // The closed cases are refused before the body is read, so their amounts and reasons play no
  // part in the error.
  it.each<[string, string, Record<string, unknown>, unknown]>([
    [
      'no reason',
      '/api/budgets/7/adjust/',
      { reason: ' ', limit_amount: '2000000' },
      { reason: ['This field is required.'] },
    ],
    [
      'nothing to change',
      '/api/budgets/7/adjust/',
      { reason: 'x' },
      { detail: 'Nothing to change.' },
    ],
    [
      'a limit below what is used',
      '/api/budgets/7/adjust/',
      { reason: 'x', limit_amount: '100.00' },
      { limit_amount: [expect.any(String)] },
    ],
    [
      'a closed budget',
      '/api/budgets/5/adjust/',
      { reason: 'x', limit_amount: '1' },
      expect.objectContaining({ code: 'budget_closed' }),
    ],
    [
      'closing a closed budget',
      '/api/budgets/5/close/',
      { reason: 'x' },
      expect.objectContaining({ code: 'budget_closed' }),
    ],
  ])('refuses %s', async (_name, path, json, body) => {
    const reply = await main(path, { token: owner, json });
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual(body);
  });

  it('closes a budget with its reason', async () => {
    const reply = await main('/api/budgets/7/close/', {
      token: owner,
      json: { reason: 'Year closed' },
    });
    // Closed wins over the dates: today may still lie within the budget's span.
    expect(reply.body).toMatchObject({
      status: 'CLOSED',
      period: 'closed',
      closed_reason: 'Year closed',
    });
  });

  it('deletes a budget without charges, and refuses one with history', async () => {
    // Budget 7 has charges and must be kept; budget 8 has none.
    const kept = await main('/api/budgets/7/', { token: owner, method: 'DELETE' });
    expect(kept).toMatchObject({ status: 400, body: { code: 'has_history' } });
    const gone = await main('/api/budgets/8/', { token: owner, method: 'DELETE' });
    expect(gone.status).toBe(204);
    expect((await main('/api/budgets/8/', { token: owner })).status).toBe(404);
  });

  // The accountant can read budget 7 but not change it. Deletion is tried on 8, which the owner
  // may delete, so the 403 comes down to rights and not to charges.
  it('lets only managers write', async () => {
    const token = await accessFor(ACCOUNTANT);
    expect((await main('/api/budgets/7/', { token })).status).toBe(200);
    expect((await main('/api/budgets/7/close/', { token, json: { reason: 'x' } })).status).toBe(
      403,
    );
    expect((await main('/api/budgets/8/', { token, method: 'DELETE' })).status).toBe(403);
  });
});

describe('the budget check', () => {
  // For budget 7, 355,050 + 1,200,000 = 1,555,050 goes past 1,500,000. Fuel and Operations are
  // full, so a single shilling more is held, except for payroll, which the Operations budget
  // exempts.
  it.each<[string, string, unknown, string?]>([
    ['room left', `wallet_id=${WALLET_ACME_MAIN}&amount=1000.00&category_id=13`, { allowed: true }],
    [
      'a used-up category',
      `wallet_id=${WALLET_ACME_MAIN}&amount=1.00&category_id=12`,
      { allowed: false, reason: expect.stringMatching(/Operations › Fuel budget allocation/) },
    ],
    [
      'past the wallet limit',
      `wallet_id=${WALLET_ACME_MAIN}&amount=1200000.00`,
      { allowed: false, reason: expect.stringMatching(/budget limit/) },
    ],
    [
      'a used-up wallet',
      `wallet_id=${WALLET_ACME_OPERATIONS}&amount=1.00`,
      { allowed: false, reason: expect.any(String) },
    ],
    [
      'salaries exempted',
      `wallet_id=${WALLET_ACME_OPERATIONS}&amount=1.00&payroll=true`,
      { allowed: true },
    ],
    ['no budget in force', `wallet_id=${WALLET_BARAKA_MAIN}&amount=99999.00`, { allowed: true }],
  ])('%s', async (_name, query, body) => {
    // The token is picked by the case's label, so renaming that case here means changing this
    // comparison too.
    const token = _name === 'no budget in force' ? await accessFor(BARAKA_OWNER) : owner;
    const reply = await main(`/api/budgets/check/?${query}`, { token });
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual(body);
  });

  it('refuses an amount that is not above 0', async () => {
    // A zero is well-formed as text but does not count as an amount.
    const reply = await main(`/api/budgets/check/?wallet_id=${WALLET_ACME_MAIN}&amount=0`, {
      token: owner,
    });
    expect(reply.status).toBe(400);
  });
});
