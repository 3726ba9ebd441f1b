import { create } from 'zustand';

import { SELECTED_WALLET_KEY } from '../constants';
import { storage, storedEntry } from '@/frame/platform/storage';
import type { Wallet } from '../reads/walletsApi';

/** A parsed value as a wallet: a record with a uuid that is a text, else null. */
function asWallet(value: unknown): Wallet | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const uuid = (value as { uuid?: unknown }).uuid;
  return typeof uuid === 'string' && uuid !== '' ? (value as Wallet) : null;
}

/**
 * What the device keeps of the selected wallet: its uuid and the two ids of its business that
 * the first reads of a start are keyed by (the rights by `organization.id`, the business's staff,
 * vendors and customers by `business_id`). Never a figure: no balance, account id or
 * transactions; those come from the wallet list each time.
 */
export type StoredWalletChoice = {
  uuid: string;
  organization?: { id: number | string };
  business_id?: string | number;
};

const isId = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') ||
  (typeof value === 'number' && Number.isFinite(value));

/** The part of a wallet record the device keeps (`StoredWalletChoice`). */
export function storedChoiceOf(wallet: Wallet): StoredWalletChoice {
  const organizationId = wallet.organization?.id;
  return {
    uuid: wallet.uuid,
    ...(isId(organizationId) ? { organization: { id: organizationId } } : {}),
    ...(isId(wallet.business_id) ? { business_id: wallet.business_id } : {}),
  };
}

/**
 * The selected wallet under "selectedWallet": a record with a uuid, read as its stored choice
 * (an older version kept the whole record there), else nothing usable.
 */
export const selectedWalletEntry = storedEntry<StoredWalletChoice | null>(
  SELECTED_WALLET_KEY,
  (json) => {
    const wallet = asWallet(json);
    return wallet ? storedChoiceOf(wallet) : undefined;
  },
  null,
);

type WalletState = {
  /**
   * The wallet whose business every screen works in: the wallet list's record of it, or, just
   * after a start, the stored choice alone (its ids, no name or figures) until the list has
   * given its record (`selectionRestored`).
   */
  selectedWallet: Wallet | null;
  /** True while `selectedWallet` is the stored choice, not yet a record of the wallet list. */
  selectionRestored: boolean;
  setSelectedWallet: (wallet: Wallet | null) => Promise<void>;
  /**
   * Restores the stored choice; leaves the field alone when nothing is stored, or when it holds
   * the same wallet already (a record there is fresher than the ids). A stored whole record of
   * an older version is rewritten as its choice.
   */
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

export const useWalletStore = create<WalletState>()((set, get) => ({
  selectedWallet: null,
  selectionRestored: false,
  setSelectedWallet: async (wallet) => {
    set({ selectedWallet: wallet, selectionRestored: false });
    try {
      if (wallet) await selectedWalletEntry.write(storedChoiceOf(wallet));
      else await storage.removeItem(selectedWalletEntry.key);
    } catch (error) {
      warnNotPersisted(error);
    }
  },
  loadSelectedWallet: async () => {
    try {
      const stored = await storage.getItem(selectedWalletEntry.key);
      if (stored === null || stored === '') return;
      const choice = selectedWalletEntry.decode(stored);
      // A corrupt or foreign value is no wallet: the selection in memory stays as it is.
      if (!choice) throw new Error('The stored wallet is not a wallet record.');
      if (get().selectedWallet?.uuid !== choice.uuid) {
        set({ selectedWallet: choice, selectionRestored: true });
      }
      // An older version stored the whole record, balances, account id and latest transactions
      // with it: from now on the device keeps the choice alone.
      const [key, text] = selectedWalletEntry.pair(choice);
      if (text !== stored) await storage.setItem(key, text).catch(warnNotPersisted);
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

function warnNotPersisted(error: unknown): void {
  console.warn('Failed to persist selected wallet', errorText(error));
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
