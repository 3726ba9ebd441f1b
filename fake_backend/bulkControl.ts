/**
 * The typed client of the bulk pay-out hooks of the control surface (see bulk.ts), for the jest
 * and browser tests of the bulk pay-out screen.
 */
import { controlCaller } from './controlCall';
import type { BulkBatch } from './bulk';

export type BulkControl = {
  /** Every batch since the last reset, oldest first, with the file as it arrived. */
  batches(): Promise<BulkBatch[]>;
  /** While on, every batch stays running whatever is read of it. */
  stall(on: boolean): Promise<void>;
};

export function bulkControl(
  mainUrl: string | undefined = process.env.EXPO_PUBLIC_BACKEND_URL,
): BulkControl {
  const call = controlCaller(mainUrl, 'bulk');

  return {
    batches: () => call('GET', 'batches'),
    stall: async (on) => {
      await call('POST', 'stall', { stall: on });
    },
  };
}
