/*
 * Checks how money leaves a wallet in the fake backend: in-app transfers, pay-outs of approved
 * requests, direct payments with a fee, and faults that strike after the payment has been made.
 * The tests call the public endpoints with a signed-in user's token, then read the payment status
 * or wallet balance back through other endpoints, so a reply alone is not taken as proof that
 * money moved. The expected balances are exact and start from the seeded 1284550.75, so they
 * depend on the reset before each test. The fault tests also use the backend's control calls to
 * set a fault and read the request log.
 */
import { WALLET_ACME_MAIN, WALLET_ACME_OPERATIONS, WALLET_BARAKA_MAIN } from './seed';
import { accessFor, backend, main, MAIN_URL } from './testHelpers';

const OWNER = 'wanjiru.kamau@acme-traders.example';
const OWNER_PIN = '5831';
const ACCOUNTANT = 'brian.otieno@acme-traders.example';

const TRANSFER = '/api/wallets/zorla-transfer/';
const DISPATCH = '/api/wallets/zorla-transfer/dispatch/';
const B2C = '/api/wallets/mpesa-b2c-initiate/';
const B2B = '/api/wallets/mpesa-b2b-initiate/';
const BANK = '/api/wallets/pesalink-bank-transfer/';
const DIRECT = '/api/v2/payments/direct-payment/';

/** Seeded payments waiting for their pay-out. */
const PAY_MPESA_OPERATIONS = 'c4a8e2f6-7b3d-4a1e-9c5f-000000000001';
/**
 * Also the payment of the right-and-PIN test, which relies on it being PENDING after a reset.
 */
const PAY_PAYBILL_MAIN = 'c4a8e2f6-7b3d-4a1e-9c5f-000000000002';
/**
 * Refused with `over_budget` in the pay-out table, because a budget holds it.
 */
const PAY_TILL_HELD = 'c4a8e2f6-7b3d-4a1e-9c5f-000000000003';
const PAY_BANK_PROCESSING = 'c4a8e2f6-7b3d-4a1e-9c5f-000000000004';

// Needed for table rows as well: each row runs as its own test and may pay out a seeded payment,
// which could not be paid again by a later one.
beforeEach(() => backend.reset());

async function paymentStatus(token: string, id: string): Promise<string> {
  return (await main(`/api/payments/${id}/?organization_id=1`, { token })).body.status;
}

/**
 * Returns the balance as the decimal string the backend sends, so the tests compare cents exactly
 * without floating-point rounding.
 */
async function balance(token: string, uuid: string): Promise<string> {
  return (await main(`/api/wallets/${uuid}/`, { token })).body.balance;
}

describe('in-app beneficiaries', () => {
  it('finds other businesses by name or account, never the sending wallet', async () => {
    const token = await accessFor(OWNER);
    // The lower-case "bar" has to find "Baraka Hardware", so the search ignores case. `toEqual` on
    // the whole list also proves that nothing else matched.
    const found = await main(`/api/wallets/beneficiaries/?q=bar&wallet_uuid=${WALLET_ACME_MAIN}`, {
      token,
    });
    expect(found.body.results).toEqual([
      {
        account_id: 'ZW1000201',
        business_name: 'Baraka Hardware',
        wallet_name: expect.any(String),
      },
    ]);
    // Searching for the sending wallet's own account is an error with its own code, not an empty
    // result, so the app can tell it from an account that does not exist.
    const own = await main(
      `/api/wallets/beneficiaries/?q=ZW1000101&wallet_uuid=${WALLET_ACME_MAIN}`,
      { token },
    );
    expect(own).toMatchObject({ status: 400, body: { code: 'same_wallet' } });
    const lookup = await main(
      `/api/wallets/beneficiaries/ZW1999999/?wallet_uuid=${WALLET_ACME_MAIN}`,
      { token },
    );
    expect(lookup).toMatchObject({ status: 404, body: { code: 'not_found' } });
  });
});

describe('the in-app transfer', () => {
  it('sends at once with the right PIN, files for approval without one, refuses a wrong PIN', async () => {
    const token = await accessFor(OWNER);
    const body = { wallet_uuid: WALLET_ACME_MAIN, to_account_id: 'ZW1000201', amount: '1500.00' };
    // The wrong PIN goes first, and the balance is read straight after, to show that a refused
    // transfer takes nothing.
    const wrong = await main(TRANSFER, { token, json: { ...body, pin: '0000' } });
    expect(wrong).toMatchObject({ status: 400, body: { code: 'invalid_pin' } });
    expect(await balance(token, WALLET_ACME_MAIN)).toBe('1284550.75');

    const sent = await main(TRANSFER, { token, json: { ...body, pin: OWNER_PIN } });
    expect(sent.body).toMatchObject({ mode: 'sent', amount: '1500.00' });
    // 1284550.75 less 1500.00 is 1283050.75: an in-app transfer carries no fee, unlike the direct
    // payment further down.
    expect(await balance(token, WALLET_ACME_MAIN)).toBe('1283050.75');

    // The same body without a `pin` is not refused but filed: it becomes a PENDING payment that
    // waits for its dispatch.
    const filed = await main(TRANSFER, { token, json: body });
    expect(filed.body.mode).not.toBe('sent');
    expect(await paymentStatus(token, filed.body.payment_id)).toBe('PENDING');
    // The filed transfer is paid out by its dispatch, from its own wallet.
    const dispatched = await main(DISPATCH, {
      token,
      json: { payment_id: filed.body.payment_id, pin: OWNER_PIN, wallet_uuid: WALLET_ACME_MAIN },
    });
    expect(dispatched.status).toBe(200);
    expect(await paymentStatus(token, filed.body.payment_id)).toBe('SUCCESS');
  });

  it('refuses more than the wallet holds, and keeps the PIN out of the log', async () => {
    const token = await accessFor(OWNER);
    // Empties the log first, so that the entry read below belongs to this test's transfer and not
    // to an earlier request.
    await backend.clearLog();
    const reply = await main(TRANSFER, {
      token,
      json: {
        wallet_uuid: WALLET_ACME_MAIN,
        to_account_id: 'ZW1000201',
        amount: '99999999.00',
        pin: OWNER_PIN,
      },
    });
    expect(reply).toMatchObject({ status: 400, body: { code: 'insufficient_funds' } });
    // The transfer was refused, yet it is still logged. The amount is kept as sent while the PIN
    // is replaced.
    const [entry] = await backend.log({ path: TRANSFER });
    expect(entry.body).toMatchObject({ pin: '[redacted]', amount: '99999999.00' });
    // Searches the whole log as text, so a PIN kept under any other field or in another entry
    // would fail the test too.
    expect(JSON.stringify(await backend.log())).not.toContain(OWNER_PIN);
  });
});

describe('pay-outs of approved requests', () => {
  // Rows with a `code` expect a refusal, and rows without one expect the payment to end as
  // SUCCESS. The first two rows differ only in the wallet: a pay-out must name the wallet the
  // payment belongs to, even when the other wallet is of the same business.
  it.each([
    {
      name: 'M-Pesa from the payment’s own wallet',
      path: B2C,
      body: { payment_id: PAY_MPESA_OPERATIONS, wallet_uuid: WALLET_ACME_OPERATIONS },
      status: 200,
    },
    {
      name: 'M-Pesa naming another wallet of the business',
      path: B2C,
      body: { payment_id: PAY_MPESA_OPERATIONS, wallet_uuid: WALLET_ACME_MAIN },
      status: 400,
      code: 'invalid_request',
    },
    {
      name: 'paybill',
      path: B2B,
      body: { payment_id: PAY_PAYBILL_MAIN, wallet_uuid: WALLET_ACME_MAIN },
      status: 200,
    },
    {
      name: 'a payment held by a budget',
      path: B2B,
      body: { payment_id: PAY_TILL_HELD, wallet_uuid: WALLET_ACME_MAIN },
      status: 400,
      code: 'over_budget',
    },
    {
      name: 'a bank payment that is already processing',
      path: BANK,
      body: {
        payment_id: PAY_BANK_PROCESSING,
        account_number: '0180291234567',
        recipient_name: 'Mombasa Packaging Co',
        bank_code: '68',
      },
      status: 400,
      code: 'invalid_request',
    },
    {
      name: 'an unknown payment',
      path: B2C,
      body: { payment_id: 'nope', wallet_uuid: WALLET_ACME_MAIN },
      status: 404,
      code: 'not_found',
    },
  ])('$name answers $status', async ({ path, body, status, code }) => {
    const token = await accessFor(OWNER);
    // The vendor fields are defaults that a row's `body` may override, since it is spread after
    // them. The PIN comes last, so every row is sent with the right one and no refusal can be due
    // to the PIN.
    const reply = await main(path, {
      token,
      json: { vendor_number: '254711223678', vendor_name: 'Juma', ...body, pin: OWNER_PIN },
    });
    expect(reply.status).toBe(status);
    if (code) expect(reply.body).toMatchObject({ code, error: expect.any(String) });
    else expect(await paymentStatus(token, body.payment_id)).toBe('SUCCESS');
  });

  // One request body is sent three times and refused for three different reasons. Its PIN, 7294,
  // is not the owner's 5831, so the owner is turned away with `invalid_pin`, while the accountant
  // already fails on the missing right with a 403.
  it('checks the approver’s right and PIN before paying', async () => {
    const json = {
      payment_id: PAY_PAYBILL_MAIN,
      vendor_number: '254711223678',
      vendor_name: 'Juma',
      wallet_uuid: WALLET_ACME_MAIN,
      pin: '7294',
    };
    const accountant = await main(B2B, { token: await accessFor(ACCOUNTANT), json });
    expect(accountant).toMatchObject({ status: 403, body: { code: 'forbidden' } });

    const owner = await accessFor(OWNER);
    expect(await main(B2B, { token: owner, json })).toMatchObject({
      status: 400,
      body: { code: 'invalid_pin' },
    });
    // Changes the owner's stored PIN while the token stays in use; the same request now answers
    // `pin_not_set` in place of `invalid_pin`.
    await backend.setUserPin(OWNER, '');
    expect(await main(B2B, { token: owner, json })).toMatchObject({
      status: 400,
      body: { code: 'pin_not_set' },
    });
    // After three refusals the payment still waits, so none of them changed its status.
    expect(await paymentStatus(owner, PAY_PAYBILL_MAIN)).toBe('PENDING');
  });
});

describe('the direct payment and its fee', () => {
  const payment = {
    wallet_uuid: WALLET_ACME_MAIN,
    organization_id: 1,
    amount: '1500',
    reason: '',
    pin: OWNER_PIN,
    channel: 'MPESA_MOBILE',
    mpesa_number: '+254712345678',
  };

  it('previews the fee, then pays and debits amount and fee in cents', async () => {
    const token = await accessFor(OWNER);
    // The preview takes the amount as a number, while the payment below sends it as a string. For
    // 1500 the fee is 15.00, which makes a deduction of 1515.00.
    const fee = await main('/api/v2/payments/calculate-transaction-fee/', {
      token,
      json: { wallet_uuid: WALLET_ACME_MAIN, amount: 1500 },
    });
    expect(fee.body).toEqual({
      total_fees: '15.00',
      total_deduction: '1515.00',
      will_succeed: true,
    });
    const paid = await main(DIRECT, { token, json: payment });
    expect(paid.body.status).toBe('SUCCESS');
    // 1284550.75 less 1515.00 is 1283035.75, so the debit matches the deduction that was
    // previewed.
    expect(await balance(token, WALLET_ACME_MAIN)).toBe('1283035.75');
  });

  // The last column is the key the reply must carry: the name of the faulty field, or `code` where
  // the refusal concerns the wallet.
  it.each([
    ['an incomplete M-Pesa number', { mpesa_number: '+254712' }, 'mpesa_number'],
    ['an unknown channel', { channel: 'CASH' }, 'channel'],
    ['another business’s wallet', { wallet_uuid: WALLET_BARAKA_MAIN }, 'code'],
  ])('refuses %s and moves nothing', async (_name, change, field) => {
    const token = await accessFor(OWNER);
    const reply = await main(DIRECT, { token, json: { ...payment, ...change } });
    // Accepts any error status, because the rows are told apart by the key in the body.
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.body).toHaveProperty(field);
    expect(await balance(token, WALLET_ACME_MAIN)).toBe('1284550.75');
  });
});

describe('faults that act', () => {
  it('acts, then never answers: the pay-out is recorded and the log shows no answer', async () => {
    const token = await accessFor(OWNER);
    await backend.fault({ path: DIRECT, actThenHang: true });
    // The server never answers this request, so the test has to end it itself; without the abort
    // the fetch would stay open.
    const controller = new AbortController();
    // Not awaited here, as that would block the test. Both outcomes are turned into a word, so the
    // abort below gives "cut" and not an unhandled rejection.
    const pending = fetch(`${MAIN_URL}${DIRECT}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(payment()),
      signal: controller.signal,
    }).then(
      () => 'answered',
      () => 'cut',
    );
    // With no answer to wait for, a short pause gives the backend time to record the payment
    // before the balance is read.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await balance(token, WALLET_ACME_MAIN)).toBe('1283035.75');
    // Read before the abort: status 0 in the log stands for a request that was acted on but not
    // answered.
    expect(await backend.log({ path: DIRECT })).toEqual([expect.objectContaining({ status: 0 })]);
    controller.abort();
    await expect(pending).resolves.toBe('cut');
  });

  it('acts, then answers its 2xx with a cut body', async () => {
    const token = await accessFor(OWNER);
    await backend.fault({ path: DIRECT, actThenCut: true });
    const reply = await main(DIRECT, { token, json: payment() });
    expect(reply.status).toBe(200);
    // The cut text cannot be parsed, so the body is null although some text did arrive. The status
    // is 200 and the debit stands, so a client must not take an unreadable body as a failed
    // payment.
    expect(reply.body).toBeNull();
    expect(reply.text.length).toBeGreaterThan(0);
    expect(await balance(token, WALLET_ACME_MAIN)).toBe('1283035.75');
  });

  it('refuses to combine acting faults with an answer of their own', async () => {
    // The fault itself is rejected when it is set, so no payment is sent. A fault that acts keeps
    // the handler's own answer, which rules out a status of its own, and it can end in only one
    // way, cut or hanging.
    await expect(backend.fault({ path: DIRECT, actThenCut: true, status: 500 })).rejects.toThrow(
      /400/,
    );
    await expect(
      backend.fault({ path: DIRECT, actThenCut: true, actThenHang: true }),
    ).rejects.toThrow(/400/);
  });

  // A function declaration is hoisted, so the tests above can call it. Inside this block it hides
  // nothing outside, as the `payment` object of the fee tests is local to their own block.
  function payment() {
    return {
      wallet_uuid: WALLET_ACME_MAIN,
      organization_id: 1,
      amount: '1500',
      pin: OWNER_PIN,
      channel: 'MPESA_MOBILE',
      mpesa_number: '+254712345678',
    };
  }
});
