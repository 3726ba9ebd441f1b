/*
 * Drives the wallet action routes over HTTP against a fake backend that is reset before each test,
 * so no case sees another's wallets, deposits or pushes. Most requests carry a token obtained from
 * `accessFor` for a seeded user and go through `main`; creating a business sends a multipart form
 * with `fetch` instead. Results are checked in the replies, in later wallet reads, or in the
 * record that the control client returns.
 */
import { WALLET_ACME_MARKETING, WALLET_ACME_OPERATIONS, WALLET_BARAKA_MAIN } from './seed';
import { accessFor, backend, main, MAIN_URL } from './testHelpers';
import { walletActionsRecord } from './walletActionsControl';

const OWNER = 'wanjiru.kamau@acme-traders.example';
const SUPER_ADMIN = 'grace.mutua@zorla.example';

beforeEach(() => backend.reset());

/**
 * Fields become parts without a file name and files become parts with one, which is how the create
 * handler tells them apart. The blob must hold some bytes, because the handler ignores empty
 * files.
 */
function businessForm(fields: Record<string, string>, files: Record<string, string> = {}) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  for (const [name, fileName] of Object.entries(files)) {
    form.append(name, new Blob(['bytes'], { type: 'image/jpeg' }), fileName);
  }
  return form;
}

/**
 * A valid request, blank `kra_pin` included, since the PIN is optional. The refusal rows below
 * each change one field, so that field alone causes the 400.
 */
const GOOD = {
  name: 'Juja Farm Supplies',
  email: 'hello@juja.example',
  phone: '+254712345678',
  kra_pin: '',
  category: 'business',
};

/**
 * No Content-Type is set here: `fetch` derives it from the form, with the boundary that the
 * backend needs to split the parts.
 */
async function create(form: FormData, email = OWNER) {
  const response = await fetch(`${MAIN_URL}/api/auth/organization/create/`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${await accessFor(email)}` },
    body: form,
  });
  return { status: response.status, body: await response.json() };
}

describe('new business wallet', () => {
  it("creates a pending VIRTUAL wallet the creator's list carries, with its documents", async () => {
    const reply = await create(businessForm(GOOD, { id_front: 'id_front.jpg' }));
    expect(reply.status).toBe(201);
    const token = await accessFor(OWNER);
    const list = await main('/api/wallets/wallet-list/', { token });
    const wallet = list.body.results.find((w: { name: string }) => w.name === GOOD.name);
    expect(wallet).toMatchObject({ status: 'PENDING', wallet_type: 'VIRTUAL' });
    const detail = await main(`/api/wallets/${wallet.uuid}/`, { token });
    // The digits stand for the new organization's id, which the handler puts into the stored key.
    expect(detail.body.kyc_documents[0].id_front).toMatch(/\/media\/kyc\/\d+\/id_front\.jpg$/);
    expect(detail.body.kyc_documents[0].certificate).toBeNull();
  });

  it.each<[string, Record<string, string>]>([
    ['a short phone', { ...GOOD, phone: '+254712' }],
    ['a malformed KRA PIN', { ...GOOD, kra_pin: 'abc' }],
    ['a blank name', { ...GOOD, name: '  ' }],
    ['a taken name', { ...GOOD, name: 'Acme Traders Ltd' }],
  ])('refuses %s with an error text', async (_name, fields) => {
    const reply = await create(businessForm(fields));
    expect(reply.status).toBe(400);
    expect(typeof reply.body.error).toBe('string');
  });
});

describe('wallet review', () => {
  const review = async (email: string, uuid: string, body: unknown) =>
    main(`/api/wallets/${uuid}/status/`, { token: await accessFor(email), json: body });

  it('lets a super admin activate a pending wallet once', async () => {
    expect((await review(SUPER_ADMIN, WALLET_ACME_MARKETING, { status: 'ACTIVE' })).status).toBe(
      200,
    );
    // REJECTED is itself an accepted status, so this 400 comes from the wallet no longer being
    // PENDING.
    const again = await review(SUPER_ADMIN, WALLET_ACME_MARKETING, { status: 'REJECTED' });
    expect(again.status).toBe(400);
  });

  // The last column is the expected status. The owner can reach the wallet but fails the super
  // admin check, which runs before the body is read.
  it.each<[string, string, string, unknown, number]>([
    ['an owner', OWNER, WALLET_ACME_MARKETING, { status: 'ACTIVE' }, 403],
    ['an active wallet', SUPER_ADMIN, WALLET_ACME_OPERATIONS, { status: 'ACTIVE' }, 400],
    ['another status', SUPER_ADMIN, WALLET_ACME_MARKETING, { status: 'SUSPENDED' }, 400],
  ])('refuses %s', async (_name, email, uuid, body, status) => {
    const reply = await review(email, uuid, body);
    expect(reply.status).toBe(status);
    expect(typeof reply.body.detail).toBe('string');
  });
});

describe('top-ups', () => {
  it('matches a waiting deposit once and credits the wallet', async () => {
    const token = await accessFor(OWNER);
    const body = { reference: 'ABC123', amount: 40000.5, wallet_uuid: WALLET_ACME_OPERATIONS };
    expect((await main('/api/wallets/reconcile-bank-deposit/', { token, json: body })).status).toBe(
      200,
    );
    const wallet = await main(`/api/wallets/${WALLET_ACME_OPERATIONS}/`, { token });
    // 40000.5 is 4000050 cents; added to an opening 242750.00 it gives 282750.50.
    expect(wallet.body.balance).toBe('282750.50');
    const again = await main('/api/wallets/reconcile-bank-deposit/', { token, json: body });
    expect(again.body).toEqual({ error: 'This deposit has already been matched.' });
  });

  // Reference and amount must both match: 40000 is 4000000 cents, not the 4000050 of the waiting
  // deposit.
  it.each<[string, unknown]>([
    ['another amount', { reference: 'ABC123', amount: 40000, wallet_uuid: WALLET_ACME_OPERATIONS }],
    [
      'another reference',
      { reference: 'XYZ', amount: 40000.5, wallet_uuid: WALLET_ACME_OPERATIONS },
    ],
  ])('finds no deposit for %s', async (_name, body) => {
    const reply = await main('/api/wallets/reconcile-bank-deposit/', {
      token: await accessFor(OWNER),
      json: body,
    });
    expect(reply.body).toEqual({ error: 'No matching deposit found' });
  });

  it('records a prompt and refuses a malformed one or another business', async () => {
    const token = await accessFor(OWNER);
    const path = '/api/wallets/mpesa-stk-topup/';
    const good = { amount: '1500', mobile: '254722410302', wallet_uuid: WALLET_ACME_OPERATIONS };
    expect((await main(path, { token, json: good })).status).toBe(200);
    expect((await main(path, { token, json: { ...good, amount: '1,500' } })).status).toBe(400);
    expect((await main(path, { token, json: { ...good, mobile: '2547224' } })).status).toBe(400);
    expect(
      (await main(path, { token, json: { ...good, wallet_uuid: WALLET_BARAKA_MAIN } })).status,
    ).toBe(403);
    // Only the accepted prompt is recorded, because each refusal throws before the handler stores
    // the push.
    expect((await walletActionsRecord(MAIN_URL)).pushes).toEqual([good]);
  });
});
