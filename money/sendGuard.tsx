/**
 * What the pay-out wizards share about sending: the sending right's gate, the wallet's balance
 * and the budget's hold warning.
 */
import type { ReactNode } from 'react';

import { BudgetHoldWarning } from '@/money/BudgetHoldWarning';
import { useBudgetCheck } from '@/money/budgetsApi';
import { formatCurrency, fromCents, toCents } from '@/frame/format';
import { PageLoader } from '@/frame/PageLoader';
import { usePermissions } from '@/frame/permissions/usePermissions';
import { useGetWallets } from '@/frame/reads/walletsApi';
import { useWalletStore } from '@/frame/stores/walletStore';
import { AccessDenied } from '@/frame/ui/AccessDenied';

export const NO_SEND_RIGHT = "Your role at this business doesn't include sending money.";
export const NO_WALLET = 'Select a wallet to pay from first.';

/** Draws `children` only for a user with the sending right and a selected wallet to send from. */
export function SendGuard({ children }: { children: ReactNode }) {
  const { can, isLoading } = usePermissions();
  const selectedWallet = useWalletStore((s) => s.selectedWallet);
  if (!can('INITIATE_PAYMENTS')) {
    return isLoading ? <PageLoader /> : <AccessDenied message={NO_SEND_RIGHT} />;
  }
  if (!selectedWallet?.uuid) return <AccessDenied message={NO_WALLET} />;
  return children;
}

/**
 * The selected wallet's balance in cents and as text, from the freshest wallet list; null for
 * both without the right to see balances.
 */
export function useSendingBalance() {
  const selectedWallet = useWalletStore((s) => s.selectedWallet);
  const { can } = usePermissions();
  const { wallets } = useGetWallets();
  const ownEntry =
    wallets?.find((wallet) => wallet.uuid === selectedWallet?.uuid) ?? selectedWallet;
  const balanceCents = can('VIEW_WALLET_BALANCE') ? toCents(ownEntry?.balance) : null;
  const balanceText = balanceCents !== null ? formatCurrency(fromCents(balanceCents)) : null;
  return { balanceCents, balanceText };
}

/**
 * The budget's warning that this pay-out would be held, or null: checked for a wallet of an
 * organization once the amount is valid (`amountCents` null until then).
 */
export function useHoldWarning({
  walletUuid,
  organizationId,
  amountCents,
  categoryId,
}: {
  walletUuid: string;
  organizationId: string | number | null | undefined;
  amountCents: number | null;
  categoryId: string | number | undefined;
}): ReactNode {
  const budget = useBudgetCheck({
    walletId: organizationId ? walletUuid : null,
    amount: amountCents !== null ? fromCents(amountCents) : '',
    categoryId,
  });
  return budget.wouldBeHeld ? <BudgetHoldWarning reason={budget.check?.reason} /> : null;
}
