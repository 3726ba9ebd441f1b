import { lightTheme } from '@/frame/theme';
import { listResult, timeMounts } from '@/jest/benchLists';

import type { StatementEntry } from './statementApi';
import { StatementList } from './StatementList';

// Timed in the bench (scripts/bench/lists.mjs), never in `npm test`: how long a wallet's
// statement takes to mount with 50 and with 5,000 entries.

const TYPES = ['DEPOSIT', 'PAYMENT', 'TRANSFER', 'WITHDRAWAL'];

function statement(rows: number): StatementEntry[] {
  return Array.from({ length: rows }, (_, i) => ({
    uuid: `5e1a7c3d-0000-4000-8000-${String(i).padStart(12, '0')}`,
    entry_type: i % 3 === 0 ? 'CREDIT' : 'DEBIT',
    amount: String(((i * 7919) % 500000) / 100),
    balance_after: String(1000000 - i * 13.5),
    created_at: new Date(Date.UTC(2025, 5, 1) - i * 3600000).toISOString(),
    transaction: {
      reference: `ZTX${String(i).padStart(8, '0')}`,
      external_reference: i % 4 === 0 ? `MP${i}` : null,
      type: TYPES[i % TYPES.length],
    },
  }));
}

const list = (entries: StatementEntry[]) => (
  <StatementList entries={entries} colors={lightTheme.colors} isDark={false} />
);

it('mounts the statement list with 50 and 5,000 entries', () => {
  const { smallMs, largeMs } = timeMounts(list, statement(50), statement(5000));
  const result = listResult('wallet statement (StatementList)', [50, 5000], smallMs, largeMs);
  expect(result.medianMs.every(Number.isFinite)).toBe(true);
});
