/*
 * Exercises rejection of payment requests, the fee quote on its older path and the added payment
 * fixtures by calling the fake backend's routes with a token for the person concerned. The tests
 * act through one route and then read the payment back through another, so they check the stored
 * state as well as the reply. Since they change shared seed data, each one starts from a reset
 * backend.
 */
import { DETAIL_FIXTURE } from './paymentDetail';
import { addPaymentDetailFixtures } from './paymentDetailControl';
import { WALLET_ACME_MAIN } from './seed';
import { accessFor, backend, main, MAIN_URL } from './testHelpers';

const OWNER = 'wanjiru.kamau@acme-traders.example';
const OWNER_PIN = '5831';
const ACCOUNTANT = 'brian.otieno@acme-traders.example';
/** The seeded paybill request waiting on the main wallet, and its request id. */
const PAY_PAYBILL_MAIN = 'c4a8e2f6-7b3d-4a1e-9c5f-000000000002';
/**
 * Rejection takes this request id, while reading the payment back takes the payment id above; both
 * belong to the same payment.
 */
const REQUEST_PAYBILL_MAIN = 7002;
const PAYROLL_REQUEST = 7006;
const reject = (id: number | string) => `/api/v2/payments/requests/${id}/reject/`;

// Without the reset, the request rejected in the first test would no longer be PENDING for the
// refusals that follow.
beforeEach(() => backend.reset());

async function payment(token: string, id: string) {
  return (await main(`/api/payments/${id}/?organization_id=1`, { token })).body;
}

describe('rejecting a payment request', () => {
  it('rejects a pending request once, with its reason as the remark', async () => {
    const token = await accessFor(OWNER);
    const first = await main(reject(REQUEST_PAYBILL_MAIN), {
      token,
      json: { reason: 'Duplicate' },
    });
    expect(first.status).toBe(200);
    const record = await payment(token, PAY_PAYBILL_MAIN);
    expect(record.status).toBe('REJECTED');
    expect(record.approvals[0]).toMatchObject({ action: 'REJECTED', remarks: 'Duplicate' });
    // The first rejection has moved the payment out of PENDING, so the same call now conflicts.
    // The empty reason is valid in itself and isn't what causes the 409.
    const second = await main(reject(REQUEST_PAYBILL_MAIN), { token, json: { reason: '' } });
    expect(second).toMatchObject({ status: 409, body: { error: expect.any(String) } });
  });

  // Each row gives a name, caller, request id, body, expected status and expected code; null marks
  // the field errors, which carry no code. The 256-character reason is the shortest one over the
  // limit of 255.
  it.each<[string, string, number | string, unknown, number, string | null]>([
    [
      'without the approver’s right',
      ACCOUNTANT,
      REQUEST_PAYBILL_MAIN,
      { reason: '' },
      403,
      'forbidden',
    ],
    ['an unknown request', OWNER, 999999, { reason: '' }, 404, 'not_found'],
    ['a payroll request', OWNER, PAYROLL_REQUEST, { reason: '' }, 400, 'invalid_request'],
    ['a reason that is not text', OWNER, REQUEST_PAYBILL_MAIN, { reason: 5 }, 400, null],
    [
      'a reason past 255 characters',
      OWNER,
      REQUEST_PAYBILL_MAIN,
      { reason: 'x'.repeat(256) },
      400,
      null,
    ],
  ])('refuses %s', async (_name, who, id, json, status, code) => {
    const token = await accessFor(who);
    const reply = await main(reject(id), { token, json });
    expect(reply.status).toBe(status);
    if (code) expect(reply.body).toMatchObject({ code });
    // Read with the owner's token in each row, whoever made the call, to show that a refusal
    // leaves the waiting payment untouched.
    expect((await payment(await accessFor(OWNER), PAY_PAYBILL_MAIN)).status).toBe('PENDING');
  });
});

describe('the fee quote on the detail’s path', () => {
  it('answers as the pay screen’s quote does', async () => {
    const token = await accessFor(OWNER);
    const json = { wallet_uuid: WALLET_ACME_MAIN, amount: 1500 };
    const older = await main('/api/payments/calculate-transaction-fee/', { token, json });
    const newer = await main('/api/v2/payments/calculate-transaction-fee/', { token, json });
    expect(older.status).toBe(200);
    expect(older.body).toEqual(newer.body);
    // The amounts are strings with two decimals: 1500 plus a fee of 15.00 makes a deduction of
    // 1515.00.
    expect(older.body).toMatchObject({ total_fees: '15.00', total_deduction: '1515.00' });
  });
});

describe('the detail fixtures', () => {
  it('adds a vendor paid by bank, paid once at the vendor’s account', async () => {
    await addPaymentDetailFixtures(MAIN_URL);
    // The second call must add nothing; the list check at the end of the test, which expects the
    // payment once, would find it twice otherwise.
    await addPaymentDetailFixtures(MAIN_URL);
    const token = await accessFor(OWNER);
    const record = await payment(token, DETAIL_FIXTURE.vendorBank);
    expect(record.request.attachments).toHaveLength(5);
    // The fixture stores a relative path, 'receipts/KF-301-DELIVERY.JPG', and the read answers
    // with a full URL. The upper-case extension has to survive.
    expect(record.request.attachments[1].file).toMatch(/^http:\/\/.*KF-301-DELIVERY\.JPG$/);
    // The account is the vendor's own, not the '0000000000' left in the request's payee fields.
    const body = {
      payment_id: DETAIL_FIXTURE.vendorBank,
      account_number: '1102345678',
      recipient_name: 'Kilimo Fresh Supplies Ltd',
      bank_code: '01',
      pin: OWNER_PIN,
    };
    const paid = await main('/api/wallets/pesalink-bank-transfer/', { token, json: body });
    expect(paid.status).toBe(200);
    // Repeating the identical body shows that a payment already paid out is refused and not paid
    // twice.
    const again = await main('/api/wallets/pesalink-bank-transfer/', { token, json: body });
    expect(again.status).toBe(400);
    expect((await payment(token, DETAIL_FIXTURE.queued)).status).toBe('QUEUED');
    const list = await main('/api/payments/list/?organization_id=1', { token });
    expect(
      list.body.results.filter((p: { id: string }) => p.id === DETAIL_FIXTURE.vendorBank),
    ).toHaveLength(1);
  });
});
