/**
 * Pay-outs: transfers between businesses' wallets, the pay-out of an approved request by its
 * method (M-Pesa, paybill and till, PesaLink, in-app dispatch), the fee preview and the direct
 * payment. Every money write checks the bearer, the wallet's scope, the right, the PIN of the
 * signed-in person and the funds, and answers failures with the payment error codes.
 *
 * Sums are counted in whole cents. The PIN of these requests is kept out of the request log
 * (see `secretFields` on the routes).
 */
import { authenticate } from './auth';
import { bodyRecord, HttpError, ok, requireQuery, type RequestContext, type Route } from './http';
import { permissionsIn, requireWallet } from './scope';
import {
  PAYEE_NONE,
  type MyPermissions,
  type PaymentRecord,
  type PaymentRequestRecord,
  type UserRecord,
  type WalletRecord,
} from './seed';

/** Fields of these requests that the request log shows as "[redacted]". */
const PIN_FIELDS = ['pin'] as const;

/**
 * Untyped JSON, either a body as received or extra keys for an error. A value in it has to be
 * narrowed by type before use.
 */
type Fields = Record<string, unknown>;

/** An answer in the shape the in-app wallet client reads: a code and a text. */
export function refusal(
  status: number,
  code: string,
  detail: string,
  extra: Fields = {},
): HttpError {
  // The extra keys are spread last, so one named code or detail would replace the standard value.
  return new HttpError(status, { code, detail, ...extra });
}

/** An answer in the shape the M-Pesa and bank pay-outs read: `error`, with the code beside it. */
function payoutRefusal(status: number, code: string, error: string): HttpError {
  return new HttpError(status, { code, error });
}

/**
 * The shared checks take this as a parameter, so a single check can serve both families of routes.
 * It decides whether the text of a refusal lands under `detail` or `error`; the status and the
 * code stay the same.
 */
type Shape = 'wallet' | 'payout';

function fail(shape: Shape, status: number, code: string, text: string): HttpError {
  return shape === 'wallet' ? refusal(status, code, text) : payoutRefusal(status, code, text);
}

// ---------------------------------------------------------------------------------------------
// Money in cents

/** A decimal text (or number) of at most two decimals as whole cents; null otherwise. */
export function toCents(value: unknown): number | null {
  // Numbers become text first, so they meet the same two-decimal rule: 10.5 passes, while 0.1 +
  // 0.2 prints as 0.30000000000000004 and gives null. The pattern has no place for a sign or an
  // exponent, so a result is never negative.
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d+(\.\d{1,2})?$/.test(text.trim())) return null;
  const [whole, fraction = ''] = text.trim().split('.');
  // Padding turns a lone decimal digit into tens of cents: "12.5" gives 1200 + 50 = 1250, where
  // the bare digit would add only 5. Working on the digits also avoids float products such as 1.15
  // * 100, which falls just short of 115.
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
}

/**
 * The inverse of `toCents` for whole cents of zero or more: 1205 gives "12.05". The padding keeps
 * the zero of the 5 cents. A negative sum has no valid form here, so callers check the funds
 * before they subtract.
 */
export function fromCents(cents: number): string {
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}

/** The fee of a pay-out, by the service's bands (in cents). In-app transfers are free. */
export function feeCents(amountCents: number): number {
  // Upper bounds are inclusive and the last two digits of each literal are cents. A payment of
  // 100.00 is free, one of 100.01 costs a flat 5.00, and 1000.01 moves on to 15.00. The tests must
  // stay in rising order, as the first match wins.
  if (amountCents <= 100_00) return 0;
  if (amountCents <= 1_000_00) return 5_00;
  if (amountCents <= 10_000_00) return 15_00;
  if (amountCents <= 50_000_00) return 33_00;
  return 55_00;
}

/**
 * Changes both balances of the given wallet in place and checks nothing itself, so `ensureFunds`
 * has to run first with the same sum, fee included. A balance that cannot be read counts as 0.
 */
export function debit(wallet: WalletRecord, cents: number): void {
  wallet.balance = fromCents((toCents(wallet.balance) ?? 0) - cents);
  wallet.available_balance = fromCents((toCents(wallet.available_balance) ?? 0) - cents);
}

/**
 * The other half of an in-app transfer. Callers pass the bare amount, since a fee is the sender's
 * cost and never reaches the recipient.
 */
function credit(wallet: WalletRecord, cents: number): void {
  wallet.balance = fromCents((toCents(wallet.balance) ?? 0) + cents);
  wallet.available_balance = fromCents((toCents(wallet.available_balance) ?? 0) + cents);
}

/** Refuses a pay-out the wallet's available balance does not cover (400, insufficient_funds). */
export function ensureFunds(shape: Shape, wallet: WalletRecord, cents: number): void {
  // Only the available balance is compared, and an exact match passes: a wallet with 205.00 can
  // pay 200.00 plus the 5.00 fee and end at 0.00. Callers add the fee to the sum beforehand.
  if ((toCents(wallet.available_balance) ?? 0) < cents) {
    throw fail(
      shape,
      400,
      'insufficient_funds',
      'Insufficient balance in the wallet for this payment.',
    );
  }
}

// ---------------------------------------------------------------------------------------------
// Who pays

function checkPin(shape: Shape, user: UserRecord, pin: unknown): void {
  // A person without a PIN gets a code of their own, so a client can tell "set one first" from
  // "wrong one". It also keeps the comparison below from running against an unset value.
  if (!user.pin) throw fail(shape, 400, 'pin_not_set', 'Set a payment PIN before paying out.');
  // The PIN has to arrive as text. A JSON number is refused even when its digits match.
  if (typeof pin !== 'string' || pin !== user.pin) {
    throw fail(shape, 400, 'invalid_pin', 'Invalid PIN.');
  }
}

/**
 * Reads permissions the caller has already loaded through `walletOf` or `payablePayment`, so the
 * right is judged for the wallet in question and not for the person in general.
 */
export function requireRightTo(
  shape: Shape,
  permissions: MyPermissions,
  right: 'can_initiate_payments' | 'can_direct_pay' | 'can_approve_payments',
): void {
  if (!permissions[right]) {
    throw fail(shape, 403, 'forbidden', 'You do not have permission to perform this action.');
  }
}

/** The wallet named in a body, in the caller's scope; the codes of the payment errors. */
export function walletOf(
  ctx: RequestContext,
  user: UserRecord,
  shape: Shape,
  uuid: unknown,
): { wallet: WalletRecord; permissions: MyPermissions } {
  if (typeof uuid !== 'string' || uuid === '') {
    throw fail(shape, 400, 'invalid_request', 'wallet_uuid is required.');
  }
  // Translates the failures of `requireWallet` into the caller's shape. A 404 remains a 404, and
  // whatever else is thrown comes out as 403 forbidden.
  try {
    return requireWallet(ctx, user, uuid);
  } catch (error) {
    if (error instanceof HttpError && error.status === 404) {
      throw fail(shape, 404, 'not_found', 'Wallet not found.');
    }
    throw fail(shape, 403, 'forbidden', 'You do not have permission to perform this action.');
  }
}

// ---------------------------------------------------------------------------------------------
// In-app beneficiaries

function organizationName(ctx: RequestContext, wallet: WalletRecord): string {
  // A wallet whose organization is not found gets an empty name, which no search text of two or
  // more characters can match.
  return ctx.state.db.organizations.find((o) => o.id === wallet.organization_id)?.name ?? '';
}

/**
 * The picture of a wallet shown to other businesses. Balances, the uuid and the status are left
 * out, so fields added here become visible to every sender who can look the wallet up.
 */
function beneficiaryView(ctx: RequestContext, wallet: WalletRecord) {
  return {
    account_id: wallet.account_id,
    business_name: organizationName(ctx, wallet),
    wallet_name: wallet.name,
  };
}

/** The active wallet with this account id, other than the sender's own. */
function beneficiaryOf(ctx: RequestContext, sender: WalletRecord, accountId: unknown) {
  // Trimming serves only the blank test. The comparisons below use the text as sent, so case and
  // surrounding spaces count.
  if (typeof accountId !== 'string' || accountId.trim() === '') {
    throw refusal(400, 'invalid_request', 'to_account_id is required.');
  }
  // Tested before the lookup, which would otherwise find the sender's own wallet when that is
  // active.
  if (accountId === sender.account_id) {
    throw refusal(400, 'same_wallet', 'You cannot send money to the same wallet.');
  }
  // Looks through the wallets of all businesses and not just the caller's scope, because transfers
  // may cross from one business to another.
  const wallet = ctx.state.db.wallets.find(
    (candidate) => candidate.account_id === accountId && candidate.status === 'ACTIVE',
  );
  if (!wallet) throw refusal(404, 'not_found', 'No active wallet has that account number.');
  return wallet;
}

function searchBeneficiaries(ctx: RequestContext) {
  const user = authenticate(ctx);
  // The sender's wallet must be in the caller's scope even for a search. It is also needed to
  // leave that wallet out of the results.
  const { wallet: sender } = walletOf(ctx, user, 'wallet', requireQuery(ctx, 'wallet_uuid'));
  const q = (ctx.query.q ?? '').trim().toLowerCase();
  if (q.length < 2) throw refusal(400, 'invalid_request', 'Type at least 2 characters.');
  // Typing the sender's complete account number gives an explicit error. A partial match on it is
  // just dropped by the filter below.
  if (q === sender.account_id.toLowerCase()) {
    throw refusal(400, 'same_wallet', 'You cannot send money to the same wallet.');
  }
  const results = ctx.state.db.wallets
    .filter((wallet) => wallet.status === 'ACTIVE' && wallet.uuid !== sender.uuid)
    .filter(
      (wallet) =>
        wallet.account_id.toLowerCase().includes(q) ||
        organizationName(ctx, wallet).toLowerCase().includes(q) ||
        wallet.name.toLowerCase().includes(q),
    )
    .map((wallet) => beneficiaryView(ctx, wallet));
  return ok({ results });
}

function getBeneficiary(ctx: RequestContext) {
  const user = authenticate(ctx);
  const { wallet: sender } = walletOf(ctx, user, 'wallet', requireQuery(ctx, 'wallet_uuid'));
  // Uses the same lookup as `zorlaTransfer`, so an account number accepted here also passes the
  // recipient check of the transfer while the wallets stay unchanged.
  return ok(beneficiaryView(ctx, beneficiaryOf(ctx, sender, ctx.params.account_id)));
}

// ---------------------------------------------------------------------------------------------
// Payments this module records

type NewPayment = {
  wallet: WalletRecord;
  user: UserRecord;
  /**
   * What the payee receives, without the fee. `recordPayment` adds the fee on top for
   * `total_amount`.
   */
  cents: number;
  feeCents: number;
  /**
   * True writes a finished payment with its time and person; false writes one that waits for
   * approval. Either way no balance moves, which is left to the caller.
   */
  paid: boolean;
  reason: string;
  categoryId: number | null;
  /**
   * The method is required because no default fits it. Other fields given here replace the
   * defaults of the record.
   */
  request: Partial<PaymentRequestRecord> & Pick<PaymentRequestRecord, 'payment_method'>;
};

function userName(user: UserRecord): string {
  return `${user.firstname} ${user.lastname}`;
}

export function recordPayment(ctx: RequestContext, input: NewPayment): PaymentRecord {
  const db = ctx.state.db;
  // Counted before the push: with 41 payments stored, the serial is 42, the reference ends in 0042
  // and the request id is 8042. These stay distinct as long as payments are only appended and
  // never removed.
  const serial = db.payments.length + 1;
  const now = new Date().toISOString();
  // In `request` the order of the spreads matters. The empty payee fields come first and
  // `input.request` last, which is how a direct payment turns the default TRANSFER into EXPENSE
  // and fills in its payee.
  const record: PaymentRecord = {
    id: `c4a8e2f6-7b3d-4a1e-9c5f-1000${String(Date.now() % 1e8).padStart(8, '0')}`,
    wallet_uuid: input.wallet.uuid,
    amount: fromCents(input.cents),
    status: input.paid ? 'SUCCESS' : 'PENDING',
    reference: `ZPY2607${String(serial).padStart(4, '0')}`,
    external_reference: null,
    created_at: now,
    processed_at: input.paid ? now : null,
    processed_by: input.paid ? userName(input.user) : null,
    transaction: {
      total_fees: fromCents(input.feeCents),
      total_amount: fromCents(input.cents + input.feeCents),
    },
    approvals: [],
    budget_hold: null,
    request: {
      ...PAYEE_NONE,
      id: 8000 + serial,
      amount: fromCents(input.cents),
      status: input.paid ? 'APPROVED' : 'PENDING_APPROVAL',
      request_type: 'TRANSFER',
      category_id: input.categoryId,
      tag: null,
      requested_by_user_id: input.user.id,
      reason: input.reason,
      attachments: [],
      ...input.request,
    },
  };
  // Unique even when two payments are made within the same millisecond.
  while (db.payments.some((payment) => payment.id === record.id)) {
    record.id = `${record.id.slice(0, -1)}${(Number(record.id.slice(-1)) + 1) % 10}`;
  }
  // The stored object itself is returned, not a copy, so a later change to it changes the store.
  db.payments.push(record);
  return record;
}

/**
 * A category is optional, so a value that is no whole number is dropped and not refused: "12"
 * gives 12, "abc" gives null.
 */
export function categoryIdOf(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  const id = Number(value);
  return Number.isInteger(id) ? id : null;
}

export function amountOf(shape: Shape, value: unknown): number {
  const cents = typeof value === 'string' || typeof value === 'number' ? toCents(value) : null;
  // Zero passes the pattern of `toCents`, so "0.00" has to be refused here along with malformed
  // texts.
  if (cents === null || cents <= 0) {
    throw fail(shape, 400, 'invalid_request', 'Enter a valid amount.');
  }
  return cents;
}

// ---------------------------------------------------------------------------------------------
// In-app transfer and its dispatch

function zorlaTransfer(ctx: RequestContext) {
  // Serves two flows. With a PIN the money moves at once; without one a pending payment is
  // recorded, which `dispatchTransfer` pays later.
  const user = authenticate(ctx);
  const body = bodyRecord(ctx);
  const { wallet, permissions } = walletOf(ctx, user, 'wallet', body.wallet_uuid);
  requireRightTo('wallet', permissions, 'can_initiate_payments');
  const recipient = beneficiaryOf(ctx, wallet, body.to_account_id);
  const cents = amountOf('wallet', body.amount);
  const reason = typeof body.reason === 'string' ? body.reason : '';
  // The presence of the field decides, not its value. An empty or null PIN still means a direct
  // transfer and fails in `checkPin`, so a mistyped one never turns into an approval request.
  const direct = body.pin !== undefined;
  // These checks come before `recordPayment`, so a refused transfer leaves no record. For a
  // request without a PIN the funds are not looked at yet; they are checked when it is dispatched.
  if (direct) {
    requireRightTo('wallet', permissions, 'can_direct_pay');
    checkPin('wallet', user, body.pin);
    ensureFunds('wallet', wallet, cents);
  }
  const payment = recordPayment(ctx, {
    wallet,
    user,
    cents,
    feeCents: 0,
    paid: direct,
    reason,
    categoryId: categoryIdOf(body.account_category_id),
    request: {
      payment_method: 'ZORLA_WALLET',
      payee_name: organizationName(ctx, recipient),
      payee_account_number: recipient.account_id,
    },
  });
  if (direct) {
    debit(wallet, cents);
    credit(recipient, cents);
  }
  return ok({
    mode: direct ? 'sent' : 'pending_approval',
    payment_id: payment.id,
    amount: payment.amount,
    reference: payment.reference,
    recipient: beneficiaryView(ctx, recipient),
  });
}

/**
 * A payment can be paid by the method of its request or by that of its vendor. The empty text
 * stands in for a missing vendor method and is in none of the lists the routes pass.
 */
function payableMethods(request: PaymentRequestRecord): string[] {
  return [request.payment_method, request.vendor?.payment_method ?? ''];
}

/**
 * The payment a pay-out names, once every check has passed but the PIN's and the funds':
 * it exists in the caller's scope, waits for its pay-out, is paid by one of `methods`, is on the
 * named wallet (when one is named) and is not held by a budget.
 */
function payablePayment(
  ctx: RequestContext,
  user: UserRecord,
  shape: Shape,
  body: Fields,
  methods: readonly string[],
  walletNamed: boolean,
): { payment: PaymentRecord; wallet: WalletRecord } {
  // Both ids are compared as text, so a client may send a number or a string.
  const payment = ctx.state.db.payments.find((p) => String(p.id) === String(body.payment_id));
  if (!payment) throw fail(shape, 404, 'not_found', 'Payment not found.');
  const wallet = ctx.state.db.wallets.find((w) => w.uuid === payment.wallet_uuid);
  const permissions = wallet ? permissionsIn(ctx, user, wallet.organization_id) : null;
  // A caller without permissions in the payment's business gets the same answer as for an unknown
  // id, which does not reveal that the payment exists. The 403 below is for people inside the
  // business.
  if (!wallet || !permissions) throw fail(shape, 404, 'not_found', 'Payment not found.');
  requireRightTo(shape, permissions, 'can_approve_payments');
  if (walletNamed && body.wallet_uuid !== wallet.uuid) {
    throw fail(shape, 400, 'invalid_request', 'This payment is not on the wallet you named.');
  }
  // Prevents paying twice: `payOut` sets SUCCESS, so a repeated call for the same payment stops
  // here.
  if (payment.status !== 'PENDING') {
    throw fail(shape, 400, 'invalid_request', 'This payment is not waiting for a payout.');
  }
  if (!payableMethods(payment.request).some((method) => methods.includes(method))) {
    throw fail(shape, 400, 'invalid_request', 'This payment is not paid by this method.');
  }
  // Only a hold still in status HELD blocks the pay-out. No hold, or one in another status, lets
  // it through.
  if (payment.budget_hold && payment.budget_hold.status === 'HELD') {
    throw fail(
      shape,
      400,
      'over_budget',
      `This payout would exceed the budget and is held until the owner extends it. ${payment.budget_hold.reason}`,
    );
  }
  return { payment, wallet };
}

/**
 * Callers must have passed `payablePayment`, `checkPin` and `ensureFunds`, since nothing is tested
 * here. The fee is the one stored on the payment, not a new calculation: 200.00 with a stored fee
 * of 5.00 takes 205.00 from the wallet.
 */
function payOut(user: UserRecord, payment: PaymentRecord, wallet: WalletRecord): void {
  const cents = toCents(payment.amount) ?? 0;
  const fees = toCents(payment.transaction.total_fees) ?? 0;
  debit(wallet, cents + fees);
  payment.status = 'SUCCESS';
  payment.processed_at = new Date().toISOString();
  payment.processed_by = userName(user);
  payment.request.status = 'APPROVED';
}

function dispatchTransfer(ctx: RequestContext) {
  const user = authenticate(ctx);
  const body = bodyRecord(ctx);
  const { payment, wallet } = payablePayment(ctx, user, 'wallet', body, ['ZORLA_WALLET'], true);
  checkPin('wallet', user, body.pin);
  const cents = toCents(payment.amount) ?? 0;
  // `zorlaTransfer` records a fee of 0, so for its payments the amount alone is what `payOut`
  // takes.
  ensureFunds('wallet', wallet, cents);
  const recipient = ctx.state.db.wallets.find(
    (candidate) => candidate.account_id === payment.request.payee_account_number,
  );
  payOut(user, payment, wallet);
  if (recipient) credit(recipient, cents);
  return ok({ detail: 'Transfer sent.', reference: payment.reference, status: payment.status });
}

// ---------------------------------------------------------------------------------------------
// Pay-outs of approved requests by M-Pesa, paybill, till and bank

function mpesaPayout(methods: readonly string[]) {
  // The accepted methods are fixed when the route table is built, which lets the mobile route and
  // the paybill and till route share one handler.
  return (ctx: RequestContext) => {
    const user = authenticate(ctx);
    const body = bodyRecord(ctx);
    const { payment, wallet } = payablePayment(ctx, user, 'payout', body, methods, true);
    // The PIN is checked before the funds, so a wrong PIN gives no hint about the balance.
    checkPin('payout', user, body.pin);
    const fees = toCents(payment.transaction.total_fees) ?? 0;
    // Must be the same sum that `payOut` subtracts, stored fee included, or the check would not
    // cover the debit.
    ensureFunds('payout', wallet, (toCents(payment.amount) ?? 0) + fees);
    payOut(user, payment, wallet);
    return ok({ detail: 'Payout initiated.', reference: payment.reference });
  };
}

function bankPayout(ctx: RequestContext) {
  const user = authenticate(ctx);
  const body = bodyRecord(ctx);
  // Stops at the first missing field in this order, so a body lacking all three hears about
  // account_number only.
  for (const field of ['account_number', 'recipient_name', 'bank_code']) {
    if (typeof body[field] !== 'string' || body[field] === '') {
      throw payoutRefusal(400, 'invalid_request', `['${field} is required.']`);
    }
  }
  // The bank pay-out names no wallet: the payment's own is debited.
  const { payment, wallet } = payablePayment(ctx, user, 'payout', body, ['BANK'], false);
  checkPin('payout', user, body.pin);
  const fees = toCents(payment.transaction.total_fees) ?? 0;
  ensureFunds('payout', wallet, (toCents(payment.amount) ?? 0) + fees);
  payOut(user, payment, wallet);
  return ok({ detail: 'Bank transfer initiated.', reference: payment.reference });
}

// ---------------------------------------------------------------------------------------------
// Fee preview and direct payment

export function calculateFee(ctx: RequestContext) {
  const user = authenticate(ctx);
  const body = bodyRecord(ctx);
  const { wallet } = walletOf(ctx, user, 'wallet', body.wallet_uuid);
  // Takes a JSON number only. The text "100" is refused here, although `amountOf` accepts it for
  // the payments themselves.
  if (typeof body.amount !== 'number' || !Number.isFinite(body.amount) || body.amount <= 0) {
    throw refusal(400, 'invalid_request', 'amount must be a positive number.');
  }
  // A third decimal is rounded and not refused: 10.129 becomes 1013 cents.
  const cents = Math.round(body.amount * 100);
  // Only the amount decides the fee, as the body's channel is not read. An amount of 2000.00 gives
  // a fee of 15.00 and a deduction of 2015.00. The answer is a forecast: nothing is reserved.
  const fees = feeCents(cents);
  return ok({
    total_fees: fromCents(fees),
    total_deduction: fromCents(cents + fees),
    will_succeed: (toCents(wallet.available_balance) ?? 0) >= cents + fees,
  });
}

/**
 * The country code, then 1 or 7, then exactly eight digits. Local forms that start with 0 are
 * refused.
 */
export const KENYAN_MOBILE = /^\+254[17]\d{8}$/;

/**
 * `method` is what the payment stores, and `fields` are the body keys that must be filled. The
 * same keys name the field in the error.
 */
type ChannelRule = { method: PaymentRequestRecord['payment_method']; fields: string[] };

/**
 * Maps the channel names of the request to the stored methods. `directPayment` takes its required
 * fields from here, but the number format and the recipient lookup are tested there by method.
 */
const CHANNELS: Record<string, ChannelRule> = {
  MPESA_MOBILE: { method: 'MPESA', fields: ['mpesa_number'] },
  MPESA_PAYBILL: { method: 'PAYBILL', fields: ['paybill_number', 'payee_account_number'] },
  MPESA_TILL: { method: 'TILL', fields: ['till_number'] },
  JENGA_PESALINK_BANK: {
    method: 'BANK',
    fields: ['payee_account_number', 'payee_name', 'bank_code'],
  },
  ZORLA_WALLET: { method: 'ZORLA_WALLET', fields: ['payee_account_number'] },
};

/**
 * Makes blank and missing the same, null, and trims the rest, so the record never holds an empty
 * payee field.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

function directPayment(ctx: RequestContext) {
  const user = authenticate(ctx);
  const body = bodyRecord(ctx);
  const { wallet, permissions } = walletOf(ctx, user, 'wallet', body.wallet_uuid);
  // Compared as text, so 7 and "7" agree.
  if (String(body.organization_id ?? '') !== String(wallet.organization_id)) {
    throw refusal(400, 'invalid_request', 'organization_id does not match the wallet.');
  }
  requireRightTo('wallet', permissions, 'can_direct_pay');
  const cents = amountOf('wallet', body.amount);
  const rule = typeof body.channel === 'string' ? CHANNELS[body.channel] : undefined;
  if (!rule) throw new HttpError(400, { code: 'invalid_request', channel: ['Invalid channel.'] });
  for (const field of rule.fields) {
    if (!text(body[field])) {
      throw new HttpError(400, { code: 'invalid_request', [field]: ['This field is required.'] });
    }
  }
  // The number is tested as sent, without trimming, so spaces around it are refused.
  if (rule.method === 'MPESA' && !KENYAN_MOBILE.test(String(body.mpesa_number))) {
    throw new HttpError(400, {
      code: 'invalid_request',
      mpesa_number: ['Enter a valid Kenyan mobile number.'],
    });
  }
  // Called only for its refusals. The lookup after the debit would throw too, but by then the
  // payment would be recorded and the sender charged.
  if (rule.method === 'ZORLA_WALLET') beneficiaryOf(ctx, wallet, body.payee_account_number);
  checkPin('wallet', user, body.pin);
  const fees = rule.method === 'ZORLA_WALLET' ? 0 : feeCents(cents);
  // The last check. Everything that can refuse the payment stands above `recordPayment`, so a
  // failure leaves neither a record nor a changed balance.
  ensureFunds('wallet', wallet, cents + fees);
  const payment = recordPayment(ctx, {
    wallet,
    user,
    cents,
    feeCents: fees,
    paid: true,
    reason: typeof body.reason === 'string' ? body.reason : '',
    categoryId: categoryIdOf(body.account_category_id),
    request: {
      payment_method: rule.method,
      request_type: 'EXPENSE',
      mpesa_number: text(body.mpesa_number),
      paybill_number: text(body.paybill_number),
      till_number: text(body.till_number),
      payee_name: text(body.payee_name),
      payee_account_number: text(body.payee_account_number),
      payee_bank_name: text(body.payee_bank_name),
      bank_code: text(body.bank_code),
    },
  });
  debit(wallet, cents + fees);
  if (rule.method === 'ZORLA_WALLET') {
    // Finds the same wallet as the check above, since nothing in between changes an account number
    // or a status. The recipient gets the amount, and in-app transfers carry no fee.
    const recipient = beneficiaryOf(ctx, wallet, body.payee_account_number);
    credit(recipient, cents);
  }
  return ok({ status: payment.status, id: payment.id, reference: payment.reference });
}

/**
 * Each route whose handler reads a PIN lists `secretFields`. A new one must do so as well, because
 * the handlers do nothing themselves to keep the PIN from the log.
 */
export const payoutRoutes: Route[] = [
  {
    backend: 'main',
    method: 'GET',
    path: '/api/wallets/beneficiaries/',
    handler: searchBeneficiaries,
  },
  {
    backend: 'main',
    method: 'GET',
    path: '/api/wallets/beneficiaries/:account_id/',
    handler: getBeneficiary,
  },
  {
    backend: 'main',
    method: 'POST',
    path: '/api/wallets/zorla-transfer/',
    handler: zorlaTransfer,
    secretFields: PIN_FIELDS,
  },
  {
    backend: 'main',
    method: 'POST',
    path: '/api/wallets/zorla-transfer/dispatch/',
    handler: dispatchTransfer,
    secretFields: PIN_FIELDS,
  },
  {
    backend: 'main',
    method: 'POST',
    path: '/api/wallets/mpesa-b2c-initiate/',
    handler: mpesaPayout(['MPESA']),
    secretFields: PIN_FIELDS,
  },
  {
    backend: 'main',
    method: 'POST',
    path: '/api/wallets/mpesa-b2b-initiate/',
    handler: mpesaPayout(['PAYBILL', 'TILL']),
    secretFields: PIN_FIELDS,
  },
  {
    backend: 'main',
    method: 'POST',
    path: '/api/wallets/pesalink-bank-transfer/',
    handler: bankPayout,
    secretFields: PIN_FIELDS,
  },
  {
    backend: 'main',
    method: 'POST',
    path: '/api/v2/payments/calculate-transaction-fee/',
    handler: calculateFee,
  },
  {
    backend: 'main',
    method: 'POST',
    path: '/api/v2/payments/direct-payment/',
    handler: directPayment,
    secretFields: PIN_FIELDS,
  },
];
