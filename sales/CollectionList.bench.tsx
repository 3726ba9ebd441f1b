/*
 * Builds made-up collections, mounts the list at two sizes and turns the timings into a named
 * result. The rows are worked out from their index alone, so runs can be compared with one
 * another.
 */
import { listResult, timeMounts } from '@/jest/benchLists';

import type { Collection } from './collectionsApi';
import { CollectionList } from './CollectionList';

// Timed in the bench (scripts/bench/lists.mjs), never in `npm test`: how long a wallet's
// collections list takes to mount with 50 and with 5,000 payments in.

const STATUSES = ['CREDITED', 'UNMATCHED', 'PENDING', 'REJECTED'];
/**
 * As long as STATUSES, so the two step together: "CREDITED" always comes with "MPESA", and
 * "REJECTED" with no channel.
 */
const CHANNELS = ['MPESA', 'JENGA', 'ZORLA', null];

/**
 * Mixes the shapes a row may have to draw. Amounts alternate between text and number: row 2 gives
 * "158.38" (15838 / 100) and row 3 gives 39. Every third payer name is empty, and each row is an
 * hour older than the one before.
 */
function collections(rows: number): Collection[] {
  return Array.from({ length: rows }, (_, i) => ({
    id: 900000 + i,
    status: STATUSES[i % STATUSES.length],
    channel: CHANNELS[i % CHANNELS.length],
    amount: i % 2 === 0 ? String(((i * 7919) % 500000) / 100) : (i * 13) % 90000,
    reference: `ZCL${String(i).padStart(8, '0')}`,
    payer_name: i % 3 === 0 ? '' : `Payer ${i}`,
    payer_phone: `+2547${String(10000000 + i).slice(-8)}`,
    payer_account: i % 5 === 0 ? `acct${i}@example.com` : null,
    created_at: new Date(Date.UTC(2025, 5, 1) - i * 3600000).toISOString(),
  }));
}

const list = (rows: Collection[]) => <CollectionList collections={rows} />;

it('mounts the collections list with 50 and 5,000 rows', () => {
  const { smallMs, largeMs } = timeMounts(list, collections(50), collections(5000));
  const result = listResult('wallet collections (CollectionList)', [50, 5000], smallMs, largeMs);
  // Checks only that the medians are real numbers. There is no time limit here, so a slow mount
  // doesn't fail the test.
  expect(result.medianMs.every(Number.isFinite)).toBe(true);
});
