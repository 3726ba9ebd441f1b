/**
 * Bulk pay-out requests: the upload of a batch and the paged read of its items, with the wire
 * shapes and the texts of a refused upload.
 */
import { BACKEND_URL } from '@/frame/constants';
import { encodeId } from '@/frame/paths';
import { appendFile } from '@/frame/platform/filePart';
import { writeTempTextFile } from '@/frame/platform/textFiles';
import type { Wallet } from '@/frame/reads/walletsApi';
import { ApiError } from '@/frame/request/ApiError';
import { SERVER_PROBLEM_MESSAGE } from '@/frame/request/errorMessageFrom';
import { readAs, type ErrorTexts } from '@/frame/request/errorText';
import { recordOf, send } from '@/frame/request/send';
import type { BulkResults, BulkRowStatus } from '@/frame/stores/bulkBatchStore';
import { isUnderBase } from '@/frame/url';

export const BULK_UPLOAD_PATH = '/api/v2/payments/bulk-payments/upload/';
export const bulkBatchPath = (id: string) => `/api/v2/payments/bulk-payments/${encodeId(id)}/`;

export const BULK_FAILED_FALLBACK = 'Bulk payment failed.';
/** A page of a batch that cannot be followed, or the batch read that gives up on it. */
export const BATCH_READ_FAILED = "Couldn't read the batch.";

/** An item of a batch, as far as the screen reads it. */
export type BulkItem = { status?: unknown };

/** The row errors of a refused upload, one "Row 2: bad phone" a line; none for an empty list. */
function rowErrorLines(value: unknown): string | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  return value
    .map((entry) => {
      const { row, error } = recordOf(entry);
      return `Row ${textOf(row)}: ${textOf(error)}`;
    })
    .join('\n');
}

/**
 * The texts of a refused upload: its row errors, else `error`, else `detail`, else a fallback.
 * A server failure (`status` 5xx) without words of its own, or with only its status phrase,
 * gets the server text.
 */
export const BULK_TEXTS: ErrorTexts = {
  fields: [['row_errors', rowErrorLines], 'error', 'detail'],
  read: readAs.scalar,
  skipStatusPhrases: true,
  fallback: (status) => (status >= 500 ? SERVER_PROBLEM_MESSAGE : BULK_FAILED_FALLBACK),
};

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** What an accepted upload gives: the batch id, or null when the reply does not carry it. */
export type UploadAnswer = { batchId: string | null };

/**
 * Uploads a batch: the rebuilt CSV as the part "file" ("bulk_payments.csv", text/csv), the
 * wallet's uuid and its organization's id. Any 2xx is an accepted batch, whatever its body;
 * a refusal throws an `ApiError` worded by `BULK_TEXTS`. The file written for the upload
 * is deleted once the request has ended, whatever its outcome: it holds personal data.
 */
export async function uploadBulkBatch(csv: string, wallet: Wallet): Promise<UploadAnswer> {
  const temp = await writeTempTextFile(`bulk_payments_${Date.now()}.csv`, csv, 'text/csv');
  try {
    const form = new FormData();
    await appendFile(form, 'file', temp.part, 'bulk_payments.csv', 'text/csv');
    form.append('wallet_uuid', wallet.uuid);
    const organization = wallet.organization?.id;
    form.append('organization_id', organization === undefined ? '' : String(organization));
    const reply = await send({
      backend: 'main',
      method: 'POST',
      path: BULK_UPLOAD_PATH,
      auth: 'session',
      form,
      texts: BULK_TEXTS,
    });
    const id = recordOf(reply.body).bulk_payment_id;
    const batchId = textOf(id).trim();
    return { batchId: batchId === '' ? null : batchId };
  } finally {
    await temp.discard();
  }
}

/**
 * The path of a `next` address under the main backend, or null. A page may only lead to the
 * same backend: anything else would take the bearer token elsewhere.
 */
export function pathUnderBackend(address: string): string | null {
  const base = BACKEND_URL.replace(/\/+$/, '');
  if (!isUnderBase(address, BACKEND_URL)) return null;
  if (address.slice(0, base.length).toLowerCase() !== base.toLowerCase()) return null;
  const path = address.slice(base.length);
  return path.startsWith('/') ? path : null;
}

export type BatchRead = { items: BulkItem[]; status: string | null };

/**
 * Reads every page of a batch, from the first, following each `next`. The read fails as a
 * whole when a page is refused or unreadable, or when a `next` leaves the backend or comes
 * back to a page already read.
 */
export async function fetchAllBulkItems(batchId: string): Promise<BatchRead> {
  const items: BulkItem[] = [];
  let status: string | null = null;
  const seen = new Set<string>();
  let path: string | null = bulkBatchPath(batchId);
  while (path !== null) {
    seen.add(path);
    const reply = await send({ backend: 'main', path, auth: 'session' });
    if (!reply.readable) throw new ApiError(BATCH_READ_FAILED, reply.status, null, 'bad-data');
    const page = recordOf(reply.body);
    if (Array.isArray(page.results)) items.push(...(page.results as BulkItem[]));
    if (typeof page.status === 'string' && page.status !== '') status = page.status;
    const next = typeof page.next === 'string' ? page.next.trim() : '';
    if (next === '') break;
    path = pathUnderBackend(next);
    if (path === null || seen.has(path)) {
      throw new ApiError(BATCH_READ_FAILED, 0, null, 'bad-data');
    }
  }
  return { items, status };
}

/** A batch status that still means "running": the backend may start batches as either. */
const RUNNING = new Set(['PROCESSING', 'PENDING', 'QUEUED']);

/** Whether a read's batch status ends the batch: present, and not one of the running ones. */
export function batchHasEnded(status: string | null): boolean {
  return status !== null && !RUNNING.has(status.toUpperCase());
}

/** The row status an item's status gives. */
export function rowStatusOf(item: BulkItem | undefined): BulkRowStatus {
  const status = typeof item?.status === 'string' ? item.status.toUpperCase() : '';
  if (status === 'SUCCESS' || status === 'COMPLETED') return 'success';
  if (status === 'FAILED') return 'failed';
  if (status === 'QUEUED') return 'queued';
  return 'pending';
}

/** The counts of an ended batch, over all its items. */
export function resultsOf(items: readonly BulkItem[]): BulkResults {
  const results: BulkResults = { success: 0, failed: 0, queued: 0 };
  for (const item of items) {
    const status = rowStatusOf(item);
    if (status === 'success') results.success += 1;
    else if (status === 'failed') results.failed += 1;
    else if (status === 'queued') results.queued += 1;
  }
  return results;
}
