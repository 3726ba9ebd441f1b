/*
 * Checks the mapping from a user's role and rights to Home's three blocks. Each case states just
 * the rights that differ from the defaults in `user`, and the whole result is compared. Cases with
 * `known: false` also fix the order of the checks: super admin first, then unknown rights, then
 * the rights themselves.
 */
import { homeBlocks, type HomeBlocks, type HomeRights } from './homeBlocks';

/**
 * Defaults to a known user with no rights; the spread comes last so that a case can override any
 * of them, `known` included.
 */
const user = (rights: Partial<HomeRights>): HomeRights => ({
  isSuperAdmin: false,
  seesBalances: false,
  canActOnWallet: false,
  canAccessWork: false,
  known: true,
  ...rights,
});

describe('homeBlocks', () => {
  it.each<[who: string, rights: HomeRights, blocks: HomeBlocks]>([
    [
      'super admin, even with work access',
      user({ isSuperAdmin: true, seesBalances: true, canAccessWork: true, canActOnWallet: true }),
      { balance: true, quickActions: false, workCard: null },
    ],
    [
      'super admin before any record',
      user({ isSuperAdmin: true, seesBalances: true, known: false }),
      { balance: true, quickActions: false, workCard: null },
    ],
    [
      'view and act, with work',
      user({ seesBalances: true, canActOnWallet: true, canAccessWork: true }),
      { balance: true, quickActions: true, workCard: 'team' },
    ],
    [
      'view and act, without work',
      user({ seesBalances: true, canActOnWallet: true }),
      { balance: true, quickActions: true, workCard: null },
    ],
    [
      'view without act, with work',
      user({ seesBalances: true, canAccessWork: true }),
      { balance: true, quickActions: false, workCard: 'team' },
    ],
    [
      'view without act, without work',
      user({ seesBalances: true }),
      { balance: true, quickActions: false, workCard: null },
    ],
    [
      'work without view',
      user({ canAccessWork: true }),
      { balance: false, quickActions: false, workCard: 'team' },
    ],
    [
      'act without view',
      user({ canActOnWallet: true }),
      { balance: false, quickActions: false, workCard: 'mine' },
    ],
    ['neither view nor work', user({}), { balance: false, quickActions: false, workCard: 'mine' }],
    [
      'rights not known yet',
      user({ seesBalances: true, canAccessWork: true, known: false }),
      { balance: false, quickActions: false, workCard: null },
    ],
  ])('%s', (_who, rights, blocks) => {
    // For "act without view", `quickActions` is false && true, so false, and with neither work
    // access nor balances `workCard` falls through to "mine". With `known: false` the rights set
    // to true count for nothing unless the user is super admin.
    expect(homeBlocks(rights)).toEqual(blocks);
  });
});
