import { benchRuns, listResult, median, mountMs } from '@/jest/benchLists';

import { parseCSV, type BulkRecipient } from './bulkCsv';
import { BulkRecipientList } from './BulkRecipientList';

// Timed in the bench (scripts/bench/lists.mjs), never in `npm test`: how long the recipients
// of a bulk pay-out file take to mount, read from a file of 50 and of 5,000 lines. The ratio is
// of the mount, as for every list; the read of the large file is timed beside it.

function staffFile(lines: number): string {
  const rows = Array.from({ length: lines }, (_, i) =>
    i % 3 === 2
      ? `Staff ${i},,68,01${String(i).padStart(8, '0')},${(i % 900) + 100}.50,`
      : `Staff ${i},07${String(10000000 + i).slice(-8)},,,${(i % 900) + 100},Wages`,
  );
  return ['name,phone_number,bank_code,account_number,amount,reason', ...rows].join('\n');
}

const list = (rows: BulkRecipient[]) => (
  <BulkRecipientList rows={rows} onRemove={() => undefined} />
);

function readMs(file: string): number {
  const started = performance.now();
  parseCSV(file);
  return performance.now() - started;
}

it('mounts the recipients of a bulk pay-out file of 50 and of 5,000 lines', () => {
  const largeFile = staffFile(5000);
  const small = parseCSV(staffFile(50)).rows;
  const large = parseCSV(largeFile).rows;
  expect(large).toHaveLength(5000);
  // Warm the modules and the renderer before timing.
  mountMs(list(small));
  mountMs(list(large));
  const smallMs: number[] = [];
  const largeMs: number[] = [];
  const readLargeMs: number[] = [];
  for (let i = 0; i < benchRuns(); i += 1) {
    smallMs.push(mountMs(list(small)));
    largeMs.push(mountMs(list(large)));
    readLargeMs.push(readMs(largeFile));
  }
  const result = listResult(
    'bulk pay-out recipients (BulkRecipientList)',
    [50, 5000],
    smallMs,
    largeMs,
    { readMs5000: median(readLargeMs) },
  );
  expect(result.medianMs.every(Number.isFinite)).toBe(true);
});
