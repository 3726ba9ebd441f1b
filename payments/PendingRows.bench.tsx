import { listResult, timeMounts } from '@/jest/benchLists';

import { PendingRows } from './PaymentList';
import type { PaymentRecord } from './paymentsApi';

// Timed in the bench (scripts/bench/lists.mjs), never in `npm test`: how long the pending
// payments list takes to mount for 50 and for 5,000 waiting payments.

const METHODS = ['MPESA', 'PAYBILL', 'TILL', 'BANK', 'ZORLA_WALLET'];

function payments(count: number): PaymentRecord[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `bench-${i}`,
    amount: '1500.00',
    status: 'PENDING',
    reference: `ZPY${i}`,
    created_at: '2026-11-28T09:15:00Z',
    request: {
      payment_method: METHODS[i % METHODS.length],
      vendor: i % 4 === 0 ? { name: 'Kilimo Fresh Supplies' } : null,
      payee_name: 'Jane Wanjiku',
      payee_account_number: 'ZW-100',
    },
  }));
}

const list = (rows: PaymentRecord[]) => <PendingRows payments={rows} />;

it('mounts the pending payments for 50 and for 5,000', () => {
  const { smallMs, largeMs } = timeMounts(list, payments(50), payments(5000));
  const result = listResult('pending payments (PendingRows)', [50, 5000], smallMs, largeMs);
  expect(result.medianMs.every(Number.isFinite)).toBe(true);
});
