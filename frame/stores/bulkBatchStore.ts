import { create } from 'zustand';

/** How a bulk recipient stands: made, waiting at the provider, paid, or failed. */
export type BulkRowStatus = 'pending' | 'queued' | 'success' | 'failed';

/** The two ways a bulk recipient is paid. */
export type BulkChannel = 'MPESA_MOBILE' | 'JENGA_PESALINK_BANK';

/**
 * One recipient of a bulk pay-out, as the CSV reader and the hand-entry form make it and as a
 * batch sends it (the bulk pay-out screen calls it `BulkRecipient`).
 */
export type BulkBatchRow = {
  /** Unique in the screen's list; the list key and the remove handle. Never sent or shown. */
  id: string;
  name: string;
  channel: BulkChannel;
  /** Mobile rows: "+254" and nine digits. Bank rows: "". */
  phone: string;
  bankCode: string;
  bankName: string;
  accountNumber: string;
  /** KES, above 0, at most two decimals. */
  amount: number;
  reason: string;
  status: BulkRowStatus;
};

export type BulkResults = { success: number; failed: number; queued: number };

/**
 * Where the batch stands:
 * - `idle`: nothing sent; the screen composes its list.
 * - `uploading`: the upload is out.
 * - `polling`: the backend took the batch; its items are being read.
 * - `ended`: the backend says the batch is over; `results` hold the counts.
 * - `stalled`: the polls ran out while the batch was still running; its id is kept, so the
 *   screen can read it again, and the rows are never uploaded again.
 * - `unconfirmed`: the upload may have been carried out (no answer, or a 2xx without a batch
 *   id); nothing can be read of it here and the rows are never uploaded again.
 */
export type BulkBatchPhase = 'idle' | 'uploading' | 'polling' | 'ended' | 'stalled' | 'unconfirmed';

export type BulkBatchState = {
  phase: BulkBatchPhase;
  batchId: string | null;
  /** The rows as sent, frozen from the tap on pay; their statuses follow the batch's items. */
  rows: readonly BulkBatchRow[];
  results: BulkResults | null;
  /**
   * Bumped by every start and every reset. A running task compares it after each wait and
   * stops once it has changed, so no poll outlives a reset or a sign-out.
   */
  run: number;
  /** Clears the running task's pending wait, if any. */
  cancel: (() => void) | null;
};

const INITIAL: Omit<BulkBatchState, 'run'> = {
  phase: 'idle',
  batchId: null,
  rows: [],
  results: null,
  cancel: null,
};

/**
 * The bulk pay-out's batch. It lives outside the screen because a batch goes on after the
 * screen closes: opening the screen again shows the batch that runs instead of a fresh list.
 */
export const useBulkBatchStore = create<BulkBatchState>()(() => ({ ...INITIAL, run: 0 }));

/** Ends the running task (if any) and forgets the batch. Sign-out calls it too. */
export function resetBulkBatchStore(): void {
  const { cancel, run } = useBulkBatchStore.getState();
  cancel?.();
  useBulkBatchStore.setState({ ...INITIAL, run: run + 1 });
}
