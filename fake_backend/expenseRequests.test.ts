/*
 * Checks over HTTP how an expense request is filed, refused and read back. A test signs in for a
 * token, posts a multipart form built from one valid base, and reads the stored payment by the
 * returned id, since the 201 answer carries only a short summary. The last group covers the
 * creation of a sub-category, sent as JSON instead. State is reset before each test, so nothing
 * filed in one reaches the next.
 */
import { WALLET_ACME_MAIN, WALLET_BARAKA_MAIN } from './seed';
import { VENDOR } from './vendors';
import { accessFor, backend, main, MAIN_URL } from './testHelpers';

const OWNER = 'wanjiru.kamau@acme-traders.example';
const EMPLOYEE = 'achieng.odhiambo@acme-traders.example';

beforeEach(() => backend.reset());

/**
 * Sets no Content-Type, because fetch must write the multipart boundary itself. Each file goes
 * under the same name, `attachments`, which is the only part name the handler keeps as an
 * attachment.
 */
async function file(token: string, fields: Record<string, string>, files: string[] = []) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  for (const name of files)
    form.append('attachments', new Blob(['%PDF-1.4'], { type: 'application/pdf' }), name);
  const reply = await fetch(`${MAIN_URL}/api/v2/payments/requests/`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  return { status: reply.status, body: await reply.json() };
}

/**
 * A complete, valid filing: the refusal cases below change one aspect of it, so the refusal can be
 * put down to that change.
 */
const TILL = {
  wallet_id: WALLET_ACME_MAIN,
  organization_id: '1',
  amount: '2500',
  reason: 'Taxi to client',
  request_type: 'EXPENSE',
  tag_id: '12',
  category_id: '11',
  payment_method: 'TILL',
  till_number: '123456',
};

describe('expense requests', () => {
  it('files a till expense with its sub-category and attachments, waiting for an approver', async () => {
    const token = await accessFor(OWNER);
    const filed = await file(token, TILL, ['a.pdf', 'b.pdf']);
    expect(filed).toMatchObject({ status: 201, body: { status: 'PENDING' } });
    const record = (await main(`/api/payments/${filed.body.id}/?organization_id=1`, { token }))
      .body;
    // Sub-category 12 is filed in place of its parent 11, so the category reads as Fuel with
    // Operations as its parent.
    expect(record.request).toMatchObject({
      request_type: 'EXPENSE',
      payment_method: 'TILL',
      till_number: '123456',
      account_category: { name: 'Fuel', parent_name: 'Operations' },
      tag: { name: 'Fuel' },
    });
    expect(record.request.attachments).toHaveLength(2);
  });

  it('files a vendor expense with the vendor’s record', async () => {
    const token = await accessFor(OWNER);
    // Without `tag_id` the payment falls back to the category itself, and VENDOR asks for
    // `vendor_id` instead of a till number.
    const { tag_id: _tag, till_number: _till, ...rest } = TILL;
    const filed = await file(token, { ...rest, payment_method: 'VENDOR', vendor_id: VENDOR.bank });
    expect(filed.status).toBe(201);
    const record = (await main(`/api/payments/${filed.body.id}/?organization_id=1`, { token }))
      .body;
    expect(record.request.vendor).toMatchObject({
      name: 'Nairobi Office Supplies',
      payment_method: 'BANK',
    });
  });

  // Field errors are keyed by the field, while the amount and wallet refusals carry a `code`. The
  // other business's vendor passes the required-field check, as its id is not empty, and fails in
  // the vendor lookup, before any payment is recorded.
  it.each<[string, Record<string, string>, number, string]>([
    ['a category of another business', { category_id: '21' }, 400, 'category_id'],
    ['a sub-category of another category', { tag_id: '15' }, 400, 'tag_id'],
    ['a till without its number', { till_number: '' }, 400, 'till_number'],
    [
      'a vendor of another business',
      { payment_method: 'VENDOR', vendor_id: VENDOR.baraka },
      400,
      'vendor_id',
    ],
    ['no amount', { amount: '0' }, 400, 'code'],
    ['a wallet of another business', { wallet_id: WALLET_BARAKA_MAIN }, 403, 'code'],
  ])('refuses %s', async (_name, change, status, field) => {
    const reply = await file(await accessFor(OWNER), { ...TILL, ...change });
    expect(reply.status).toBe(status);
    expect(reply.body).toHaveProperty(field);
  });

  it('is refused without the right to raise payments', async () => {
    expect((await file(await accessFor(EMPLOYEE), TILL)).status).toBe(403);
  });
});

describe('categories named by an older client', () => {
  it('takes `category_id` as the parent of a new sub-category', async () => {
    const token = await accessFor(OWNER);
    const reply = await main('/api/v2/payments/categories/', {
      token,
      json: { name: 'Taxi', organization_id: 1, organization: 1, category_id: 11 },
    });
    expect(reply).toMatchObject({ status: 201, body: { name: 'Taxi', parent: 11 } });
  });
});
