/**
 * Pay-outs in the free letter case some services answer with ("paid", "approved", "Pending"),
 * added to Acme's main wallet through the control surface so the payment lists' status rules
 * can be shown against what a backend may send.
 */
import { PAYEE_NONE, WALLET_ACME_MAIN, type PaymentRecord } from './seed';
import type { FakeState } from './state';

export const LIST_FIXTURE = {
  paidLower: 'c4a8e2f6-7b3d-4a1e-9c5f-0000000c0001',
  approvedLower: 'c4a8e2f6-7b3d-4a1e-9c5f-0000000c0002',
  pendingMixed: 'c4a8e2f6-7b3d-4a1e-9c5f-0000000c0003',
} as const;

function fixture(
  id: string,
  n: number,
  status: string,
  amount: string,
  till: string,
): PaymentRecord {
  return {
    id,
    wallet_uuid: WALLET_ACME_MAIN,
    amount,
    status,
    reference: `ZPY2506C00${n}`,
    external_reference: null,
    created_at: `2025-06-1${n}T09:00:00Z`,
    processed_at: null,
    processed_by: null,
    transaction: { total_fees: '15.00', total_amount: amount },
    approvals: [],
    budget_hold: null,
    request: {
      ...PAYEE_NONE,
      id: 7900 + n,
      amount,
      status: status.toUpperCase() === 'PENDING' ? 'PENDING_APPROVAL' : 'APPROVED',
      request_type: 'EXPENSE',
      payment_method: 'TILL',
      till_number: till,
      category_id: null,
      tag: null,
      requested_by_user_id: 3,
      reason: 'Supplies',
      attachments: [],
    },
  };
}

export function listFixturePayments(): PaymentRecord[] {
  return [
    fixture(LIST_FIXTURE.paidLower, 1, 'paid', '1100.00', '500001'),
    fixture(LIST_FIXTURE.approvedLower, 2, 'approved', '1200.00', '500002'),
    fixture(LIST_FIXTURE.pendingMixed, 3, 'Pending', '1300.00', '500003'),
  ];
}

/** `POST /__control/payment-lists/fixtures`: adds the three pay-outs once. */
export function handlePaymentListsControl(state: FakeState, route: string) {
  if (route !== 'POST /payment-lists/fixtures') return null;
  if (!state.db.payments.some((payment) => payment.id === LIST_FIXTURE.paidLower)) {
    state.db.payments.push(...listFixturePayments());
  }
  return { status: 200, body: { added: Object.values(LIST_FIXTURE) } };
}
