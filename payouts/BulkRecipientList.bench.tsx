import { render } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';

import { TestProviders } from '@/jest/render';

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

function mountMs(rows: BulkRecipient[]): number {
  const started = performance.now();
  const view = render(
    <TestProviders>
      <BulkRecipientList rows={rows} onRemove={() => undefined} />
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
  mountMs(small);
  mountMs(large);
  const runs = Number(process.env.BENCH_LIST_RUNS ?? 9);
  const smallMs: number[] = [];
  const largeMs: number[] = [];
  const readLargeMs: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    smallMs.push(mountMs(small));
    largeMs.push(mountMs(large));
    readLargeMs.push(readMs(largeFile));
  }
  const result = {
    list: 'bulk pay-out recipients (BulkRecipientList)',
    rows: [50, 5000],
    medianMs: [median(smallMs), median(largeMs)],
    ratio: median(largeMs) / median(smallMs),
    readMs5000: median(readLargeMs),
  };
  if (process.env.BENCH_OUT) writeFileSync(process.env.BENCH_OUT, JSON.stringify(result));
  expect(result.medianMs.every(Number.isFinite)).toBe(true);
});
