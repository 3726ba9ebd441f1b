/** The typed client of the wallet-actions hook of the control surface (see walletActions.ts). */
import type { BankDeposit, ReceivedPart, StkPush } from './walletActions';

export type WalletActionsRecord = {
  creations: ReceivedPart[][];
  pushes: StkPush[];
  deposits: BankDeposit[];
  reasons: Record<string, string>;
};

/** What the new-wallet requests, STK pushes, deposit matches and rejections received. */
export async function walletActionsRecord(
  mainUrl: string | undefined = process.env.EXPO_PUBLIC_BACKEND_URL,
): Promise<WalletActionsRecord> {
  if (!mainUrl) throw new Error('walletActionsRecord: no address (EXPO_PUBLIC_BACKEND_URL).');
  const response = await fetch(`${mainUrl.replace(/\/+$/, '')}/__control/wallet-actions`);
  if (!response.ok) throw new Error(`wallet-actions control: ${response.status}`);
  return (await response.json()) as WalletActionsRecord;
}
