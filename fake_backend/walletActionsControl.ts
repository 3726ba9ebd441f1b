/** The typed client of the wallet-actions hook of the control surface (see walletActions.ts). */
import { controlCaller } from './controlCall';
import type { BankDeposit, ReceivedPart, StkPush } from './walletActions';

export type WalletActionsRecord = {
  creations: ReceivedPart[][];
  pushes: StkPush[];
  deposits: BankDeposit[];
  reasons: Record<string, string>;
};

/** What the new-wallet requests, STK pushes, deposit matches and rejections received. */
export function walletActionsRecord(
  mainUrl: string | undefined = process.env.EXPO_PUBLIC_BACKEND_URL,
): Promise<WalletActionsRecord> {
  return controlCaller(mainUrl, 'wallet-actions')('GET', 'record');
}
