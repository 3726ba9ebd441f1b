/*
 * Exercises the vendor list and the filing of payment requests over HTTP. The request tests build
 * a multipart body with `form`, from PAYBILL_REQUEST as it stands or with one case's changes, and
 * post it through `file` with a bearer token. The accepted request is then read back from the
 * payment detail endpoint, so the stored record is checked and not just the reply. An accepted
 * request adds a payment to the backend's state, which is why a reset runs before each test.
 */
import { WALLET_ACME_MAIN } from './seed';
import { accessFor, backend, main, MAIN_URL } from './testHelpers';
import { VENDOR } from './vendors';

const ACCOUNTANT = 'brian.otieno@acme-traders.example';
const EMPLOYEE = 'achieng.odhiambo@acme-traders.example';
const REQUESTS = '/api/v2/payments/requests/';

beforeEach(() => backend.reset());

function form(fields: Record<string, string>): FormData {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  return body;
}

/**
 * A complete request that is accepted as it stands. The refusal cases change it in one respect, so
 * the refusal can be put down to that change.
 */
const PAYBILL_REQUEST = {
  wallet_id: WALLET_ACME_MAIN,
  organization_id: '1',
  amount: '2500',
  request_type: 'TRANSFER',
  is_direct: 'true',
  payment_method: 'PAYBILL',
  paybill_number: '888880',
  payee_account_number: 'INV-204',
};

/**
 * Sets no Content-Type on purpose: fetch derives it from the FormData together with the multipart
 * boundary, and a header written by hand would lack the boundary the server needs to split the
 * parts.
 */
async function file(token: string, body: FormData) {
  const reply = await fetch(`${MAIN_URL}${REQUESTS}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body,
  });
  return { status: reply.status, body: await reply.json() };
}

describe('vendors', () => {
  it('lists the business vendors by its business id, and refuses a user without the right', async () => {
    const token = await accessFor(ACCOUNTANT);
    const reply = await main('/api/people/vendors/?business_id=5001', { token });
    expect(reply.status).toBe(200);
    const ids = (reply.body as { id: string }[]).map((vendor) => vendor.id);
    expect(ids).toContain(VENDOR.bank);
    expect(ids).not.toContain(VENDOR.baraka);
    const denied = await main('/api/people/vendors/?business_id=5001', {
      token: await accessFor(EMPLOYEE),
    });
    expect(denied.status).toBe(403);
  });
});

describe('payment requests', () => {
  it('files a paybill request as a pending TRANSFER with its payee fields and attachment', async () => {
    const token = await accessFor(ACCOUNTANT);
    const body = form(PAYBILL_REQUEST);
    body.append('attachments', new Blob(['%PDF'], { type: 'application/pdf' }), 'quote.pdf');
    const reply = await file(token, body);
    expect(reply).toMatchObject({ status: 201, body: { status: 'PENDING' } });
    const detail = await main(`/api/payments/${reply.body.id}/?organization_id=1`, { token });
    expect(detail.body.request).toMatchObject({
      request_type: 'TRANSFER',
      payment_method: 'PAYBILL',
      paybill_number: '888880',
      payee_account_number: 'INV-204',
    });
    expect(detail.body.request.attachments).toHaveLength(1);
  });

  // Each row gives the fields to change and the key the 400 reply must carry. The phone row also
  // switches the method to MPESA, since `mpesa_number` is checked only for that method; "+254712"
  // is not blank, so it passes the required-field check and fails on the number pattern.
  it.each<[string, Record<string, string>, string]>([
    ['a PIN', { pin: '1234' }, 'pin'],
    ['a value sent as "undefined"', { payee_account_number: 'undefined' }, 'payee_account_number'],
    ['no is_direct', { is_direct: 'false' }, 'is_direct'],
    ['an incomplete phone', { payment_method: 'MPESA', mpesa_number: '+254712' }, 'mpesa_number'],
  ])('refuses a request with %s', async (_name, change, field) => {
    const reply = await file(await accessFor(ACCOUNTANT), form({ ...PAYBILL_REQUEST, ...change }));
    expect(reply.status).toBe(400);
    expect(reply.body).toHaveProperty(field);
  });

  it('refuses a person without the right to initiate payments', async () => {
    const reply = await file(await accessFor(EMPLOYEE), form(PAYBILL_REQUEST));
    expect(reply).toMatchObject({ status: 403, body: { code: 'forbidden' } });
  });
});
