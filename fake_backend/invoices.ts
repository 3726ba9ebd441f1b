/**
 * Invoices: payment requests from a business to its customers, raised on a wallet. Create and
 * read a wallet's invoices, read one, push an M-Pesa prompt to its customer, e-mail it, and
 * apply an unmatched collection to it by hand. Every call needs the balance right
 * (`can_view_wallet`) in the invoice's business. Refusals carry `error`, the one field the app
 * reads.
 */
import { authenticate } from './auth';
import { collectionSlot } from './collections';
import { bodyRecord, HttpError, json, notFound, ok, type RequestContext, type Route } from './http';
import { requireRight, requireWallet } from './scope';
import { WALLET_ACME_MAIN, WALLET_BARAKA_MAIN, type UserRecord } from './seed';
import { FeatureSlot } from './state';

/**
 * The stored form; view() builds what clients get. The record holds no business id: that is found
 * through wallet_uuid, so access checks and the match with a collection both go by the wallet.
 */
export type InvoiceRecord = {
  id: number;
  wallet_uuid: string;
  /**
   * New invoices start as UNPAID. Applying a collection moves them to PARTIALLY_PAID or PAID, and
   * CANCELLED comes only from the seed.
   */
  status: 'UNPAID' | 'PARTIALLY_PAID' | 'PAID' | 'CANCELLED';
  /** Whole cents, so that payments add up exactly; sent as decimal text. */
  amount_cents: number;
  /**
   * May exceed amount_cents, because a collection is applied whole: 235075 paid on an invoice of
   * 200000 is possible.
   */
  paid_cents: number;
  reference: string;
  paybill_shortcode: string;
  payment_mode: 'STK' | 'PAYBILL';
  public_url: string;
  /**
   * With null, or an id that matches no category, the reply carries an empty category_name.
   */
  account_category_id: number | null;
  description: string;
  created_at: string;
  /**
   * Kept as the number or text the client sent, and not part of the reply.
   */
  customer_external_id: number | string | null;
  customer_name: string;
  customer_phone: string;
  customer_email: string;
};

/** Ids of seeded invoices that tests name. */
export const INVOICE = {
  unpaidStk: 901,
  partialPaybill: 902,
  paid: 903,
  cancelled: 904,
  baraka: 921,
} as const;

export const INVOICE_PAYBILL = '4123456';

/**
 * The order of `invoices` is the order of the list reply, so new records go to the front.
 */
type InvoiceState = {
  nextId: number;
  invoices: InvoiceRecord[];
  /** STK prompts and e-mails the backend sent, by invoice id, for tests to count. */
  pushes: number[];
  emails: number[];
};

/**
 * Builds new objects on each call. Handlers change invoices in place, so a shared constant would
 * carry one test's payments into the next. nextId must stay above the highest seeded id, 921, or
 * ids would repeat.
 */
function seedInvoices(): InvoiceState {
  const base = {
    wallet_uuid: WALLET_ACME_MAIN,
    paybill_shortcode: INVOICE_PAYBILL,
    customer_external_id: null,
  };
  return {
    nextId: 930,
    pushes: [],
    emails: [],
    invoices: [
      {
        ...base,
        id: INVOICE.unpaidStk,
        status: 'UNPAID',
        amount_cents: 200000,
        paid_cents: 0,
        reference: 'INV-0901',
        payment_mode: 'STK',
        public_url: 'https://pay.zorla.example/i/INV-0901',
        account_category_id: 17,
        description: 'June water delivery',
        created_at: '2025-06-19T10:00:00Z',
        customer_external_id: 702,
        customer_name: 'Joseph Kariuki',
        customer_phone: '+254798765432',
        customer_email: 'joseph.kariuki@example.com',
      },
      {
        ...base,
        id: INVOICE.partialPaybill,
        status: 'PARTIALLY_PAID',
        amount_cents: 150000,
        paid_cents: 50000,
        reference: 'INV-0902',
        payment_mode: 'PAYBILL',
        public_url: '',
        account_category_id: 12,
        description: 'Fuel for the Nakuru run',
        created_at: '2025-06-18T08:30:00Z',
        customer_name: 'Savannah Builders Ltd',
        customer_phone: '',
        customer_email: 'accounts@savannah.example',
      },
      {
        ...base,
        id: INVOICE.paid,
        status: 'PAID',
        amount_cents: 1250000,
        paid_cents: 1250000,
        reference: 'INV-0903',
        payment_mode: 'STK',
        public_url: '',
        account_category_id: 11,
        description: '',
        created_at: '2025-06-17T12:00:00Z',
        customer_name: 'Mama Mboga Supplies',
        customer_phone: '+254712000111',
        customer_email: '',
      },
      {
        ...base,
        id: INVOICE.cancelled,
        status: 'CANCELLED',
        amount_cents: 99900,
        paid_cents: 0,
        reference: 'INV-0904',
        payment_mode: 'STK',
        public_url: '',
        account_category_id: null,
        description: '',
        created_at: '2025-06-16T09:00:00Z',
        customer_name: '',
        customer_phone: '',
        customer_email: '',
      },
      {
        ...base,
        id: INVOICE.baraka,
        wallet_uuid: WALLET_BARAKA_MAIN,
        status: 'UNPAID',
        amount_cents: 300000,
        paid_cents: 0,
        reference: 'INV-0921',
        payment_mode: 'STK',
        public_url: '',
        account_category_id: 21,
        description: '',
        created_at: '2025-06-15T09:00:00Z',
        customer_name: 'Otieno Hardware Stores',
        customer_phone: '+254733000444',
        customer_email: '',
      },
    ],
  };
}

/**
 * Handlers change the object that get() returns and store nothing back, so a later get() on the
 * same state must return that same object.
 */
export const invoiceSlot = new FeatureSlot('invoices', seedInvoices);

/**
 * Gives exactly two decimals and no thousands separator: 35075 becomes "350.75" and 0 becomes
 * "0.00".
 */
const decimal = (cents: number) => (cents / 100).toFixed(2);

/**
 * The category and wallet names are looked up at each reply, not copied into the invoice, so a
 * rename shows on older invoices too.
 */
function view(ctx: RequestContext, invoice: InvoiceRecord) {
  const wallet = ctx.state.db.wallets.find((w) => w.uuid === invoice.wallet_uuid);
  const category = ctx.state.db.categories.find((c) => c.id === invoice.account_category_id);
  return {
    id: invoice.id,
    status: invoice.status,
    amount: decimal(invoice.amount_cents),
    amount_paid: decimal(invoice.paid_cents),
    reference: invoice.reference,
    paybill_shortcode: invoice.paybill_shortcode,
    payment_mode: invoice.payment_mode,
    public_url: invoice.public_url,
    category_name: category?.name ?? '',
    wallet_name: wallet?.name ?? '',
    description: invoice.description,
    created_at: invoice.created_at,
    customer_name: invoice.customer_name,
    customer_phone: invoice.customer_phone,
    customer_email: invoice.customer_email,
  };
}

/**
 * Only builds the error; the caller has to throw it.
 */
const refuse = (status: number, error: string) => new HttpError(status, { error });

/**
 * Checks the wallet first and then the right, since the permissions come from the wallet's
 * business. Both steps refuse by throwing, so code after this call may rely on access being
 * granted.
 */
function walletInScope(ctx: RequestContext, user: UserRecord, uuid: string) {
  const scope = requireWallet(ctx, user, uuid);
  requireRight(scope.permissions, 'can_view_wallet');
  return scope;
}

/** The invoice named in the path, in a business the user may see. */
function requireInvoice(ctx: RequestContext) {
  const user = authenticate(ctx);
  // Ids are compared as text, so "abc" or "0901" simply finds nothing and ends in 404.
  const invoice = invoiceSlot.get(ctx.state).invoices.find((i) => String(i.id) === ctx.params.id);
  if (!invoice) throw notFound();
  // Called for its refusal alone. An unknown id has already answered 404, so another business's
  // invoice answers 403.
  walletInScope(ctx, user, invoice.wallet_uuid);
  return invoice;
}

/**
 * Anything but a string gives undefined, so callers can fall back with ??; a number sent as a name
 * is dropped, not converted.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * All checks come before the id is taken, so a refused request changes no state and leaves no gap
 * in the numbering.
 */
function createInvoice(ctx: RequestContext) {
  const user = authenticate(ctx);
  const { wallet } = walletInScope(ctx, user, ctx.params.uuid);
  const body = bodyRecord(ctx);
  const amount = body.amount;
  // Text such as "2000" is refused, not converted. The finite check matters even for JSON, where
  // 1e999 parses as Infinity.
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) {
    throw refuse(400, 'Enter an amount greater than zero.');
  }
  // Multiplying by 100 can leave a tiny float error: 19.99 gives 1998.9999999999998, which rounds
  // to 1999 and passes the tolerance. 10.125 gives 1012.5, is 0.5 away from its rounded value, and
  // is refused.
  const cents = Math.round(amount * 100);
  if (Math.abs(cents - amount * 100) > 1e-6) throw refuse(400, 'Amounts have at most 2 decimals.');
  // Comparing as text accepts both 12 and "12"; a missing id turns into "undefined" and matches no
  // category.
  const category = ctx.state.db.categories.find(
    (c) => String(c.id) === String(body.account_category_id),
  );
  // A category that is unknown, archived or of another business gets the same message, so the
  // reply doesn't tell which ids exist elsewhere.
  if (!category || category.organization_id !== wallet.organization_id || category.is_archived) {
    throw refuse(400, 'Choose a category of this business.');
  }
  const mode = body.payment_mode;
  if (mode !== 'STK' && mode !== 'PAYBILL') throw refuse(400, 'Choose a payment mode.');
  const state = invoiceSlot.get(ctx.state);
  // The first invoice created after seeding gets 930 and the reference INV-0930. Ids beyond four
  // digits are not cut.
  const id = state.nextId++;
  const reference = `INV-${String(id).padStart(4, '0')}`;
  const externalId = body.customer_external_id;
  const invoice: InvoiceRecord = {
    id,
    wallet_uuid: wallet.uuid,
    status: 'UNPAID',
    amount_cents: cents,
    paid_cents: 0,
    reference,
    paybill_shortcode: INVOICE_PAYBILL,
    payment_mode: mode,
    public_url: '',
    account_category_id: category.id,
    description: text(body.description) ?? '',
    created_at: new Date().toISOString(),
    customer_external_id:
      typeof externalId === 'number' || typeof externalId === 'string' ? externalId : null,
    customer_name: text(body.customer_name) ?? '',
    customer_phone: text(body.customer_phone) ?? '',
    customer_email: text(body.customer_email) ?? '',
  };
  // Put at the front because the list reply keeps array order and shows the newest invoice first.
  state.invoices.unshift(invoice);
  return json(201, view(ctx, invoice));
}

function walletInvoices(ctx: RequestContext) {
  const user = authenticate(ctx);
  const { wallet } = walletInScope(ctx, user, ctx.params.uuid);
  const results = invoiceSlot
    .get(ctx.state)
    .invoices.filter((i) => i.wallet_uuid === wallet.uuid)
    .map((i) => view(ctx, i));
  // Has the shape of a page record but isn't paged: every invoice of the wallet is in it, so next
  // and previous are null.
  return ok({ count: results.length, next: null, previous: null, results });
}

/**
 * A partly paid invoice is still open and can take further prompts and collections.
 */
const isClosed = (invoice: InvoiceRecord) =>
  invoice.status === 'PAID' || invoice.status === 'CANCELLED';

function stkPush(ctx: RequestContext) {
  const invoice = requireInvoice(ctx);
  if (isClosed(invoice)) throw refuse(400, 'This invoice is already closed.');
  if (invoice.payment_mode !== 'STK') throw refuse(400, 'This invoice is paid by paybill.');
  // Needs +254, then 1 or 7, then eight digits, as in +254798765432. An empty number or the local
  // form starting with 0 fails.
  if (!/^\+254[17]\d{8}$/.test(invoice.customer_phone)) {
    throw refuse(400, "The customer's phone number is not a valid M-Pesa number.");
  }
  // Each accepted prompt adds an entry, so two prompts for one invoice leave its id here twice.
  invoiceSlot.get(ctx.state).pushes.push(invoice.id);
  return ok({ detail: 'STK push sent.' });
}

function emailInvoice(ctx: RequestContext) {
  const invoice = requireInvoice(ctx);
  // Looks only for an "@", which is enough to turn away the empty text stored when no address was
  // given.
  if (!invoice.customer_email.includes('@')) {
    throw refuse(400, 'This invoice has no customer e-mail address.');
  }
  invoiceSlot.get(ctx.state).emails.push(invoice.id);
  return ok({ detail: 'Invoice e-mailed.' });
}

/** Applies an unmatched collection of the same business to the invoice. */
function attributeCollection(ctx: RequestContext) {
  const invoice = requireInvoice(ctx);
  const body = bodyRecord(ctx);
  // The undefined check stops a request without collection_id from being compared as the text
  // "undefined"; such a request ends in 404.
  const collection = collectionSlot
    .get(ctx.state)
    .find((c) => body.collection_id !== undefined && String(c.id) === String(body.collection_id));
  if (!collection) throw refuse(404, 'Collection not found.');
  const walletOf = (uuid: string) => ctx.state.db.wallets.find((w) => w.uuid === uuid);
  // requireInvoice has checked only the invoice's business, so the collection's is compared here.
  // Businesses are compared, not wallets, so a collection from another wallet of the same business
  // can be applied.
  if (
    walletOf(collection.wallet_uuid)?.organization_id !==
    walletOf(invoice.wallet_uuid)?.organization_id
  ) {
    throw refuse(403, 'This collection belongs to another business.');
  }
  if (collection.status.toUpperCase() !== 'UNMATCHED') {
    throw refuse(400, 'This collection is already matched.');
  }
  // The last check before anything changes, so a refusal leaves both the invoice and the
  // collection as they were.
  if (isClosed(invoice)) throw refuse(400, 'This invoice is already closed.');
  // Rounded to whole cents before adding, so that float errors can't build up: an amount of 350.75
  // adds 35075.
  const cents = Math.round(Number(collection.amount) * 100);
  invoice.paid_cents += cents;
  invoice.status = invoice.paid_cents >= invoice.amount_cents ? 'PAID' : 'PARTIALLY_PAID';
  // This status is what makes a second attempt with the same collection fail the UNMATCHED check
  // above, so no money is counted twice.
  collection.status = 'CREDITED';
  collection.matched_at = new Date().toISOString();
  return ok({ detail: 'Collection attributed.', invoice: view(ctx, invoice) });
}

/**
 * The two wallet entries share a path and differ only by method. Any other method on that path
 * resolves to the list of allowed ones.
 */
export const invoiceRoutes: Route[] = [
  {
    backend: 'main',
    method: 'GET',
    path: '/api/wallets/wallets/:uuid/invoices/',
    handler: walletInvoices,
  },
  {
    backend: 'main',
    method: 'POST',
    path: '/api/wallets/wallets/:uuid/invoices/',
    handler: createInvoice,
  },
  {
    backend: 'main',
    method: 'GET',
    path: '/api/wallets/invoices/:id/',
    // requireInvoice runs first and throws on a refusal, so view() never sees an invoice the
    // caller may not read.
    handler: (ctx) => ok(view(ctx, requireInvoice(ctx))),
  },
  {
    backend: 'main',
    method: 'POST',
    path: '/api/wallets/invoices/:id/stk-push/',
    handler: stkPush,
  },
  {
    backend: 'main',
    method: 'POST',
    path: '/api/wallets/invoices/:id/attribute-collection/',
    handler: attributeCollection,
  },
  {
    backend: 'main',
    method: 'POST',
    path: '/api/wallets/invoices/:id/email/',
    handler: emailInvoice,
  },
];
