import { isActiveWallet, type Wallet } from './reads/walletsApi';

/**
 * Which wallets can be chosen as the one the app works in, and in what order the pickers list
 * them. The drawer's switcher and Home's wallet sheet both follow these rules.
 */

/** Only a wallet whose status is exactly "ACTIVE" can be chosen. */
export function isPickable(wallet: Wallet | null | undefined): boolean {
  return isActiveWallet(wallet);
}

/**
 * The ACTIVE wallets first, then all others, each group in the order given (a stable split, not
 * a sort). The caller's list is not changed.
 */
export function orderWallets(wallets: readonly Wallet[] | null | undefined): Wallet[] {
  const list = Array.isArray(wallets) ? wallets.filter((w): w is Wallet => Boolean(w)) : [];
  return [...list.filter(isPickable), ...list.filter((wallet) => !isPickable(wallet))];
}
