/*
 * Runs attendance marking and the leave balance import through HTTP-style calls, then reads the
 * stored results back as the staff member concerned. The state is reset before each test, so no
 * test depends on another's writes. A write goes out with the token of an owner or HR user, and a
 * follow-up read with the staff member's own token shows that the change reached that person's
 * records. The refusal cases vary the caller or the record sent.
 */
import { accessFor, backend, main } from './testHelpers';

const OWNER = 'wanjiru.kamau@acme-traders.example';
const HR = 'mercy.chebet@acme-traders.example';
const STAFF = 'achieng.odhiambo@acme-traders.example';

// The arrow hands back the result of the reset, so the runner waits for it if it is a promise.
beforeEach(() => backend.reset());

/**
 * Gives the tests real user ids to send: attendance takes a person's local_user_id, as text, for
 * its employee_id.
 */
async function staffIds() {
  const staff = await main('/api/people/staff/?business_id=5001', {
    token: await accessFor(OWNER),
  });
  return staff.body as { local_user_id: number; first_name: string }[];
}

describe('marking attendance', () => {
  it('marks a day for the staff and the month reads show it', async () => {
    const achieng = (await staffIds()).find((m) => m.first_name === 'Achieng')!;
    const reply = await main('/api/hr/attendance/mark/', {
      token: await accessFor(HR),
      json: {
        organization_id: 1,
        date: '2026-12-01',
        records: [{ employee_id: String(achieng.local_user_id), status: 'HOLIDAY' }],
      },
    });
    expect(reply).toMatchObject({ status: 200, body: { date: '2026-12-01', marked: 1 } });
    const own = await main('/api/hr/attendance/?year=2026&month=12', {
      token: await accessFor(STAFF),
    });
    // The day just marked must come first in December, which holds only while the seed has no
    // earlier record for that month.
    expect(own.body.records[0]).toEqual({ date: '2026-12-01', status: 'HOLIDAY' });
  });

  it.each([
    ['staff without the HR right', STAFF, { employee_id: '1', status: 'PRESENT' }, 403],
    ['someone not on the staff', OWNER, { employee_id: '99999', status: 'PRESENT' }, 400],
    ['a status outside the six', OWNER, { employee_id: 'x', status: 'SICK' }, 400],
  ])('refuses %s', async (_case, email, record, status) => {
    const reply = await main('/api/hr/attendance/mark/', {
      token: await accessFor(email),
      json: { organization_id: 1, date: '2026-12-01', records: [record] },
    });
    expect(reply.status).toBe(status);
  });
});

describe('the leave balance import', () => {
  const importRows = async (rows: unknown[], email = OWNER) =>
    main('/api/hr/leave/balances/import/', {
      token: await accessFor(email),
      json: { organization_id: 1, rows },
    });

  // The first row is all text and has a lower-case policy code, yet it must be stored. The other
  // three each break one thing: the e-mail, the code and the count. An empty count is skipped with
  // a reason, not read as 0.
  it('stores or skips each row with a reason, in order; text counts are read', async () => {
    const reply = await importRows([
      {
        email: 'achieng.odhiambo@acme-traders.example',
        policy_code: 'sick',
        allocated_days: '10',
        used_days: '1',
        carried_over_days: '2',
        year: '2027',
      },
      { email: 'nobody@example.com', policy_code: 'ANNUAL', allocated_days: '21' },
      { email: 'achieng.odhiambo@acme-traders.example', policy_code: 'XX', allocated_days: 3 },
      { email: 'achieng.odhiambo@acme-traders.example', policy_code: 'ANNUAL', allocated_days: '' },
    ]);
    expect(reply.body.results).toEqual([
      { status: 'imported' },
      { status: 'skipped', reason: 'No synced employee has this e-mail.' },
      { status: 'skipped', reason: 'Unknown leave type code "XX".' },
      { status: 'skipped', reason: 'allocated_days must be a number from 0 to 366.' },
    ]);
    const own = await main('/api/hr/leave/balances/', { token: await accessFor(STAFF) });
    // Carried-over days count as allocated: 10 + 2 = 12, and 12 less 1 used leaves 11.
    expect(own.body).toContainEqual(
      expect.objectContaining({
        policy: 2,
        year: 2027,
        allocated_days: 12,
        used_days: 1,
        remaining_days: 11,
      }),
    );
  });

  it('refuses staff without the HR right', async () => {
    expect((await importRows([], STAFF)).status).toBe(403);
  });
});
