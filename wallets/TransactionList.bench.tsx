import { render } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';

import type { WalletTransaction } from '@/frame/reads/walletsApi';
import { TestProviders } from '@/jest/render';

import { TransactionList } from './TransactionList';

// Timed in the bench (scripts/bench/lists.mjs), never in `npm test`: how long the wallet's
// transaction list takes to mount with 50 and with 5,000 movements.

const TYPES = ['DEPOSIT', 'PAYMENT', 'TRANSFER', 'WITHDRAWAL'];
const STATUSES = ['COMPLETED', 'SUCCESS', 'PENDING', 'FAILED', 'PAID'];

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

function mountMs(transactions: WalletTransaction[]): number {
  const started = performance.now();
  const view = render(
    <TestProviders>
      <TransactionList transactions={transactions} />
    </TestProviders>,
  );
  const ms = performance.now() - started;
  view.unmount();
  return ms;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

it('mounts the transaction list with 50 and 5,000 rows', () => {
  const small = ledger(50);
  const large = ledger(5000);
  // Warm the modules and the renderer before timing.
  mountMs(small);
  mountMs(large);
  const runs = Number(process.env.BENCH_LIST_RUNS ?? 9);
  const smallMs: number[] = [];
  const largeMs: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    smallMs.push(mountMs(small));
    largeMs.push(mountMs(large));
  }
  const result = {
    list: 'wallet transactions (TransactionList)',
    rows: [50, 5000],
    medianMs: [median(smallMs), median(largeMs)],
    ratio: median(largeMs) / median(smallMs),
  };
  if (process.env.BENCH_OUT) writeFileSync(process.env.BENCH_OUT, JSON.stringify(result));
  expect(result.medianMs.every(Number.isFinite)).toBe(true);
});
