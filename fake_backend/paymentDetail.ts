/**
 * What the payment detail needs besides the payment read and the pay-outs: the fee quote on its
 * older path, the rejection of a waiting request, and a control hook that adds payments the
 * base seed lacks (a vendor paid by bank with attachments of several kinds, a queued pay-out).
 * They are kept out of the base seed, whose lists other screens' tests read as they stand.
 */
import { authenticate } from './auth';
import { bodyRecord, HttpError, ok, type RequestContext, type Route } from './http';
import { calculateFee, requireRightTo } from './payouts';
import { isPayrollRequest, rejectPayrollRequest } from './payrollRuns';
import { permissionsIn } from './scope';
import { PAYEE_NONE, WALLET_ACME_MAIN, type PaymentRecord, type UserRecord } from './seed';
import type { FakeState } from './state';

/** The longest rejection reason the service keeps. */
export const REJECT_REASON_MAX = 255;

/** Ids of the payments the control hook adds. */
export const DETAIL_FIXTURE = {
  /** PENDING, VENDOR paid by bank, five attachments (png, JPG, pdf, xlsx, jpeg). */
  vendorBank: 'c4a8e2f6-7b3d-4a1e-9c5f-000000008001',
  /** QUEUED M-Pesa pay-out, already deducted. */
  queued: 'c4a8e2f6-7b3d-4a1e-9c5f-000000008002',
} as const;

function refusal(status: number, code: string, error: string): HttpError {
  return new HttpError(status, { code, error });
}

function userName(user: UserRecord): string {
  return `${user.firstname} ${user.lastname}`;
}

/**
 * POST /api/v2/payments/requests/<request id>/reject/ `{reason}`: the approver turns a waiting
 * request down. Only while its payment is PENDING; a second rejection, or one after a pay-out,
 * is refused with 409.
 */
function rejectRequest(ctx: RequestContext) {
  // One path for both kinds of request: a payroll run's request is decided on the run.
  if (isPayrollRequest(ctx.state, ctx.params.id)) return rejectPayrollRequest(ctx);
  const user = authenticate(ctx);
  const body = bodyRecord(ctx);
  const payment = ctx.state.db.payments.find(
    (candidate) => String(candidate.request.id) === ctx.params.id,
  );
  const wallet = payment
    ? ctx.state.db.wallets.find((candidate) => candidate.uuid === payment.wallet_uuid)
    : undefined;
  const permissions = wallet ? permissionsIn(ctx, user, wallet.organization_id) : null;
  if (!payment || !permissions) throw refusal(404, 'not_found', 'Payment request not found.');
  requireRightTo('payout', permissions, 'can_approve_payments');
  const reason = body.reason ?? '';
  if (typeof reason !== 'string') throw new HttpError(400, { reason: ['Not a valid string.'] });
  if (reason.length > REJECT_REASON_MAX) {
    throw new HttpError(400, {
      reason: [`Ensure this field has no more than ${REJECT_REASON_MAX} characters.`],
    });
  }
  if (payment.request.request_type === 'PAYROLL') {
    throw refusal(400, 'invalid_request', 'Payroll requests are decided on the payroll run.');
  }
  if (payment.status !== 'PENDING') {
    throw refusal(409, 'invalid_request', 'This payment request is no longer pending.');
  }
  const now = new Date().toISOString();
  payment.status = 'REJECTED';
  payment.processed_at = now;
  payment.processed_by = userName(user);
  payment.request.status = 'REJECTED';
  payment.approvals.push({
    id: Date.now(),
    approver: userName(user),
    action: 'REJECTED',
    remarks: reason,
    created_at: now,
  });
  return ok({ detail: 'Payment request rejected.', status: payment.status });
}

export const paymentDetailRoutes: Route[] = [
  {
    backend: 'main',
    method: 'POST',
    // The payment detail asks on this older path; the answer is the pay screen's.
    path: '/api/payments/calculate-transaction-fee/',
    handler: calculateFee,
  },
  {
    backend: 'main',
    method: 'POST',
    path: '/api/v2/payments/requests/:id/reject/',
    handler: rejectRequest,
  },
];

// ---------------------------------------------------------------------------------------------
// Fixtures added through the control surface

export function detailFixturePayments(): PaymentRecord[] {
  const base = {
    wallet_uuid: WALLET_ACME_MAIN,
    external_reference: null,
    processed_at: null,
    processed_by: null,
    approvals: [],
    budget_hold: null,
  };
  return [
    {
      ...base,
      id: DETAIL_FIXTURE.vendorBank,
      amount: '8400.00',
      status: 'PENDING',
      reference: 'ZPY2506D801',
      created_at: '2025-06-22T09:15:00Z',
      transaction: { total_fees: '15.00', total_amount: '8415.00' },
      request: {
        ...PAYEE_NONE,
        id: 7801,
        amount: '8400.00',
        status: 'PENDING_APPROVAL',
        request_type: 'EXPENSE',
        payment_method: 'VENDOR',
        // Stale payee fields from an older edit: the vendor's account is what gets paid.
        payee_name: 'Old Name',
        payee_account_number: '0000000000',
        vendor: {
          name: 'Kilimo Fresh Supplies',
          payment_method: 'BANK',
          phone_number: '+254722998877',
          account_name: 'Kilimo Fresh Supplies Ltd',
          account_number: '1102345678',
          bank_name: 'KCB Bank',
        },
        bank_code: '01',
        category_id: 12,
        tag: { name: 'Produce' },
        requested_by_user_id: 4,
        reason: 'Produce for the week, invoice KF-301',
        attachments: [
          { file: 'receipts/kf-301.png' },
          { file: 'receipts/KF-301-DELIVERY.JPG' },
          { file: 'receipts/kf-301-invoice.pdf' },
          { file: 'receipts/kf-301-prices.xlsx' },
          { file: 'receipts/kf-301-crates.jpeg' },
        ],
      },
    },
    {
      ...base,
      id: DETAIL_FIXTURE.queued,
      amount: '2750.00',
      status: 'QUEUED',
      reference: 'ZPY2506D802',
      external_reference: 'TFQ2QUEUED',
      created_at: '2025-06-22T11:40:00Z',
      processed_at: '2025-06-22T11:42:00Z',
      processed_by: 'Wanjirũ Kamau',
      transaction: { total_fees: '15.00', total_amount: '2765.00' },
      request: {
        ...PAYEE_NONE,
        id: 7802,
        amount: '2750.00',
        status: 'APPROVED',
        request_type: 'EXPENSE',
        payment_method: 'MPESA',
        mpesa_number: '+254733520403',
        payee_name: 'Brian Otieno',
        category_id: 11,
        tag: null,
        requested_by_user_id: 3,
        reason: 'Transport to the Nakuru branch',
        attachments: [],
      },
    },
  ];
}

/**
 * POST /__control/payment-detail/fixtures: adds the payments above to the state, once per
 * reset.
 */
export function handlePaymentDetailControl(state: FakeState, route: string) {
  if (route !== 'POST /payment-detail/fixtures') return null;
  if (!state.db.payments.some((payment) => payment.id === DETAIL_FIXTURE.vendorBank)) {
    state.db.payments.push(...detailFixturePayments());
  }
  return { status: 200, body: { added: Object.values(DETAIL_FIXTURE) } };
}
