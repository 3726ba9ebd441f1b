/**
 * Bulk pay-outs: the upload of a batch as a CSV file and the paged read of its items. A batch
 * runs on the reads: each read of its first page moves it on, the first half of its items
 * reaching their outcome at the first read and the rest at the second, when the batch ends.
 *
 * An item's outcome comes from the last digit of its phone or account number, so a test picks
 * it in the file it writes: 9 fails, 8 stays queued at the provider, anything else is paid.
 * Each paid item debits the wallet by its amount and fee and adds a PAYMENT to its ledger.
 */
import { authenticate } from './auth';
import {
  FORBIDDEN,
  HttpError,
  json,
  ok,
  type Reply,
  type RequestContext,
  type Route,
} from './http';
import { parseMultipart } from './onboarding';
import { debit, feeCents, fromCents, toCents } from './payouts';
import { requireWallet } from './scope';
import type { UserRecord, WalletRecord } from './seed';
import { FeatureSlot, type FakeState } from './state';

/** The header of the file the app builds; anything else is refused. */
export const BULK_HEADER = 'name,channel,phone_number,bank_code,account_number,amount,reason';
/** Items per page: small, so that every batch of more than two rows is read over `next`. */
export const BULK_PAGE_SIZE = 2;
/** Ids of the batches of one reset, in upload order: 7101, 7102, … */
export const FIRST_BATCH_ID = 7101;

const KENYAN_MOBILE = /^\+254[17]\d{8}$/;
const PLAIN_AMOUNT = /^\d+(\.\d{1,2})?$/;
const CONTROL = /[\u0000-\u001f\u007f]/;

export type BulkItemStatus = 'PENDING' | 'SUCCESS' | 'FAILED' | 'QUEUED';

export type BulkItem = {
  id: number;
  /** The item's line in the file, counting data lines from 1. */
  row: number;
  name: string;
  channel: string;
  phone_number: string;
  bank_code: string;
  account_number: string;
  amount: string;
  reason: string;
  status: BulkItemStatus;
  failure_reason: string | null;
  /** Where the item ends up. */
  outcome: Exclude<BulkItemStatus, 'PENDING'>;
};

export type BulkBatch = {
  id: string;
  wallet_uuid: string;
  created_by: number;
  /** The uploaded file as it arrived, for tests to read. */
  file: { name: string | null; contentType: string | null; text: string };
  status: 'PROCESSING' | 'COMPLETED';
  /** Reads of the first page so far. */
  reads: number;
  items: BulkItem[];
};

type BulkSlot = { batches: BulkBatch[]; nextItemId: number; stall: boolean };

const bulk = new FeatureSlot<BulkSlot>('bulk', () => ({
  batches: [],
  nextItemId: 1,
  stall: false,
}));

function outcomeOf(payee: string): BulkItem['outcome'] {
  const last = payee.slice(-1);
  if (last === '9') return 'FAILED';
  if (last === '8') return 'QUEUED';
  return 'SUCCESS';
}

type RowError = { row: number; error: string };

/** The file's lines as items, or the errors of its rows. */
function readFile(text: string, slot: BulkSlot): { items: BulkItem[]; rowErrors: RowError[] } {
  const [header, ...lines] = text.split('\n');
  if (header !== BULK_HEADER) {
    throw new HttpError(400, { error: `The file must begin with the header ${BULK_HEADER}.` });
  }
  const items: BulkItem[] = [];
  const rowErrors: RowError[] = [];
  lines.forEach((line, index) => {
    const row = index + 1;
    const cells = line.split(',');
    const fail = (error: string) => rowErrors.push({ row, error });
    if (cells.length !== 7) return fail(`expected 7 values, found ${cells.length}`);
    if (cells.some((cell) => CONTROL.test(cell) || cell.includes('"'))) {
      return fail('a value holds a quote or a control character');
    }
    const [name, channel, phone, bankCode, account, amount, reason] = cells;
    if (!PLAIN_AMOUNT.test(amount) || (toCents(amount) ?? 0) <= 0) {
      return fail('amount must be a positive number with at most 2 decimals');
    }
    if (channel === 'MPESA_MOBILE') {
      if (!KENYAN_MOBILE.test(phone)) return fail('phone_number must be +254 and 9 digits');
    } else if (channel === 'JENGA_PESALINK_BANK') {
      if (!bankCode || !account) return fail('bank rows need bank_code and account_number');
    } else {
      return fail(`unknown channel "${channel}"`);
    }
    const payee = channel === 'MPESA_MOBILE' ? phone : account;
    items.push({
      id: slot.nextItemId + items.length,
      row,
      name,
      channel,
      phone_number: channel === 'MPESA_MOBILE' ? phone : '',
      bank_code: channel === 'MPESA_MOBILE' ? '' : bankCode,
      account_number: channel === 'MPESA_MOBILE' ? '' : account,
      amount,
      reason,
      status: 'PENDING',
      failure_reason: null,
      outcome: outcomeOf(payee),
    });
  });
  return { items, rowErrors };
}

function uploadBatch(ctx: RequestContext): Reply {
  const user = authenticate(ctx);
  if (!ctx.contentType.includes('multipart/form-data')) {
    throw new HttpError(415, { detail: 'Send the batch as multipart form data.' });
  }
  const parts = parseMultipart(ctx.rawBody, ctx.contentType);
  const field = (name: string) => parts.find((part) => part.name === name);
  const walletUuid = field('wallet_uuid')?.data.toString('utf8') ?? '';
  if (!walletUuid) throw new HttpError(400, { wallet_uuid: ['This field is required.'] });
  const { wallet, permissions } = requireWallet(ctx, user, walletUuid);
  if (!permissions.can_bulk_pay) throw new HttpError(403, FORBIDDEN);
  const organizationId = field('organization_id')?.data.toString('utf8') ?? '';
  if (organizationId !== String(wallet.organization_id)) {
    throw new HttpError(400, { error: 'organization_id does not match the wallet.' });
  }
  const file = field('file');
  if (!file || file.fileName === null) {
    throw new HttpError(400, { file: ['Attach the CSV file as "file".'] });
  }
  const slot = bulk.get(ctx.state);
  const text = file.data.toString('utf8');
  const { items, rowErrors } = readFile(text, slot);
  if (rowErrors.length > 0) throw new HttpError(400, { row_errors: rowErrors });
  if (items.length === 0) throw new HttpError(400, { error: 'The file has no payment rows.' });
  const needed = items.reduce((sum, item) => {
    const cents = toCents(item.amount) ?? 0;
    return sum + cents + feeCents(cents);
  }, 0);
  if ((toCents(wallet.available_balance) ?? 0) < needed) {
    throw new HttpError(400, {
      error: `Insufficient balance: this batch needs KES ${fromCents(needed)} with fees.`,
    });
  }
  slot.nextItemId += items.length;
  const batch: BulkBatch = {
    id: String(FIRST_BATCH_ID + slot.batches.length),
    wallet_uuid: wallet.uuid,
    created_by: user.id,
    file: { name: file.fileName, contentType: file.contentType, text },
    status: 'PROCESSING',
    reads: 0,
    items,
  };
  slot.batches.push(batch);
  return json(201, {
    bulk_payment_id: batch.id,
    status: batch.status,
    total_items: items.length,
    detail: 'Bulk payment accepted.',
  });
}

function settle(ctx: RequestContext, batch: BulkBatch, wallet: WalletRecord, item: BulkItem) {
  item.status = item.outcome;
  if (item.outcome === 'FAILED') {
    item.failure_reason = "The recipient's account could not be credited.";
    return;
  }
  if (item.outcome !== 'SUCCESS') return;
  const cents = toCents(item.amount) ?? 0;
  const fee = feeCents(cents);
  debit(wallet, cents + fee);
  const transactions = ctx.state.db.transactions;
  const id = Math.max(0, ...transactions.map((t) => t.id)) + 1;
  transactions.push({
    id,
    uuid: `bulk-${batch.id}-${item.id}`,
    wallet_uuid: wallet.uuid,
    reference: `ZBP${batch.id}${String(item.row).padStart(4, '0')}`,
    external_reference: null,
    type: 'PAYMENT',
    status: 'SUCCESS',
    amount: fromCents(cents),
    service_charge: fromCents(fee),
    initiated_by: String(batch.created_by),
    description: `Bulk payment to ${item.name}`,
    created_at: new Date().toISOString(),
  });
}

/** One read of the first page: the batch moves on, unless the tests hold it. */
function advance(ctx: RequestContext, batch: BulkBatch, wallet: WalletRecord): void {
  if (batch.status !== 'PROCESSING' || bulk.get(ctx.state).stall) return;
  batch.reads += 1;
  const due = batch.reads === 1 ? Math.ceil(batch.items.length / 2) : batch.items.length;
  batch.items.slice(0, due).forEach((item) => {
    if (item.status === 'PENDING') settle(ctx, batch, wallet, item);
  });
  if (due === batch.items.length) batch.status = 'COMPLETED';
}

function batchOf(
  ctx: RequestContext,
  user: UserRecord,
): { batch: BulkBatch; wallet: WalletRecord } {
  const batch = bulk.get(ctx.state).batches.find((b) => b.id === ctx.params.id);
  if (!batch) throw new HttpError(404, { detail: 'Bulk payment not found.' });
  try {
    return { batch, wallet: requireWallet(ctx, user, batch.wallet_uuid).wallet };
  } catch {
    // Another business's batch is as unknown to this caller as one that never was.
    throw new HttpError(404, { detail: 'Bulk payment not found.' });
  }
}

const itemView = ({ outcome: _outcome, ...item }: BulkItem) => item;

function readBatch(ctx: RequestContext): Reply {
  const user = authenticate(ctx);
  const { batch, wallet } = batchOf(ctx, user);
  const pageText = ctx.query.page ?? '1';
  const pages = Math.max(1, Math.ceil(batch.items.length / BULK_PAGE_SIZE));
  const page = /^\d+$/.test(pageText) ? Number(pageText) : NaN;
  if (!(page >= 1 && page <= pages)) throw new HttpError(404, { detail: 'Invalid page.' });
  if (page === 1) advance(ctx, batch, wallet);
  const address = (n: number) => `${ctx.origin}${ctx.path}?page=${n}`;
  return ok({
    id: batch.id,
    status: batch.status,
    count: batch.items.length,
    next: page < pages ? address(page + 1) : null,
    previous: page > 1 ? address(page - 1) : null,
    results: batch.items.slice((page - 1) * BULK_PAGE_SIZE, page * BULK_PAGE_SIZE).map(itemView),
  });
}

export const bulkRoutes: Route[] = [
  {
    backend: 'main',
    method: 'POST',
    path: '/api/v2/payments/bulk-payments/upload/',
    handler: uploadBatch,
  },
  {
    backend: 'main',
    method: 'GET',
    path: '/api/v2/payments/bulk-payments/:id/',
    handler: readBatch,
  },
];

/**
 * Control hooks of the bulk batches (see bulkControl.ts for the typed client):
 * - GET `bulk/batches` → every batch of this reset with its file and items, oldest first;
 * - POST `bulk/stall` `{stall}` → while true, reads leave every batch as it is (still running).
 */
export function handleBulkControl(state: FakeState, route: string, body: unknown): Reply | null {
  const slot = bulk.get(state);
  switch (route) {
    case 'GET /bulk/batches':
      return { status: 200, body: slot.batches };
    case 'POST /bulk/stall': {
      const stall = (body as { stall?: unknown } | null)?.stall;
      if (typeof stall !== 'boolean') return { status: 400, body: { detail: 'stall: a boolean.' } };
      slot.stall = stall;
      return { status: 200, body: { stall } };
    }
    default:
      return null;
  }
}
