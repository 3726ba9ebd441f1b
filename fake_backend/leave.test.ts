/*
 * Exercises the leave routes from outside, by path and with the token of one of four accounts: an
 * owner, a person with the HR right, a person without it and the owner of another business.
 * Effects such as a used balance are read back through further calls, not from the store. Fixed
 * ids and day counts, such as type 1 and its 15 remaining days, rely on the reset before each
 * test.
 */
import { accessFor, backend, main } from './testHelpers';

const OWNER = 'wanjiru.kamau@acme-traders.example';
const HR = 'mercy.chebet@acme-traders.example';
const STAFF = 'achieng.odhiambo@acme-traders.example';
const BARAKA_OWNER = 'daniel.kiprono@baraka-hardware.example';

beforeEach(() => backend.reset());

/**
 * A body that passes every check, so a test can spread one change over it and know which field
 * caused the answer. The spaces around the name are deliberate: the create test expects them
 * trimmed.
 */
const NEW_TYPE = {
  name: '  Study Leave ',
  days_per_year: 5,
  accrual_method: 'UPFRONT_ANNUAL',
  max_carryover_days: null,
  pauses_other_accrual: false,
  requires_document: true,
  requires_approval: true,
  is_paid: false,
  is_active: true,
  organization_id: 1,
};

/**
 * Reads the list as staff by default, which also shows that a type made by HR is visible to
 * someone without the HR right.
 */
async function acmeTypes(email = STAFF) {
  return (
    await main('/api/hr/leave/policies/?organization_id=1', { token: await accessFor(email) })
  ).body as { id: number; code: string; name: string; days_per_year: number }[];
}

describe('leave types', () => {
  it('creates a type with a code made by the server and lists it', async () => {
    const reply = await main('/api/hr/leave/policies/', {
      token: await accessFor(HR),
      json: NEW_TYPE,
    });
    expect(reply.status).toBe(201);
    // The code comes from the initials of the trimmed name, S and L; it would be SL2 if the
    // business already had an SL.
    expect(reply.body).toMatchObject({ name: 'Study Leave', code: 'SL', is_paid: false });
    expect(reply.body).not.toHaveProperty('organization');
    expect((await acmeTypes()).map((t) => t.name)).toContain('Study Leave');
  });

  it('edits every field sent and keeps the code', async () => {
    const token = await accessFor(OWNER);
    // The business of an edit comes from the stored type, so the body needs no organization. The
    // code is not worked out again on a rename: "Annual Leave" would give AL, but ANNUAL must
    // stay.
    const reply = await main('/api/hr/leave/policies/1/', {
      token,
      method: 'PATCH',
      json: { ...NEW_TYPE, organization_id: undefined, name: 'Annual Leave', days_per_year: 22 },
    });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({
      id: 1,
      code: 'ANNUAL',
      name: 'Annual Leave',
      days_per_year: 22,
    });
  });

  it.each([
    ['staff without the HR right', STAFF, 1, 403],
    ['the owner of another business', BARAKA_OWNER, 1, 403],
  ])('refuses a new type from %s', async (_who, email, org, status) => {
    const reply = await main('/api/hr/leave/policies/', {
      token: await accessFor(email),
      json: { ...NEW_TYPE, organization_id: org },
    });
    expect(reply.status).toBe(status);
  });

  // The two day fields are probed on either side of their limits: 367 is one above the top and -1
  // one below the bottom. The huge number is still finite, so it gets past the type check and must
  // be stopped by the limit of 366.
  it.each([
    [{ name: '   ' }, { name: ['This field may not be blank.'] }],
    [{ days_per_year: 'ten' }, { days_per_year: ['A valid number is required.'] }],
    [{ accrual_method: 'WEEKLY' }, { accrual_method: ['"WEEKLY" is not a valid choice.'] }],
    [
      { days_per_year: 123456789012 },
      { days_per_year: ['Ensure this value is less than or equal to 366.'] },
    ],
    [{ max_carryover_days: 367 }, { max_carryover_days: ['Enter 0 to 366 days.'] }],
    [{ max_carryover_days: -1 }, { max_carryover_days: ['Enter 0 to 366 days.'] }],
  ])('answers %j with a field list', async (change, body) => {
    const reply = await main('/api/hr/leave/policies/', {
      token: await accessFor(HR),
      json: { ...NEW_TYPE, ...change },
    });
    expect(reply).toMatchObject({ status: 400, body });
  });
});

describe('leave requests', () => {
  const ask = async (json: Record<string, unknown>, email = STAFF) =>
    main('/api/hr/leave/requests/', { token: await accessFor(email), json });
  const OWN = '/api/hr/leave/requests/?org_id=';

  it('takes a request as pending, in the business of its type', async () => {
    const reply = await ask({
      policy: 1,
      start_date: '2026-11-02',
      end_date: '2026-11-06',
      days_requested: 5,
      reason: ' Wedding ',
    });
    expect(reply.status).toBe(201);
    // Unlike a type's name, the reason keeps its outer spaces. The two names are not in the body
    // sent; the server looks them up for the reply.
    expect(reply.body).toMatchObject({
      status: 'PENDING',
      employee_name: 'Achieng Odhiambo',
      policy_name: 'Annual leave',
      reason: ' Wedding ',
    });
    const own = await main(OWN, { token: await accessFor(STAFF) });
    expect(own.body.map((r: { id: number }) => r.id)).toContain(reply.body.id);
  });

  // Each row is spread over a valid request, and createRequest stops at its first failed check, so
  // a row must pass the checks before its own. That is why the 2999 row moves both dates: with the
  // start alone moved, the end would come first and the other message would be returned. The
  // window's years follow the clock, so they are matched by pattern.
  it.each([
    [{ end_date: '2026-11-01' }, { error: "The end date can't be before the start date." }],
    [{ policy: 11 }, { error: 'You have no HR profile at this business.' }],
    [{ policy: 4 }, { error: 'This leave type is not active.' }],
    [{ start_date: '2 Nov 2026' }, { start_date: ['Enter a valid date.'] }],
    [{ days_requested: 0 }, { days_requested: ['Enter the number of days.'] }],
    [
      { reason: 'a'.repeat(501) },
      { reason: ['Ensure this field has no more than 500 characters.'] },
    ],
    [
      { start_date: '1900-01-02', end_date: '1900-01-03' },
      {
        error: expect.stringMatching(/^Leave can be asked for from \d{4}-01-01 to \d{4}-12-31\.$/),
      },
    ],
    [
      { start_date: '2999-12-29', end_date: '2999-12-30' },
      { error: expect.stringMatching(/^Leave can be asked for from/) },
    ],
  ])('refuses %j', async (change, body) => {
    const reply = await ask({
      policy: 1,
      start_date: '2026-11-02',
      end_date: '2026-11-06',
      days_requested: 5,
      reason: '',
      ...change,
    });
    expect(reply).toMatchObject({ status: 400, body });
  });

  // Looks the balance up afresh at each call, so one test can compare it before and after a
  // decision. It is undefined if no row matches.
  const balance = async () => {
    const own = await main('/api/hr/leave/balances/', { token: await accessFor(STAFF) });
    return own.body.find(
      (b: { policy: number; year: number }) => b.policy === 1 && b.year === 2026,
    );
  };

  it('an approval uses the days of the balance once; a second decision is refused', async () => {
    const created = await ask({
      policy: 1,
      start_date: '2026-11-02',
      end_date: '2026-11-06',
      days_requested: 5,
      reason: '',
    });
    // The request is still pending here and has used nothing; the approval below takes 15 to 10.
    expect((await balance()).remaining_days).toBe(15);
    const token = await accessFor(HR);
    const path = `/api/hr/leave/requests/${created.body.id}`;
    expect((await main(`${path}/approve/`, { token, method: 'POST' })).body.status).toBe(
      'APPROVED',
    );
    expect((await balance()).remaining_days).toBe(10);
    expect(await main(`${path}/approve/`, { token, method: 'POST' })).toMatchObject({
      status: 400,
      body: { error: 'This request has already been decided.' },
    });
    // A rejection after an approval is refused too, and the days stay used: 10, neither 5 nor 15.
    expect(await main(`${path}/reject/`, { token, method: 'POST' })).toMatchObject({ status: 400 });
    expect((await balance()).remaining_days).toBe(10);
  });

  it('a rejection uses no days', async () => {
    const token = await accessFor(OWNER);
    expect(
      (await main('/api/hr/leave/requests/1/reject/', { token, method: 'POST' })).body,
    ).toMatchObject({
      id: 1,
      status: 'REJECTED',
    });
    expect((await balance()).remaining_days).toBe(15);
  });

  it.each([
    ['the person who asked', STAFF, 403],
    ['the owner of another business', BARAKA_OWNER, 403],
    ['anyone, for a request that does not exist', OWNER, 404],
  ])('refuses a decision by %s', async (_who, email, status) => {
    // The expected status picks the id: 999 matches no request, while 1 exists and so gets as far
    // as the check of rights.
    const id = status === 404 ? 999 : 1;
    const reply = await main(`/api/hr/leave/requests/${id}/approve/`, {
      token: await accessFor(email),
      method: 'POST',
    });
    expect(reply.status).toBe(status);
  });
});
