import type { Wallet } from './reads/walletsApi';
import { orderWallets } from './walletChoice';

const wallet = (name: string, status?: string): Wallet => ({ uuid: `w-${name}`, name, status });

describe('orderWallets', () => {
  it.each<[string, Wallet[] | null | undefined, string[]]>([
    [
      'ACTIVE first, each group keeping its order',
      [
        wallet('P', 'PENDING'),
        wallet('A', 'ACTIVE'),
        wallet('S', 'SUSPENDED'),
        wallet('B', 'ACTIVE'),
      ],
      ['A', 'B', 'P', 'S'],
    ],
    [
      'a status in another case or missing is not ACTIVE',
      [wallet('x', 'active'), wallet('y'), wallet('z', 'ACTIVE')],
      ['z', 'x', 'y'],
    ],
    ['a missing list', undefined, []],
    ['an empty list', [], []],
  ])('%s', (_name, wallets, names) => {
    expect(orderWallets(wallets).map((w) => w.name)).toEqual(names);
  });
});
