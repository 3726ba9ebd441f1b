import { render } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import type { ReactElement } from 'react';

import { TestProviders } from '@/jest/render';

// What every long-list case of the bench (scripts/bench/lists.mjs) does: mount the list with
// 50 and with 5,000 rows, several times each after a warm-up, and write the medians.

function mountMs(list: ReactElement): number {
  const started = performance.now();
  const view = render(<TestProviders>{list}</TestProviders>);
  const ms = performance.now() - started;
  view.unmount();
  return ms;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/**
 * Times `draw` with `rows(50)` and `rows(5000)`; writes `{list, rows, medianMs, ratio}` to
 * BENCH_OUT and returns it.
 */
export function measureList<T>(
  list: string,
  rows: (count: number) => T[],
  draw: (items: T[]) => ReactElement,
) {
  const small = rows(50);
  const large = rows(5000);
  // Warm the modules and the renderer before timing.
  mountMs(draw(small));
  mountMs(draw(large));
  const runs = Number(process.env.BENCH_LIST_RUNS ?? 9);
  const smallMs: number[] = [];
  const largeMs: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    smallMs.push(mountMs(draw(small)));
    largeMs.push(mountMs(draw(large)));
  }
  const result = {
    list,
    rows: [50, 5000],
    medianMs: [median(smallMs), median(largeMs)],
    ratio: median(largeMs) / median(smallMs),
  };
  if (process.env.BENCH_OUT) writeFileSync(process.env.BENCH_OUT, JSON.stringify(result));
  return result;
}
