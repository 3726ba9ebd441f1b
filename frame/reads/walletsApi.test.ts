/*
 * Pins `isActiveWallet` to an exact, case-sensitive match on "ACTIVE": "active", other statuses, a
 * missing status and a null or undefined wallet give false, without throwing.
 */
import { isActiveWallet } from './walletsApi';

describe('isActiveWallet', () => {
  it.each<[string, { status?: unknown } | null | undefined, boolean]>([
    ['an "ACTIVE" wallet', { status: 'ACTIVE' }, true],
    ['a pending wallet', { status: 'PENDING' }, false],
    ['a suspended wallet', { status: 'SUSPENDED' }, false],
    ['a status in other letters', { status: 'active' }, false],
    ['a wallet without a status', {}, false],
    ['no wallet', null, false],
    ['nothing at all', undefined, false],
  ])('%s', (_name, wallet, expected) => {
    expect(isActiveWallet(wallet)).toBe(expected);
  });
});
