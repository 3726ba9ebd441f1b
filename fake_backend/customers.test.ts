/*
 * Checks the collection and customer endpoints of the main backend as three seeded users: an
 * owner, an employee without the needed rights and the owner of another business. The state is
 * reset before each test and a new owner token is taken after that, so tests can create and delete
 * records without affecting each other. Expected values such as ids, counts and statuses come from
 * the seed, so a change there can break them.
 */
import { COLLECTION } from './collections';
import { CUSTOMER } from './customers';
import { WALLET_ACME_MAIN, WALLET_ACME_OPERATIONS } from './seed';
import { accessFor, backend, main } from './testHelpers';

const OWNER = 'wanjiru.kamau@acme-traders.example';
const EMPLOYEE = 'achieng.odhiambo@acme-traders.example';
const BARAKA_OWNER = 'daniel.kiprono@baraka-hardware.example';

let owner: string;
beforeEach(async () => {
  await backend.reset();
  owner = await accessFor(OWNER);
});

describe('collections', () => {
  it("lists a wallet's collections whole, and one by id", async () => {
    const list = await main(`/api/wallets/${WALLET_ACME_MAIN}/collections/`, { token: owner });
    expect(list.body.next).toBeNull();
    // Order and letter case are both part of the expectation: "CREDITED" and "credited" must come
    // through as two different spellings.
    expect(list.body.results.map((c: { status: string }) => c.status)).toEqual([
      'CREDITED',
      'UNMATCHED',
      'PENDING',
      'credited',
      'Unmatched',
    ]);
    const ops = await main(`/api/wallets/${WALLET_ACME_OPERATIONS}/collections/`, { token: owner });
    expect(ops.body.results[0]).toMatchObject({ status: 'REJECTED', wallet_name: 'Operations' });
    const one = await main(`/api/wallets/collections/${COLLECTION.creditedZorla}/`, {
      token: owner,
    });
    expect(one.body).toMatchObject({ channel: 'ZORLA', payer_account: 'ZW-5002-0201' });
    expect(one.body).not.toHaveProperty('wallet_uuid');
  });

  // A collection that exists but belongs to another business gives 403, while an id that matches
  // nothing gives 404.
  it.each<[string, string, string, number]>([
    ['no balance right', EMPLOYEE, `/api/wallets/${WALLET_ACME_MAIN}/collections/`, 403],
    ["another business's collection", OWNER, `/api/wallets/collections/${COLLECTION.baraka}/`, 403],
    ['an unknown collection', OWNER, '/api/wallets/collections/999/', 404],
  ])('refuses %s', async (_n, email, path, status) => {
    expect((await main(path, { token: await accessFor(email) })).status).toBe(status);
  });
});

describe('customers', () => {
  it('lists by business, creates in the owner’s business, updates and deletes', async () => {
    const acme = await main('/api/people/customers/?business_id=5001', { token: owner });
    // The three customers seeded for Acme. Adding one to the seed changes this count.
    expect(acme.body.results).toHaveLength(3);
    const baraka = await accessFor(BARAKA_OWNER);
    // The name is sent with spaces around it to show that it is trimmed, and the nulls show that
    // contact details are optional.
    const created = await main('/api/people/customers/', {
      token: baraka,
      json: {
        fullname: ' Nyota ',
        email: null,
        phone_number: null,
        allow_credit: false,
        notes: '',
      },
    });
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({ fullname: 'Nyota', account_balance: '0.00' });
    const own = await main('/api/people/customers/?business_id=5002', { token: baraka });
    // This business starts with no customers, so the new one must be the only entry. That also
    // shows it was filed under the creator's own business.
    expect(own.body.results.map((c: { id: number }) => c.id)).toEqual([created.body.id]);
    const patched = await main(`/api/people/customers/${created.body.id}/`, {
      token: baraka,
      method: 'PATCH',
      json: { allow_credit: true, credit_limit: '100', credit_period_days: '7' },
    });
    // Both terms were sent as text: "100" is kept as "100.00", and "7" becomes the number 7.
    expect(patched.body).toMatchObject({ credit_limit: '100.00', credit_period_days: 7 });
    const gone = await main(`/api/people/customers/${created.body.id}/`, {
      token: baraka,
      method: 'DELETE',
    });
    expect(gone.status).toBe(204);
  });

  // Each row gives a name, the body sent and the complete error reply. The last row breaks two
  // rules at once, to show that errors are gathered and not cut short at the first.
  it.each<[string, Record<string, unknown>, Record<string, string[]>]>([
    ['a blank name', { fullname: '  ' }, { fullname: ['This field may not be blank.'] }],
    ['a bad e-mail', { fullname: 'A', email: 'a@' }, { email: ['Enter a valid email address.'] }],
    [
      'a bare prefix',
      { fullname: 'A', phone_number: '+254' },
      { phone_number: ['Enter a valid phone number.'] },
    ],
    [
      'a limit with a comma',
      { fullname: 'A', credit_limit: '1,000' },
      { credit_limit: ['A valid number is required.'] },
    ],
    [
      'a name and notes longer than 255 characters',
      { fullname: 'A'.repeat(256), notes: 'n'.repeat(10000) },
      {
        fullname: ['Ensure this field has no more than 255 characters.'],
        notes: ['Ensure this field has no more than 255 characters.'],
      },
    ],
  ])('refuses %s with a field list', async (_n, json, errors) => {
    const reply = await main('/api/people/customers/', { token: owner, json });
    expect(reply.status).toBe(400);
    // toEqual compares the whole body, so an unexpected error on another field fails the test too.
    expect(reply.body).toEqual(errors);
  });

  it('refuses a user without the customers right, and another business’s customer', async () => {
    const employee = await accessFor(EMPLOYEE);
    expect(
      (await main('/api/people/customers/?business_id=5001', { token: employee })).status,
    ).toBe(403);
    const baraka = await accessFor(BARAKA_OWNER);
    const reply = await main(`/api/people/customers/${CUSTOMER.credit}/`, {
      token: baraka,
      method: 'DELETE',
    });
    // The customer exists, so the answer is 403 and not 404.
    expect(reply.status).toBe(403);
  });
});
