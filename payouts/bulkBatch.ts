/**
 * The life of one bulk batch, outside React: the upload, then the polls that put each item's
 * outcome on its row, until the backend says the batch has ended or the polls run out. It goes
 * on after the screen closes and ends at sign-out (the store is on the sign-out list).
 *
 * Money moves at most once: a batch starts only from the idle state, its rows are frozen from
 * then on, and an upload whose outcome is unknown, or a batch still running after the last
 * poll, is never uploaded again from the same rows.
 */
import { showAlert } from '@/frame/platform/alert';
import type { Wallet } from '@/frame/reads/walletsApi';
import { ApiError, isUnknownOutcome } from '@/frame/request/ApiError';
import { useBulkBatchStore } from '@/frame/stores/bulkBatchStore';

import { buildCsv, type BulkRecipient } from './bulkCsv';
import {
  batchHasEnded,
  fetchAllBulkItems,
  resultsOf,
  rowStatusOf,
  uploadBulkBatch,
  type BatchRead,
} from './bulkPayApi';
import { BULK_MAX_POLLS, BULK_POLL_INTERVAL_MS } from './bulkTiming';

export const NETWORK_ERROR_TITLE = 'Error';
export const NETWORK_ERROR_TEXT = 'Network error. Please try again.';
export const FAILED_TITLE = 'Failed';
export const STILL_PROCESSING_TITLE = 'Still processing';
export const STILL_PROCESSING_TEXT =
  "This batch is taking longer than expected. It's still running in the background — check Recent Activities shortly for the final status.";
export const SENT_UNREAD_TITLE = 'Sent';
export const SENT_UNREAD_TEXT =
  "The batch was sent, but its status couldn't be read here. Check Recent Activities for each recipient's outcome.";
export const UNCONFIRMED_TITLE = 'Not confirmed';
export const UNCONFIRMED_TEXT =
  "We couldn't confirm whether this batch reached Zorla Pay. It may still be paid: check Recent Activities before you pay these recipients again.";

/** Re-reads what shows a batch's effect: the wallet list and the wallet's transactions. */
export type Refetch = () => void;

const store = useBulkBatchStore;
const isCurrent = (run: number) => store.getState().run === run;

/** Waits `ms`, unless the run ends first (reset or sign-out): then resolves false at once. */
function wait(ms: number, run: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      if (isCurrent(run)) store.setState({ cancel: null });
      resolve(isCurrent(run));
    }, ms);
    store.setState({
      cancel: () => {
        clearTimeout(timer);
        resolve(false);
      },
    });
  });
}

function applyStatuses(read: BatchRead): void {
  // Items stand for the rows by position only; rows past the last item keep their status.
  store.setState(({ rows }) => ({
    rows: rows.map((row, i) =>
      i < read.items.length ? { ...row, status: rowStatusOf(read.items[i]) } : row,
    ),
  }));
}

async function poll(batchId: string, run: number, refetch: Refetch): Promise<void> {
  for (let attempt = 0; attempt < BULK_MAX_POLLS; attempt += 1) {
    if (!(await wait(BULK_POLL_INTERVAL_MS, run))) return;
    let read: BatchRead;
    try {
      read = await fetchAllBulkItems(batchId);
    } catch {
      // A failed read changes nothing; the next poll reads again.
      continue;
    }
    if (!isCurrent(run)) return;
    applyStatuses(read);
    if (batchHasEnded(read.status)) {
      store.setState({ phase: 'ended', results: resultsOf(read.items), cancel: null });
      refetch();
      return;
    }
  }
  if (!isCurrent(run)) return;
  // The id stays: the screen can read the batch again, and never uploads these rows again.
  store.setState({ phase: 'stalled', cancel: null });
  void showAlert(STILL_PROCESSING_TITLE, STILL_PROCESSING_TEXT);
}

export type BatchStart = {
  rows: readonly BulkRecipient[];
  batchReason: string;
  wallet: Wallet;
  refetch: Refetch;
};

/**
 * Sends the rows as one batch and follows it to its end. Does nothing unless the store is
 * idle, so a second press while a batch is out, or after it, sends nothing. Resolves when the
 * batch has ended, the polls have run out, or the upload failed.
 */
export async function sendBulkBatch({ rows, batchReason, wallet, refetch }: BatchStart) {
  const state = store.getState();
  if (state.phase !== 'idle' || rows.length === 0) return;
  const run = state.run + 1;
  // Set before any wait, so that nothing can start a second batch in between.
  store.setState({ phase: 'uploading', rows: [...rows], batchId: null, results: null, run });

  let batchId: string | null;
  try {
    ({ batchId } = await uploadBulkBatch(buildCsv(rows, batchReason), wallet));
  } catch (error) {
    if (!isCurrent(run)) return;
    if (isUnknownOutcome(error)) {
      // The backend may have taken the batch: the rows stay locked, and what shows the
      // outcome is read again.
      store.setState({ phase: 'unconfirmed' });
      refetch();
      void showAlert(UNCONFIRMED_TITLE, UNCONFIRMED_TEXT);
      return;
    }
    // Refused, or never sent (the file could not be written): the rows can be sent again.
    store.setState({ phase: 'idle', rows: [] });
    if (error instanceof ApiError) void showAlert(FAILED_TITLE, error.message);
    else void showAlert(NETWORK_ERROR_TITLE, NETWORK_ERROR_TEXT);
    return;
  }
  if (!isCurrent(run)) return;
  if (batchId === null) {
    // A 2xx is an accepted batch, even when its body cannot be read.
    store.setState({ phase: 'unconfirmed' });
    refetch();
    void showAlert(SENT_UNREAD_TITLE, SENT_UNREAD_TEXT);
    return;
  }
  store.setState({ phase: 'polling', batchId });
  await poll(batchId, run, refetch);
}

/** Reads a batch whose polls ran out again, for another round of polls. */
export async function resumeBulkPolling(refetch: Refetch): Promise<void> {
  const { phase, batchId, run } = store.getState();
  if (phase !== 'stalled' || batchId === null) return;
  store.setState({ phase: 'polling', run: run + 1 });
  await poll(batchId, run + 1, refetch);
}
