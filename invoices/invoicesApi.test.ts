/*
 * Checks the invoice module from both ends: the body built from a draft, and the requests that
 * reach a fake backend. The body tests are pure calls, while the request tests run the real write
 * functions and read hooks, then look at the backend's log or at the result the caller gets. Each
 * request test starts from a reset backend and a new sign-in. Replies that are hard to provoke,
 * such as a refusal or a dropped connection, are set up as a fault on one path before the call.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { INVOICE } from '@/fake_backend/invoices';
import { WALLET_ACME_MAIN } from '@/fake_backend/seed';
import { parseAmountInput } from '@/frame/format';
import { backend, failureOf, OWNER_EMAIL } from '@/jest/testSession';
import { readsWrapper } from '@/jest/testReads';

import {
  attributeCollectionToInvoice,
  createInvoice,
  emailInvoice,
  invoiceCreateBody,
  invoiceKeys,
  triggerInvoiceSTK,
  useGetInvoiceDetail,
  useGetInvoices,
  type InvoiceDraft,
} from './invoicesApi';

/**
 * 200000 cents is the 2000 seen in the expected bodies. `over` is spread last, so a row replaces
 * only the fields it names.
 */
const draft = (over: Partial<InvoiceDraft> = {}): InvoiceDraft => ({
  amountCents: 200000,
  categoryId: 12,
  paymentMode: 'STK',
  description: '',
  customer: null,
  ...over,
});

describe('the create body', () => {
  // The rows pin two opposite rules for empty text: an empty description is left out, but an empty
  // phone or e-mail is sent, and only null drops a customer field.
  it.each<[string, Partial<InvoiceDraft>, Record<string, unknown>]>([
    [
      'no customer and no description',
      {},
      { amount: 2000, account_category_id: 12, payment_mode: 'STK' },
    ],
    [
      'a typed name without phone or e-mail, and an empty description',
      {
        customer: {
          customer_external_id: null,
          customer_name: 'Wairimu',
          customer_phone: null,
          customer_email: null,
        },
      },
      { amount: 2000, account_category_id: 12, payment_mode: 'STK', customer_name: 'Wairimu' },
    ],
    [
      'a saved customer without phone and e-mail, and an untrimmed description',
      {
        description: ' Water ',
        paymentMode: 'PAYBILL',
        customer: {
          customer_external_id: 703,
          customer_name: 'Savannah',
          customer_phone: '',
          customer_email: '',
        },
      },
      {
        amount: 2000,
        account_category_id: 12,
        payment_mode: 'PAYBILL',
        description: ' Water ',
        customer_external_id: 703,
        customer_name: 'Savannah',
        customer_phone: '',
        customer_email: '',
      },
    ],
  ])('holds exactly its fields, in order, for %s', (_n, over, expected) => {
    const body = invoiceCreateBody(draft(over));
    expect(body).toEqual(expected);
    // `toEqual` ignores key order and lets a key holding undefined pass. Comparing the key lists
    // catches both.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
  });

  it('sends the typed amount to the cent, never the leading digits of a text', () => {
    // '1,500' becomes 150000 cents and then the number 1500; a parse that stopped at the comma
    // would send 1.
    expect(invoiceCreateBody(draft({ amountCents: parseAmountInput('1,500')! })).amount).toBe(1500);
    expect(invoiceCreateBody(draft({ amountCents: parseAmountInput('10.05')! })).amount).toBe(
      10.05,
    );
  });
});

describe('the requests', () => {
  let token: string;
  // Signing in comes after the reset, so the token is issued by the backend state the test runs
  // against.
  beforeEach(async () => {
    await backend.reset();
    token = (await backend.signIn(OWNER_EMAIL)).access;
  });

  it('creates an invoice and posts the actions with their exact bodies', async () => {
    const created = await createInvoice(WALLET_ACME_MAIN, token, invoiceCreateBody(draft()));
    expect(created).toMatchObject({ status: 'UNPAID', amount: '2000.00' });
    await triggerInvoiceSTK(INVOICE.unpaidStk, token);
    await emailInvoice(INVOICE.unpaidStk, token);
    await attributeCollectionToInvoice(INVOICE.unpaidStk, token, 805);
    const posts = await backend.log({ method: 'POST' });
    // The create is also a POST, but under `/api/wallets/wallets/`, so this prefix leaves it out.
    const actions = posts.filter((p) => p.path.startsWith('/api/wallets/invoices/'));
    // These paths end in a slash, so the last piece of the split is empty and the action's name is
    // the one before it.
    expect(actions.map((p) => [p.path.split('/').at(-2), p.body])).toEqual([
      ['stk-push', {}],
      ['email', {}],
      ['attribute-collection', { collection_id: 805 }],
    ]);
    expect(actions[0].headers['content-type']).toBe('application/json');
    expect(actions[0].headers.authorization).toBe(`Bearer ${token}`);
  });

  it('encodes an id that would walk out of its path', async () => {
    // Unencoded, this id would resolve to `/api/users/5/stk-push/`. The call is expected to fail;
    // what matters is the path it was logged under.
    await failureOf(() => triggerInvoiceSTK('../../users/5', token));
    const [walked] = await backend.log({ method: 'POST' });
    expect(walked.path).toBe('/api/wallets/invoices/..%2F..%2Fusers%2F5/stk-push/');
    // ".." is no id at all: no read is keyed by it.
    expect(invoiceKeys.detail('..', 't')).toBeNull();
    // SWR sends nothing for a null key, so a missing id or token means no request.
    expect(invoiceKeys.detail(null, 't')).toBeNull();
    expect(invoiceKeys.list(WALLET_ACME_MAIN, null)).toBeNull();
  });

  it.each<[string, Parameters<typeof backend.fault>[0], string, number]>([
    [
      'an `error` text',
      { path: 'stk', status: 400, body: { error: 'No phone.' } },
      'No phone.',
      400,
    ],
    [
      'only a `detail`',
      { path: 'stk', status: 400, body: { detail: 'Nope.' } },
      'Something went wrong.',
      400,
    ],
    [
      'an HTML 500 page',
      { path: 'stk', status: 500, malformed: true },
      'Something went wrong.',
      500,
    ],
    [
      'a dropped connection',
      { path: 'stk', drop: true },
      'No internet connection. Check your network and try again.',
      0,
    ],
  ])('fails a write with %s', async (_n, fault, message, status) => {
    const path = `/api/wallets/invoices/${INVOICE.unpaidStk}/stk-push/`;
    // `path` follows the spread and so replaces the rows' short 'stk' with the full address.
    await backend.fault({ ...fault, path });
    const error = await failureOf(() => triggerInvoiceSTK(INVOICE.unpaidStk, token));
    expect(error.message).toBe(message);
    expect(error.status).toBe(status);
  });

  it('counts a 2xx without a readable body as done, with an empty record', async () => {
    await backend.fault({
      path: `/api/wallets/wallets/${WALLET_ACME_MAIN}/invoices/`,
      malformed: true,
    });
    // The promise resolves although no invoice can be read from the reply, so a caller cannot
    // count on an `id` being there.
    await expect(
      createInvoice(WALLET_ACME_MAIN, token, invoiceCreateBody(draft())),
    ).resolves.toEqual({});
  });

  it('reads one invoice, and a list whether paged or bare', async () => {
    const { Wrapper: wrapper } = readsWrapper({ token });
    const detail = renderHook(() => useGetInvoiceDetail(INVOICE.partialPaybill), {
      wrapper,
    });
    await waitFor(() => expect(detail.result.current.invoice?.status).toBe('PARTIALLY_PAID'));
    const paged = renderHook(() => useGetInvoices(WALLET_ACME_MAIN), { wrapper });
    // Before the reply there is no data, yet the hook still gives a list, so a screen can map over
    // it at once.
    expect(paged.result.current.invoices).toEqual([]);
    await waitFor(() => expect(paged.result.current.invoices).toHaveLength(4));
    const path = `/api/wallets/wallets/${WALLET_ACME_MAIN}/invoices/`;
    await backend.fault({ path, status: 200, body: [{ id: 1 }] });
    // The wallet and token match the paged read, and so does the key. A separate wrapper keeps
    // this read from sharing that one's answer.
    const bare = renderHook(() => useGetInvoices(WALLET_ACME_MAIN), {
      wrapper: readsWrapper({ token }).Wrapper,
    });
    await waitFor(() => expect(bare.result.current.invoices).toEqual([{ id: 1 }]));
  });

  it('reports a failed detail read as an error, with no invoice', async () => {
    await backend.fault({ path: `/api/wallets/invoices/${INVOICE.paid}/`, status: 500 });
    const detail = renderHook(() => useGetInvoiceDetail(INVOICE.paid), {
      wrapper: readsWrapper({ token }).Wrapper,
    });
    await waitFor(() =>
      expect(detail.result.current.isError?.message).toBe(
        'An error occurred while fetching the data.',
      ),
    );
    // Checked only after the error has arrived, since `invoice` is also undefined while the read
    // is loading.
    expect(detail.result.current.invoice).toBeUndefined();
  });
});
