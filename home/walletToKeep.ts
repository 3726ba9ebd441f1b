import { isActiveWallet, type Wallet } from '@/frame/reads/walletsApi';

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
