/*
 * Mounts the transaction list with a short and a long made-up ledger and hands both timings to the
 * bench's result helper.
 */
import type { WalletTransaction } from '@/frame/reads/walletsApi';
import { listResult, timeMounts } from '@/jest/benchLists';

import { TransactionList } from './TransactionList';

// Timed in the bench (scripts/bench/lists.mjs), never in `npm test`: how long the wallet's
// transaction list takes to mount with 50 and with 5,000 movements.

const TYPES = ['DEPOSIT', 'PAYMENT', 'TRANSFER', 'WITHDRAWAL'];
const STATUSES = ['COMPLETED', 'SUCCESS', 'PENDING', 'FAILED', 'PAID'];

/**
 * Rows derive from the index alone, so runs compare like with like. Row 1 has amount "79.19" (7919
 * / 100), and each row is one hour older than the one before.
 */
function ledger(rows: number): WalletTransaction[] {
  return Array.from({ length: rows }, (_, i) => ({
    id: 100000 + i,
    reference: `ZTX${String(i).padStart(8, '0')}${i % 7 === 0 ? '-MIRROR' : ''}`,
    type: TYPES[i % TYPES.length],
    status: STATUSES[i % STATUSES.length],
    amount: String(((i * 7919) % 500000) / 100),
    created_at: new Date(Date.UTC(2025, 5, 1) - i * 3600000).toISOString(),
  }));
}

const list = (transactions: WalletTransaction[]) => <TransactionList transactions={transactions} />;

it('mounts the transaction list with 50 and 5,000 rows', () => {
  const { smallMs, largeMs } = timeMounts(list, ledger(50), ledger(5000));
  const result = listResult('wallet transactions (TransactionList)', [50, 5000], smallMs, largeMs);
  // Checks only that the timings are finite numbers; a slow mount does not fail here.
  expect(result.medianMs.every(Number.isFinite)).toBe(true);
});
