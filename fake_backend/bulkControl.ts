/**
 * The typed client of the bulk pay-out hooks of the control surface (see bulk.ts), for the jest
 * and browser tests of the bulk pay-out screen.
 */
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
  if (!mainUrl) throw new Error('bulkControl: no address (EXPO_PUBLIC_BACKEND_URL).');
  const base = `${mainUrl.replace(/\/+$/, '')}/__control/bulk`;

  async function call<T>(method: string, name: string, body?: unknown): Promise<T> {
    const response = await fetch(`${base}/${name}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`bulk control ${name}: ${response.status} ${text}`);
    return JSON.parse(text) as T;
  }

  return {
    batches: () => call('GET', 'batches'),
    stall: async (on) => {
      await call('POST', 'stall', { stall: on });
    },
  };
}
