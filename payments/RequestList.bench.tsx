/*
 * Builds synthetic payments and has `timeMounts` mount `RequestList` with 50 and then 5,000 of
 * them, passing both timings to `listResult`. The one assertion is that the medians are finite
 * numbers, so a slow list does not fail here.
 */
import { listResult, timeMounts } from '@/jest/benchLists';

import type { PaymentRecord } from './paymentsApi';
import { RequestList } from './RequestList';

// Timed in the bench (scripts/bench/lists.mjs), never in `npm test`: how long the payments of
// the Payments tab and the approvals take to mount for a wallet of 50 and of 5,000.

const STATUSES = ['PENDING', 'SUCCESS', 'FAILED', 'REJECTED', 'queued'];
/**
 * As long as `STATUSES`, so the same index pairs them in step: every PENDING row is an MPESA one
 * and every FAILED row a TILL one.
 */
const METHODS = ['MPESA', 'PAYBILL', 'TILL', 'BANK', 'ZORLA_WALLET'];

/**
 * Ids differ per row because the list keys on them. Holds fall on every 7th row and tags on every
 * 3rd, so 50 rows carry 8 holds and 17 tags.
 */
function payments(count: number): PaymentRecord[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `bench-${i}`,
    amount: '1500.00',
    status: STATUSES[i % STATUSES.length],
    reference: `ZPY${i}`,
    created_at: '2026-11-28T09:15:00Z',
    budget_hold: i % 7 === 0 ? { id: i } : null,
    request: {
      id: 70000 + i,
      payment_method: METHODS[i % METHODS.length],
      request_type: 'EXPENSE',
      mpesa_number: '+254712345678',
      paybill_number: '888880',
      till_number: '123456',
      payee_name: 'Jane Wanjiku',
      payee_account_number: 'ZW-100',
      requested_by: 'Brian Otieno',
      tag: i % 3 === 0 ? { name: 'Fuel' } : null,
    },
  }));
}

const list = (rows: PaymentRecord[]) => (
  <RequestList payments={rows} mayDecide onApprove={() => undefined} onReject={() => undefined} />
);

it('mounts the payment requests for 50 and for 5,000 payments', () => {
  const { smallMs, largeMs } = timeMounts(list, payments(50), payments(5000));
  const result = listResult('payment requests (RequestList)', [50, 5000], smallMs, largeMs);
  expect(result.medianMs.every(Number.isFinite)).toBe(true);
});
