/*
 * Exercises the add-employee and connect-user endpoints by request, signed in as callers with
 * different rights. Successful writes are confirmed by a separate read of the staff list, so a
 * reply that looks right without a stored row would still fail. Refusals are judged by status and,
 * for bad input, by the error lists in the body. The tests share the backend's state, which is
 * reset before each one.
 */
import { ORG_ACME, WALLET_ACME_MAIN } from './seed';
import { EMAIL_TAKEN, NO_ACCOUNT } from './teamMembers';
import { accessFor, backend, main } from './testHelpers';

const OWNER = 'wanjiru.kamau@acme-traders.example';
const ACCOUNTANT = 'brian.otieno@acme-traders.example';
const BARAKA_OWNER = 'daniel.kiprono@baraka-hardware.example';
const ACME_BUSINESS = '5001';

/**
 * A body that passes all the field checks, so a refusal case can spread it and change one field.
 * It has no `salary` key, which skips the salary check until a case adds one.
 */
const NEW_USER = {
  email: 'amina.hassan@example.com',
  organization_id: ORG_ACME,
  first_name: 'Amina',
  last_name: 'Hassan',
  role: '5',
  phone_number: '+254712000111',
  can_initiate_payments: true,
  can_approve_payments: false,
};

// Needed because added people stay in the backend's state. If the first test's person remained,
// the owner-role case would report a taken email beside the role error, and its exact match would
// fail.
beforeEach(() => backend.reset());

async function staffOfAcme(): Promise<{ email: string; role: string }[]> {
  const reply = await main(`/api/people/staff/?business_id=${ACME_BUSINESS}`, {
    token: await accessFor(OWNER),
  });
  return reply.body;
}

describe('adding a team member', () => {
  it('creates the person on the business staff, with the role code and rights sent', async () => {
    const reply = await main('/api/auth/add-employee/', {
      token: await accessFor(OWNER),
      json: NEW_USER,
    });
    expect(reply.status).toBe(201);
    const added = (await staffOfAcme()).find((m) => m.email === NEW_USER.email);
    // `membership_role` is never sent: the handler derives 'hr' from role code '5'. The generated
    // ids are left out, which `toMatchObject` permits.
    expect(added).toMatchObject({
      role: '5',
      membership_role: 'hr',
      has_employee_profile: false,
      can_initiate_payments: true,
    });
  });

  // Each row holds a title, a body and the full error record. The taken address differs from the
  // stored one only in capitals, since addresses are compared in lower case. '5,000' fails on its
  // comma.
  it.each<[string, Record<string, unknown>, Record<string, string[]>]>([
    [
      'a blank form',
      { organization_id: ORG_ACME, email: '', first_name: '', phone_number: '+254', role: '3' },
      {
        email: ['This field may not be blank.'],
        first_name: ['This field may not be blank.'],
        phone_number: ['Enter a valid phone number.'],
      },
    ],
    [
      'a taken address',
      { ...NEW_USER, email: 'Brian.Otieno@acme-traders.example' },
      { email: [EMAIL_TAKEN] },
    ],
    [
      'the role code of an owner',
      { ...NEW_USER, role: '1' },
      { role: ['"1" is not a valid choice.'] },
    ],
    [
      'a salary that is no amount',
      { ...NEW_USER, salary: '5,000' },
      { salary: ['A valid number is required.'] },
    ],
  ])('refuses %s field by field', async (_n, body, errors) => {
    const reply = await main('/api/auth/add-employee/', {
      token: await accessFor(OWNER),
      json: body,
    });
    expect(reply.status).toBe(400);
    // An exact match: one extra or missing field error fails the test. The blank form gets three
    // errors at once because the handler collects them before throwing.
    expect(reply.body).toEqual(errors);
  });

  it.each([
    ['without the right to add people', ACCOUNTANT],
    ['in another business', BARAKA_OWNER],
  ])('answers 403 %s', async (_n, email) => {
    // The body is valid, so only the caller can cause the refusal; rights are settled before the
    // fields are checked.
    const reply = await main('/api/auth/add-employee/', {
      token: await accessFor(email),
      json: NEW_USER,
    });
    expect(reply.status).toBe(403);
  });
});

describe('connecting an existing account', () => {
  it('gives a team member the role sent', async () => {
    const reply = await main('/api/auth/connect-user/', {
      token: await accessFor(OWNER),
      json: {
        email: 'samuel.kariuki@acme-traders.example',
        wallet_id: WALLET_ACME_MAIN,
        role: '2',
      },
    });
    expect(reply.status).toBe(200);
    // For someone already on the team, the handler overwrites the role on the existing row and
    // adds no second one.
    const samuel = (await staffOfAcme()).find((m) => m.email.startsWith('samuel'));
    expect(samuel).toMatchObject({ role: '2', membership_role: 'accountant' });
  });

  it('puts a person of another business on the team', async () => {
    const reply = await main('/api/auth/connect-user/', {
      token: await accessFor(OWNER),
      json: {
        email: 'daniel.kiprono@baraka-hardware.example',
        wallet_id: WALLET_ACME_MAIN,
        role: '3',
      },
    });
    expect(reply.status).toBe(200);
    // The wallet's business decides which team the person joins.
    expect((await staffOfAcme()).map((m) => m.email)).toContain(
      'daniel.kiprono@baraka-hardware.example',
    );
  });

  it('refuses an address nobody signs in with, and a caller without the right', async () => {
    const unknown = await main('/api/auth/connect-user/', {
      token: await accessFor(OWNER),
      json: { email: 'nobody@example.com', wallet_id: WALLET_ACME_MAIN, role: '3' },
    });
    expect(unknown.status).toBe(400);
    expect(unknown.body).toEqual({ email: [NO_ACCOUNT] });
    // The right is checked before the address is looked up, hence 403 and no field list.
    const refused = await main('/api/auth/connect-user/', {
      token: await accessFor(ACCOUNTANT),
      json: {
        email: 'samuel.kariuki@acme-traders.example',
        wallet_id: WALLET_ACME_MAIN,
        role: '3',
      },
    });
    expect(refused.status).toBe(403);
  });
});
