/**
 * The timing of one long-list bench case (test code only): mounts a list built with 50 and with
 * 5,000 rows, after a warm-up, `BENCH_LIST_RUNS` times each (9 by default), and writes the
 * medians and their ratio to `BENCH_OUT` for scripts/bench/lists.mjs.
 */
import { render } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import type { ReactElement } from 'react';

import { TestProviders } from '@/jest/render';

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

/** Times `draw(rows)` for 50 and 5,000 rows and reports it under `name`. */
export function benchList(name: string, draw: (rows: number) => ReactElement) {
  it(`mounts the ${name} with 50 and 5,000 rows`, () => {
    const small = draw(50);
    const large = draw(5000);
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
      list: name,
      rows: [50, 5000],
      medianMs: [median(smallMs), median(largeMs)],
      ratio: median(largeMs) / median(smallMs),
    };
    if (process.env.BENCH_OUT) writeFileSync(process.env.BENCH_OUT, JSON.stringify(result));
    expect(result.medianMs.every(Number.isFinite)).toBe(true);
  });
}
