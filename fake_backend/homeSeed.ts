/**
 * Home's money in and out of this month: records dated against the moment they are added, so the
 * Money In and Money Out cards have something to sum whatever the date. On Acme's main wallet:
 *
 * - pay-outs: 1,000.00 COMPLETED now and 500.00 SUCCESS at the start of the month (1,500.00);
 * - collections: 1,200.00 CREDITED, created 40 days ago and matched now, and 800.00 CREDITED at
 *   the start of the month (2,000.00).
 *
 * "Today" therefore sums 1,000.00 out and 1,200.00 in, except on the first of a month, when the
 * start of the month is today too.
 */
import { collectionSlot, type CollectionRecord } from './collections';
import { PAYEE_NONE, WALLET_ACME_MAIN, type PaymentRecord } from './seed';
import type { FakeState } from './state';

export const HOME_FLOW = {
  payoutToday: 'c4a8e2f6-7b3d-4a1e-9c5f-000000009001',
  payoutMonthStart: 'c4a8e2f6-7b3d-4a1e-9c5f-000000009002',
  collectionToday: 9101,
  collectionMonthStart: 9102,
} as const;

/** One minute into the device's current month: this month, and today on the first. */
function monthStart(now: Date): string {
  return new Date(now.getFullYear(), now.getMonth(), 1, 0, 1).toISOString();
}

export function homeFlowPayments(now = new Date()): PaymentRecord[] {
  const payout = (
    id: string,
    serial: number,
    amount: string,
    status: string,
    at: string,
  ): PaymentRecord => ({
    id,
    wallet_uuid: WALLET_ACME_MAIN,
    amount,
    status,
    reference: `ZPYHOME${serial}`,
    external_reference: `TFH${serial}HOME`,
    created_at: at,
    processed_at: at,
    processed_by: 'Wanjirũ Kamau',
    transaction: { total_fees: '0.00', total_amount: amount },
    approvals: [],
    budget_hold: null,
    request: {
      ...PAYEE_NONE,
      id: 7900 + serial,
      amount,
      status: 'APPROVED',
      request_type: 'EXPENSE',
      payment_method: 'MPESA',
      mpesa_number: '+254711000901',
      payee_name: 'Kariuki Deliveries',
      category_id: null,
      tag: null,
      requested_by_user_id: 2,
      reason: 'Deliveries this month',
      attachments: [],
    },
  });
  return [
    payout(HOME_FLOW.payoutToday, 1, '1000.00', 'COMPLETED', now.toISOString()),
    payout(HOME_FLOW.payoutMonthStart, 2, '500.00', 'SUCCESS', monthStart(now)),
  ];
}

export function homeFlowCollections(now = new Date()): CollectionRecord[] {
  const credited = (
    id: number,
    amount: string,
    created: string,
    matched: string,
  ): CollectionRecord => ({
    id,
    wallet_uuid: WALLET_ACME_MAIN,
    wallet_name: 'Acme Traders Ltd',
    status: 'CREDITED',
    channel: 'MPESA',
    amount,
    reference: `ZCLHOME${id}`,
    external_reference: `SFH${id}HOME`,
    transaction_reference: `ZTXHOME${id}`,
    payer_name: 'Duka La Mama',
    payer_phone: '+254712000901',
    payer_account: null,
    category_name: 'Sales',
    created_at: created,
    matched_at: matched,
  });
  const fortyDaysAgo = new Date(now.getTime() - 40 * 86400000).toISOString();
  return [
    credited(HOME_FLOW.collectionToday, '1200.00', fortyDaysAgo, now.toISOString()),
    credited(HOME_FLOW.collectionMonthStart, '800.00', monthStart(now), monthStart(now)),
  ];
}

/**
 * POST /__control/home/month-flows: adds this month's pay-outs and collections above to the
 * state (once per reset), for Home's money cards. They are kept out of the base seed, whose
 * lists other screens' tests read as they stand.
 */
export function handleHomeControl(state: FakeState, route: string) {
  if (route !== 'POST /home/month-flows') return null;
  const now = new Date();
  if (!state.db.payments.some((payment) => payment.id === HOME_FLOW.payoutToday)) {
    state.db.payments.push(...homeFlowPayments(now));
    collectionSlot.get(state).push(...homeFlowCollections(now));
  }
  return { status: 200, body: { added: true } };
}
