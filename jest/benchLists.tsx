/**
 * Timing helpers of the long-list cases of `npm run bench` (the `*.bench.tsx` files, run by
 * scripts/bench/lists.mjs): a mount timed inside the test providers, the median of the runs,
 * and the result file the bench script reads.
 */
import { render } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import type { ReactElement } from 'react';

import { TestProviders } from './render';

/** Milliseconds to mount `element` inside the app's providers; it is unmounted afterwards. */
export function mountMs(element: ReactElement): number {
  const started = performance.now();
  const view = render(<TestProviders>{element}</TestProviders>);
  const ms = performance.now() - started;
  view.unmount();
  return ms;
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** How many timed runs each case makes. */
export const benchRuns = () => Number(process.env.BENCH_LIST_RUNS ?? 9);

/**
 * The timed mounts of one case: `draw` of the small and of the large rows once each to warm the
 * modules and the renderer, then `benchRuns()` times each, alternating.
 */
export function timeMounts<T>(draw: (rows: T) => ReactElement, small: T, large: T) {
  mountMs(draw(small));
  mountMs(draw(large));
  const smallMs: number[] = [];
  const largeMs: number[] = [];
  for (let i = 0; i < benchRuns(); i += 1) {
    smallMs.push(mountMs(draw(small)));
    largeMs.push(mountMs(draw(large)));
  }
  return { smallMs, largeMs };
}

export type ListBenchResult = {
  list: string;
  rows: [number, number];
  medianMs: [number, number];
  ratio: number;
} & Record<string, unknown>;

/** The medians of the small and the large mounts, written where the bench script reads them. */
export function listResult(
  list: string,
  rows: [number, number],
  smallMs: number[],
  largeMs: number[],
  extra: Record<string, unknown> = {},
): ListBenchResult {
  const result: ListBenchResult = {
    list,
    rows,
    medianMs: [median(smallMs), median(largeMs)],
    ratio: median(largeMs) / median(smallMs),
    ...extra,
  };
  if (process.env.BENCH_OUT) writeFileSync(process.env.BENCH_OUT, JSON.stringify(result));
  return result;
}

/**
 * Mounts `small` and `large` once each to warm the modules and the renderer, then times
 * `benchRuns()` alternating mounts of both; the result goes where the bench script reads it.
 */
export function benchMounts(
  list: string,
  rows: [number, number],
  small: ReactElement,
  large: ReactElement,
): ListBenchResult {
  const { smallMs, largeMs } = timeMounts((element: ReactElement) => element, small, large);
  return listResult(list, rows, smallMs, largeMs);
}
