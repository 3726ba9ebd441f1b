import { resetBulkBatchStore, useBulkBatchStore } from './bulkBatchStore';
import { resetNotificationStore, useNotificationStore } from './notificationStore';
import { resetPaymentStore, usePaymentStore } from './paymentStore';
import { resetUserStore, useUserStore } from './userStore';
import { resetWalletStore, useWalletStore } from './walletStore';
import { resetWorkViewStore, useWorkViewStore } from './workViewStore';

/** A store and how sign-out empties it of the ended session. */
export type StoreReset = {
  name: string;
  /** The store itself, so a test can tell that every store of this folder is listed. */
  store: unknown;
  reset: () => void | Promise<void>;
};

/** Every store of this folder: sign-out resets each. A new store goes on this list. */
export const SIGN_OUT_RESETS: readonly StoreReset[] = [
  { name: 'wallet', store: useWalletStore, reset: resetWalletStore },
  { name: 'notification', store: useNotificationStore, reset: resetNotificationStore },
  { name: 'user', store: useUserStore, reset: resetUserStore },
  { name: 'payment', store: usePaymentStore, reset: resetPaymentStore },
  { name: 'work view', store: useWorkViewStore, reset: resetWorkViewStore },
  { name: 'bulk batch', store: useBulkBatchStore, reset: resetBulkBatchStore },
];

/**
 * Resets every store on the list, each on its own: one that fails is logged by name (never
 * its data) and the others are still reset.
 */
export async function resetStores(list: readonly StoreReset[] = SIGN_OUT_RESETS): Promise<void> {
  for (const { name, reset } of list) {
    try {
      await reset();
    } catch (error) {
      console.error(
        `Sign out: resetting the ${name} store failed:`,
        error instanceof Error ? `${error.name}: ${error.message}` : 'unknown error',
      );
    }
  }
}
