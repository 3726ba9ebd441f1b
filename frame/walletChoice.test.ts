/*
 * Covers the order of the wallet lists and the choice of the wallet to work in. Both functions are
 * pure, so each case is a table row, and the results are compared by name.
 */
import type { Wallet } from './reads/walletsApi';
import { orderWallets, walletToKeep } from './walletChoice';

/**
 * The uuid is derived from the name, and leaving out `status` gives a wallet that is not ACTIVE.
 */
const wallet = (name: string, status?: string): Wallet => ({ uuid: `w-${name}`, name, status });

describe('orderWallets', () => {
  // The split keeps the given order within each group: P, A, S, B gives A, B and then P, S.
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

describe('walletToKeep', () => {
  const main = wallet('Main', 'ACTIVE');
  const ops = wallet('Ops', 'ACTIVE');
  const pending = wallet('Pending', 'PENDING');
  // The renamed copy of `ops` keeps the uuid "w-Ops", so it is matched by uuid and the list's
  // newer object is returned. Only when no uuid matches does the first ACTIVE wallet step in, and
  // an absent or empty list returns undefined before that.
  it.each<[string, Wallet[] | null | undefined, Wallet | null, string | undefined]>([
    ['nothing chosen: the first ACTIVE wallet', [pending, main, ops], null, 'Main'],
    [
      'the listed copy of the chosen wallet',
      [main, { ...ops, name: 'Ops (new)' }],
      ops,
      'Ops (new)',
    ],
    ['a chosen wallet no longer listed: the first ACTIVE one', [pending, ops], main, 'Ops'],
    ['a chosen wallet listed but not ACTIVE is kept', [main, pending], pending, 'Pending'],
    ['no ACTIVE wallet and nothing chosen: nothing', [pending], null, undefined],
    ['an empty list: nothing', [], main, undefined],
    ['no list: nothing', undefined, main, undefined],
  ])('%s', (_name, wallets, selected, expected) => {
    expect(walletToKeep(wallets, selected)?.name).toBe(expected);
  });
});
