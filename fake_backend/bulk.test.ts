/*
 * Drives bulk pay-outs over HTTP: a CSV goes up as a form, its pages are read back, and the stored
 * batches are inspected through the control client. Reading a batch's first page moves it on, so
 * the number and order of reads decide what a test sees. Refusals are checked twice, by the answer
 * and by the absence of a stored batch.
 */
import { BULK_HEADER, FIRST_BATCH_ID } from './bulk';
import { bulkControl } from './bulkControl';
import { ORG_ACME, WALLET_ACME_MAIN, WALLET_BARAKA_MAIN } from './seed';
import { accessFor, backend, main, MAIN_URL } from './testHelpers';

const OWNER = 'wanjiru.kamau@acme-traders.example';
const ACCOUNTANT = 'brian.otieno@acme-traders.example';
const EMPLOYEE = 'achieng.odhiambo@acme-traders.example';
const UPLOAD = '/api/v2/payments/bulk-payments/upload/';
const control = bulkControl(MAIN_URL);

// Batches and the stall flag live in the backend's state between requests; a leftover batch would
// shift the expected first id and break the checks for an empty list.
beforeEach(() => backend.reset());

/**
 * The last digits pick the outcomes: two payees end in 1 and are paid, the third ends in 8 and
 * stays queued. Three rows at two per page also force a second page.
 */
const FILE = [
  BULK_HEADER,
  'Juma,MPESA_MOBILE,+254712345671,,,1500,Wages',
  'Amina,JENGA_PESALINK_BANK,,68,0123456781,2000.5,Wages',
  'Otieno,MPESA_MOBILE,+254722000118,,,300,',
].join('\n');

/**
 * The default wallet and organization belong together; a test overrides one or both to provoke a
 * refusal. The status is returned unchecked so that refusals can be asserted too.
 */
async function upload(
  token: string,
  file: string = FILE,
  wallet = WALLET_ACME_MAIN,
  organization = String(ORG_ACME),
) {
  const form = new FormData();
  form.append('file', new Blob([file], { type: 'text/csv' }), 'bulk_payments.csv');
  form.append('wallet_uuid', wallet);
  form.append('organization_id', organization);
  // No Content-Type is set here: fetch derives it from the form together with the boundary that
  // separates the parts.
  const response = await fetch(`${MAIN_URL}${UPLOAD}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  return { status: response.status, body: await response.json() };
}

/** Reads every page of a batch by following `next`, as the app does. */
async function readAll(token: string, id: string) {
  // Without a page parameter the server answers page 1, so one full pass moves the batch on
  // exactly once.
  let address: string | null = `/api/v2/payments/bulk-payments/${id}/`;
  const pages = [];
  while (address) {
    const page = await main(address, { token });
    expect(page.status).toBe(200);
    pages.push(page.body);
    // `next` is an absolute address while `main` is given a path, so the origin is cut off.
    address = page.body.next ? page.body.next.slice(MAIN_URL.length) : null;
  }
  return {
    status: pages[pages.length - 1].status,
    statuses: pages.flatMap((p) => p.results.map((item: { status: string }) => item.status)),
    pages: pages.length,
  };
}

async function balance(token: string) {
  return (await main(`/api/wallets/${WALLET_ACME_MAIN}/`, { token })).body.balance;
}

describe('bulk batches', () => {
  it('takes a batch, then settles half its items per read over two pages, and debits the paid', async () => {
    const token = await accessFor(ACCOUNTANT);
    const before = await balance(token);
    const accepted = await upload(token);
    expect(accepted).toEqual({
      status: 201,
      body: expect.objectContaining({ bulk_payment_id: String(FIRST_BATCH_ID) }),
    });
    const id = accepted.body.bulk_payment_id;

    // Half of three rounds up to two, so the first pass settles rows 1 and 2 and leaves the batch
    // running.
    expect(await readAll(token, id)).toEqual({
      status: 'PROCESSING',
      statuses: ['SUCCESS', 'SUCCESS', 'PENDING'],
      pages: 2,
    });
    // A completed batch can still hold a queued item: completion means each item reached its
    // outcome, not that each was paid.
    expect(await readAll(token, id)).toEqual({
      status: 'COMPLETED',
      statuses: ['SUCCESS', 'SUCCESS', 'QUEUED'],
      pages: 2,
    });
    // Paid: 1500 + 15 fee and 2000.50 + 15 fee; the queued item moves nothing yet.
    expect(Number(before) - Number(await balance(token))).toBeCloseTo(3530.5, 2);
    const [stored] = await control.batches();
    expect(stored.file).toEqual({ name: 'bulk_payments.csv', contentType: 'text/csv', text: FILE });
  });

  it('fails items whose payee ends in 9, with a reason', async () => {
    const token = await accessFor(OWNER);
    const { body } = await upload(token, `${BULK_HEADER}\nX,MPESA_MOBILE,+254712345679,,,10,`);
    // With a single row, the first read already settles the item and completes the batch.
    await readAll(token, body.bulk_payment_id);
    const page = await main(`/api/v2/payments/bulk-payments/${body.bulk_payment_id}/`, { token });
    expect(page.body.results[0]).toMatchObject({
      status: 'FAILED',
      failure_reason: "The recipient's account could not be credited.",
    });
  });

  it('keeps a stalled batch running until the stall is lifted', async () => {
    const token = await accessFor(OWNER);
    await control.stall(true);
    const { body } = await upload(token);
    // Three passes are one more than an unstalled batch needs to complete.
    for (let i = 0; i < 3; i += 1) {
      expect((await readAll(token, body.bulk_payment_id)).status).toBe('PROCESSING');
    }
    await control.stall(false);
    // Stalled reads are not counted, so two passes are still needed after the stall is lifted.
    await readAll(token, body.bulk_payment_id);
    expect((await readAll(token, body.bulk_payment_id)).status).toBe('COMPLETED');
  });

  // Each bad row reports only its first error, and rows count from 1 after the header. The balance
  // is compared only once all rows are valid.
  it.each([
    [
      'a row that is not payable',
      `${BULK_HEADER}\nJuma,MPESA_MOBILE,+254712,,,10,\nAmina,JENGA_PESALINK_BANK,,,1,10,\nZ,MPESA_MOBILE,+254712345678,,,1.234,`,
      {
        row_errors: [
          { row: 1, error: 'phone_number must be +254 and 9 digits' },
          { row: 2, error: 'bank rows need bank_code and account_number' },
          { row: 3, error: 'amount must be a positive number with at most 2 decimals' },
        ],
      },
    ],
    [
      'a value that splits a line',
      `${BULK_HEADER}\nJuma\r,MPESA_MOBILE,+254712345678,,,10,\nA,B,MPESA_MOBILE,+254712345678,,,10,`,
      {
        row_errors: [
          { row: 1, error: 'a value holds a quote or a control character' },
          { row: 2, error: 'expected 7 values, found 8' },
        ],
      },
    ],
    ['another header', 'name,phone,amount\nJuma,+254712345678,10', { error: expect.any(String) }],
    [
      'more than the wallet holds',
      `${BULK_HEADER}\nJuma,MPESA_MOBILE,+254712345678,,,99999999,`,
      { error: expect.stringMatching(/^Insufficient balance/) },
    ],
  ])('refuses %s and records no batch', async (_case, file, body) => {
    const token = await accessFor(OWNER);
    expect(await upload(token, file)).toEqual({ status: 400, body });
    expect(await control.batches()).toEqual([]);
  });

  it('refuses a person without the bulk right, another business and a mismatched organization', async () => {
    expect((await upload(await accessFor(EMPLOYEE))).status).toBe(403);
    const owner = await accessFor(OWNER);
    expect((await upload(owner, FILE, WALLET_BARAKA_MAIN, '2')).status).toBe(403);
    // This wallet is open to the owner, so the request gets as far as the organization comparison
    // and fails with 400 instead of 403.
    expect((await upload(owner, FILE, WALLET_ACME_MAIN, '2')).status).toBe(400);
    expect(await control.batches()).toEqual([]);
  });

  it("hides another business's batch and answers an unknown one as not found", async () => {
    const { body } = await upload(await accessFor(OWNER));
    const baraka = await accessFor('daniel.kiprono@baraka-hardware.example');
    const path = `/api/v2/payments/bulk-payments/${body.bulk_payment_id}/`;
    expect((await main(path, { token: baraka })).status).toBe(404);
    // Ids start at `FIRST_BATCH_ID`, so 1 is never given out; both cases must answer 404, or the
    // status would reveal that a batch exists.
    expect((await main('/api/v2/payments/bulk-payments/1/', { token: baraka })).status).toBe(404);
  });
});
