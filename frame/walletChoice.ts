import { isActiveWallet, type Wallet } from './reads/walletsApi';

/**
 * Which wallets can be chosen as the one the app works in, in what order the pickers list them,
 * and which one the app works in when nobody has chosen. The drawer's switcher, Home's wallet
 * sheet, Home's list check and the first choice of `WalletGate` all follow these rules.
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

/**
 * The wallet the selection should become once the wallet list has (re)loaded: the list's own
 * copy of the selected wallet while it is still listed (fresh name, status and balances), else
 * the first "ACTIVE" wallet. Undefined means leave the selection alone: the list is absent or
 * empty, or nothing in it is "ACTIVE".
 */
export function walletToKeep(
  wallets: readonly Wallet[] | null | undefined,
  selected: Wallet | null | undefined,
): Wallet | undefined {
  if (!Array.isArray(wallets) || wallets.length === 0) return undefined;
  const listed = selected ? wallets.find((wallet) => wallet?.uuid === selected.uuid) : undefined;
  return listed ?? wallets.find(isActiveWallet);
}
