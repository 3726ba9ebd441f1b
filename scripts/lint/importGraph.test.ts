/*
 * Tests the circle search on small hand-made graphs, then the import reader on a piece of source
 * text, then the app's real files. The last two look at the disk, so their results depend on which
 * files exist there.
 */
import { appCircles, circles, importsOf } from './importGraph';

const graphOf = (edges: Record<string, string[]>) =>
  new Map(Object.entries(edges).map(([file, targets]) => [file, new Set(targets)]));

describe('the circles of an import graph', () => {
  it.each([
    ['a chain', { a: ['b'], b: ['c'], c: [] }, []],
    ['two files importing each other', { a: ['b'], b: ['a'] }, [['a', 'b']]],
    [
      'a circle of three beside a chain',
      { a: ['b'], b: ['c'], c: ['a'], d: ['a'] },
      [['a', 'b', 'c']],
    ],
    ['a file importing itself', { a: ['a'], b: ['a'] }, [['a']]],
    [
      'two circles',
      { a: ['b'], b: ['a'], c: ['d'], d: ['c', 'a'] },
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
  ])('%s', (_, edges, expected) => {
    expect(circles(graphOf(edges)).sort()).toEqual(expected);
  });

  it('does not overflow on a long chain', () => {
    const edges: Record<string, string[]> = {};
    // f0 leads to f1 and so on up to f20000, whose edge back to f0 joins all 20,001 files in one
    // circle.
    for (let i = 0; i < 20_000; i += 1) edges[`f${i}`] = [`f${i + 1}`];
    edges.f20000 = ['f0'];
    expect(circles(graphOf(edges))[0]).toHaveLength(20_001);
  });
});

describe("the app's import graph", () => {
  it('reads imports that run at load time and leaves type-only ones out', () => {
    const code = [
      "import { formatCurrency } from '@/frame/format';",
      "import type { Token } from '@/frame/request/send';",
      "import {\n  payApi,\n  type PayBody,\n} from '../money/payApi';",
      "export { ZORLA_WALLET } from '@/money/zorlaWalletApi';",
      "export type { Budget } from '@/money/budgetRules';",
      "const later = () => import('@/frame/theme');",
      "import React from 'react';",
      "import './nowhere';",
    ].join('\n');
    // `../money/payApi` resolves from the folder `payments`, and an inline `type` on one name does
    // not make the whole import type-only. `react` is a package and `./nowhere` matches no file,
    // so neither appears.
    expect([...importsOf('payments/newRules.ts', code)].sort()).toEqual([
      'frame/format.ts',
      'frame/theme.ts',
      'money/payApi.ts',
      'money/zorlaWalletApi.ts',
    ]);
  });

  it('has no circle of modules', () => {
    // Files on one circle share one array, so the Set holds each circle once.
    expect([...new Set(appCircles().circleOf.values())]).toEqual([]);
  });
});
