/*
 * Exercises creating, changing and deleting vendors by request, then reads the vendor list to see
 * what was really stored. Before each test the backend is reset and the owner signs in, and that
 * token serves both the writes and the list reads. Refusals are checked for blank or overlong
 * fields, a missing right and a foreign business.
 */
import { ORG_ACME, ORG_BARAKA, WALLET_ACME_MAIN } from './seed';
import { accessFor, backend, main } from './testHelpers';
import { VENDOR } from './vendors';

const OWNER = 'wanjiru.kamau@acme-traders.example';
const EMPLOYEE = 'achieng.odhiambo@acme-traders.example';

let owner: string;
beforeEach(async () => {
  // The reset is awaited before signing in, so the token is issued against the state the test will
  // use.
  await backend.reset();
  owner = await accessFor(OWNER);
});

/**
 * Gives undefined when the vendor is not in the list, which the delete test relies on. The cast
 * names just two fields; the others are compared through `toMatchObject`.
 */
const listed = async (id: string) => {
  const list = await main('/api/people/vendors/?business_id=5001', { token: owner });
  return (list.body as { id: string; payout_methods: unknown[] }[]).find((v) => v.id === id);
};

/**
 * Lacks a name and a payment method, both required on creation, so each body adds its own. The
 * handler takes the business from `organization`, not from `wallet`.
 */
const base = { wallet: WALLET_ACME_MAIN, organization: ORG_ACME, contact_vendor: false };

describe('vendor writes', () => {
  it('creates a vendor of each method that the list read then shows', async () => {
    const mpesa = await main('/api/users/vendors/', {
      token: owner,
      json: { ...base, name: 'Duka', payment_method: 'MPESA', phone_number: '+254712345678' },
    });
    expect(mpesa.status).toBe(201);
    expect(await listed(mpesa.body.id)).toMatchObject({
      vendor_name: 'Duka',
      phone_number: '+254712345678',
      payment_method: 'MPESA',
    });
    const till = await main('/api/users/vendors/', {
      token: owner,
      json: { ...base, name: 'Till Shop', payment_method: 'TILL', account_number: '123456' },
    });
    // An exact match: a till entry carries an account number but no account name. With `?.`, a
    // vendor absent from the list fails the assertion and does not throw a TypeError.
    expect((await listed(till.body.id))?.payout_methods).toEqual([
      { method_type: 'till', is_primary: true, account_number: '123456' },
    ]);
  });

  it('a PATCH keeps the fields it does not carry', async () => {
    const bank = await main('/api/users/vendors/', {
      token: owner,
      json: {
        ...base,
        name: 'Bank Co',
        payment_method: 'BANK',
        email: 'pay@bank.example',
        bank_name: 'Equity Bank',
        account_name: 'Bank Co Ltd',
        account_number: '0123456789',
      },
    });
    const patched = await main(`/api/users/vendors/${bank.body.id}/`, {
      token: owner,
      method: 'PATCH',
      json: { name: 'Bank Company' },
    });
    expect(patched.status).toBe(200);
    // The PATCH carried neither a method nor payout details, so the bank entry must survive as
    // created. Array lengths must agree here, though each element may hold more fields than are
    // listed.
    expect(await listed(bank.body.id)).toMatchObject({
      vendor_name: 'Bank Company',
      email: 'pay@bank.example',
      bank_accounts: [{ bank_name: 'Equity Bank', account_number: '0123456789' }],
    });
    // A seeded vendor keeps its payout entries on a name-only change.
    await main(`/api/users/vendors/${VENDOR.paybill}/`, {
      token: owner,
      method: 'PATCH',
      json: { name: 'Mombasa Freight Ltd' },
    });
    expect((await listed(VENDOR.paybill))?.payout_methods).toHaveLength(1);
  });

  // The last column names the field that must be refused. The MPESA row with a blank name has no
  // phone number, which is no error in itself: a phone is checked only when sent. Both overlong
  // texts pass the other checks, so `checkLengths` has to catch them.
  it.each<[string, Record<string, unknown>, string]>([
    ['a blank name', { ...base, name: '  ', payment_method: 'MPESA' }, 'name'],
    [
      'an incomplete number',
      { ...base, name: 'X', payment_method: 'MPESA', phone_number: '+254' },
      'phone_number',
    ],
    ['an unknown method', { ...base, name: 'X', payment_method: 'CASH' }, 'payment_method'],
    [
      'a name of 256 characters',
      { ...base, name: 'V'.repeat(256), payment_method: 'MPESA' },
      'name',
    ],
    [
      'an account name of 10,000 characters',
      { ...base, name: 'X', payment_method: 'BANK', account_name: 'a'.repeat(10000) },
      'account_name',
    ],
  ])('refuses %s with a field list', async (_n, json, field) => {
    const reply = await main('/api/users/vendors/', { token: owner, json });
    expect(reply.status).toBe(400);
    // Exactly one message is required, with its wording left open.
    expect(reply.body[field]).toEqual([expect.any(String)]);
  });

  it('deletes with 204 and refuses without the vendor right or for another business', async () => {
    const gone = await main(`/api/users/vendors/${VENDOR.mpesa}/`, {
      token: owner,
      method: 'DELETE',
    });
    expect(gone.status).toBe(204);
    expect(await listed(VENDOR.mpesa)).toBeUndefined();
    // The first delete removed the record, so the lookup by id now fails before any rights are
    // considered.
    const again = await main(`/api/users/vendors/${VENDOR.mpesa}/`, {
      token: owner,
      method: 'DELETE',
    });
    expect(again.status).toBe(404);
    const employee = await accessFor(EMPLOYEE);
    // This vendor still exists, so the lookup succeeds and the answer comes from the missing
    // right: 403, not 404.
    const refused = await main(`/api/users/vendors/${VENDOR.bank}/`, {
      token: employee,
      method: 'DELETE',
    });
    expect(refused.status).toBe(403);
    // The fields would pass, so the refusal comes from the owner's lack of rights in the business
    // named in the body.
    const foreign = await main('/api/users/vendors/', {
      token: owner,
      json: { ...base, organization: ORG_BARAKA, name: 'X', payment_method: 'MPESA' },
    });
    expect(foreign.status).toBe(403);
  });
});
