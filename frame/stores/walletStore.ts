import { create } from 'zustand';

import { SELECTED_WALLET_KEY } from '../constants';
import { storage, storedEntry } from '@/frame/platform/storage';
import { asWallet, type Wallet } from '../reads/walletsApi';

/** The selected wallet under "selectedWallet": a record with a uuid, else nothing usable. */
export const selectedWalletEntry = storedEntry<Wallet | null>(
  SELECTED_WALLET_KEY,
  (json) => asWallet(json) ?? undefined,
  null,
);

type WalletState = {
  /** The wallet whose business every screen works in. */
  selectedWallet: Wallet | null;
  setSelectedWallet: (wallet: Wallet | null) => Promise<void>;
  /** Restores the stored selection; leaves the field alone when nothing is stored. */
  loadSelectedWallet: () => Promise<void>;
  transactionStatus: unknown;
  setTransactionStatus: (status: unknown) => void;
  transactionRef: string;
  setTransactionRef: (ref: string) => void;
  orderRef: string;
  setOrderRef: (ref: string) => void;
  pollingStartTime: number | null;
  pollingDuration: number;
  resetPollingState: () => void;
};

export const useWalletStore = create<WalletState>()((set) => ({
  selectedWallet: null,
  setSelectedWallet: async (wallet) => {
    set({ selectedWallet: wallet });
    try {
      if (wallet) await selectedWalletEntry.write(wallet);
      else await storage.removeItem(selectedWalletEntry.key);
    } catch (error) {
      console.warn('Failed to persist selected wallet', errorText(error));
    }
  },
  loadSelectedWallet: async () => {
    try {
      const stored = await storage.getItem(selectedWalletEntry.key);
      if (stored === null || stored === '') return;
      const wallet = selectedWalletEntry.decode(stored);
      // A corrupt or foreign value is no wallet: the selection in memory stays as it is.
      if (!wallet) throw new Error('The stored wallet is not a wallet record.');
      set({ selectedWallet: wallet });
    } catch (error) {
      console.warn('Failed to load selected wallet', errorText(error));
    }
  },
  transactionStatus: null,
  setTransactionStatus: (transactionStatus) => set({ transactionStatus }),
  transactionRef: '',
  setTransactionRef: (transactionRef) => set({ transactionRef }),
  orderRef: '',
  setOrderRef: (orderRef) => set({ orderRef, pollingStartTime: orderRef ? Date.now() : null }),
  pollingStartTime: null,
  pollingDuration: 180,
  resetPollingState: () =>
    set({ transactionStatus: null, orderRef: '', transactionRef: '', pollingStartTime: null }),
}));

/** Sign-out: no selection (the stored one removed too) and no payment being followed. */
export function resetWalletStore(): Promise<void> {
  useWalletStore.getState().resetPollingState();
  return useWalletStore.getState().setSelectedWallet(null);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
