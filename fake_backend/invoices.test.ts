/*
 * Drives the invoice endpoints from creation to full payment, and checks the refusals on the way.
 * Each test starts from the seeded invoices and collections with a new owner token, so the amounts
 * and statuses expected here depend on the seed. Changes are checked by reading the record again
 * through the API, not only by looking at the reply to the write.
 */
import { COLLECTION } from './collections';
import { INVOICE } from './invoices';
import { WALLET_ACME_MAIN, WALLET_BARAKA_MAIN } from './seed';
import { accessFor, backend, main } from './testHelpers';

const OWNER = 'wanjiru.kamau@acme-traders.example';
const EMPLOYEE = 'achieng.odhiambo@acme-traders.example';

/**
 * Set anew after each reset, in that order, so the token is issued against the state the test then
 * uses.
 */
let owner: string;
beforeEach(async () => {
  await backend.reset();
  owner = await accessFor(OWNER);
});

/**
 * Calls without a body send an empty object, which suits the push and e-mail endpoints, as their
 * handlers read no fields.
 */
const post = (path: string, json: unknown = {}, token = owner) => main(path, { token, json });

describe('invoices', () => {
  it('creates an invoice on a wallet, reads it back and lists it first', async () => {
    const created = await post(`/api/wallets/wallets/${WALLET_ACME_MAIN}/invoices/`, {
      amount: 2000,
      account_category_id: 12,
      payment_mode: 'STK',
      customer_name: 'Wairimu',
      customer_phone: '+254711222333',
    });
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({
      status: 'UNPAID',
      amount: '2000.00',
      amount_paid: '0.00',
      payment_mode: 'STK',
      category_name: 'Fuel',
      wallet_name: 'Acme Traders Ltd',
      customer_phone: '+254711222333',
      customer_email: '',
    });
    const one = await main(`/api/wallets/invoices/${created.body.id}/`, { token: owner });
    expect(one.body.reference).toBe(created.body.reference);
    const list = await main(`/api/wallets/wallets/${WALLET_ACME_MAIN}/invoices/`, { token: owner });
    expect(list.body.results[0].id).toBe(created.body.id);
  });

  // Each body breaks one rule and keeps the rest valid, so the refusal can be traced to that rule.
  // For three decimals, 10.125 gives 1012.5 cents, which is half a cent away from a whole number.
  it.each<[string, Record<string, unknown>]>([
    ['an amount sent as text', { amount: '2000', account_category_id: 12, payment_mode: 'STK' }],
    ['a zero amount', { amount: 0, account_category_id: 12, payment_mode: 'STK' }],
    ['three decimals', { amount: 10.125, account_category_id: 12, payment_mode: 'STK' }],
    ["another business's category", { amount: 5, account_category_id: 21, payment_mode: 'STK' }],
    ['an unknown mode', { amount: 5, account_category_id: 12, payment_mode: 'CASH' }],
  ])('refuses a create with %s, naming the problem in `error`', async (_n, body) => {
    const reply = await post(`/api/wallets/wallets/${WALLET_ACME_MAIN}/invoices/`, body);
    expect(reply.status).toBe(400);
    expect(typeof reply.body.error).toBe('string');
  });

  // The calls are wrapped in functions because the table is built before beforeEach runs, when
  // owner has no value yet. The wallet case sends an empty body and still gets 403, since access
  // is checked before the fields.
  it.each<[string, () => Promise<{ status: number }>, number]>([
    ['an unknown invoice', () => main('/api/wallets/invoices/999/', { token: owner }), 404],
    [
      "another business's invoice",
      () => main(`/api/wallets/invoices/${INVOICE.baraka}/`, { token: owner }),
      403,
    ],
    [
      "another business's wallet",
      () => post(`/api/wallets/wallets/${WALLET_BARAKA_MAIN}/invoices/`, {}),
      403,
    ],
    [
      'no balance right',
      async () =>
        main(`/api/wallets/invoices/${INVOICE.unpaidStk}/`, { token: await accessFor(EMPLOYEE) }),
      403,
    ],
  ])('refuses %s', async (_n, call, status) => {
    expect((await call()).status).toBe(status);
  });

  // Invoice 902 is open but paid by paybill, so its push fails on the mode. Invoice 903 is already
  // paid, so its push fails as closed. Its e-mail is refused because the customer address is
  // empty.
  it('pushes a prompt and e-mails only an open invoice that can take them', async () => {
    expect((await post(`/api/wallets/invoices/${INVOICE.unpaidStk}/stk-push/`)).status).toBe(200);
    expect((await post(`/api/wallets/invoices/${INVOICE.unpaidStk}/email/`)).status).toBe(200);
    const paybill = await post(`/api/wallets/invoices/${INVOICE.partialPaybill}/stk-push/`);
    expect(paybill.status).toBe(400);
    const paid = await post(`/api/wallets/invoices/${INVOICE.paid}/stk-push/`);
    expect(paid.body.error).toBe('This invoice is already closed.');
    const noMail = await post(`/api/wallets/invoices/${INVOICE.paid}/email/`);
    expect(noMail.status).toBe(400);
  });

  // The invoice is for 2000.00. The first collection brings 350.75 and leaves it partly paid; the
  // second lifts the total to 2350.75, which is over the amount and still counts as PAID. The
  // repeat in between is refused because of the collection's status, as the invoice is still open
  // then.
  it('applies an unmatched collection once, moving the invoice to paid', async () => {
    const path = `/api/wallets/invoices/${INVOICE.unpaidStk}/attribute-collection/`;
    const first = await post(path, { collection_id: COLLECTION.unmatchedEmailAccount });
    expect(first.status).toBe(200);
    let invoice = await main(`/api/wallets/invoices/${INVOICE.unpaidStk}/`, { token: owner });
    expect(invoice.body).toMatchObject({ status: 'PARTIALLY_PAID', amount_paid: '350.75' });
    const again = await post(path, { collection_id: COLLECTION.unmatchedEmailAccount });
    expect(again.body.error).toBe('This collection is already matched.');
    await post(path, { collection_id: COLLECTION.unmatchedPhoneOnly });
    invoice = await main(`/api/wallets/invoices/${INVOICE.unpaidStk}/`, { token: owner });
    expect(invoice.body).toMatchObject({ status: 'PAID', amount_paid: '2350.75' });
    const collection = await main(`/api/wallets/collections/${COLLECTION.unmatchedPhoneOnly}/`, {
      token: owner,
    });
    expect(collection.body.status).toBe('CREDITED');
  });
});
