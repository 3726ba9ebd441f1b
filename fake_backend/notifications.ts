/**
 * Notifications of the main backend: the list per wallet (every wallet's for a super admin),
 * mark-read and clear. Records live in their own slot; POST /__control/push with a `wallet_id`
 * stores the pushed notification here before the socket relays it, as the real backend records
 * a notification before it announces it.
 */
import { authenticate } from './auth';
import {
  HttpError,
  notFound,
  ok,
  paginate,
  requireQuery,
  type RequestContext,
  type Route,
} from './http';
import { isSuperAdmin, organizationsOf, requireWallet } from './scope';
import { WALLET_ACME_MAIN, WALLET_ACME_OPERATIONS, WALLET_BARAKA_MAIN } from './seed';
import { FeatureSlot, type FakeState } from './state';

/** A notification as stored; the wire record leaves out `wallet_uuid`. */
export type NotificationRecord = {
  id: number;
  wallet_uuid: string;
  type: string;
  title: string;
  message: string;
  read: boolean;
  created_at: string;
};

type NotificationsState = { records: NotificationRecord[]; nextId: number };

function note(
  id: number,
  wallet: string,
  type: string,
  title: string,
  message: string,
  read: boolean,
  created_at: string,
): NotificationRecord {
  return { id, wallet_uuid: wallet, type, title, message, read, created_at };
}

/**
 * Eleven unread and two read on Acme's main wallet (so its bell shows "10+"), two unread on
 * Operations, one on Baraka's main wallet; Marketing (PENDING) has none. Newest first.
 */
function seedNotifications(): NotificationsState {
  const A = WALLET_ACME_MAIN;
  // One notification a line: id, wallet, type, title, message, read, created_at.
  // prettier-ignore
  const records: NotificationRecord[] = [
    note(9013, A, 'PAYMENT_SENT', 'Payment sent', 'KES 12,500.00 sent to 0712345678 (Jane Wambui).', false, '2025-03-14T09:45:00Z'),
    note(9012, A, 'PAYMENT_APPROVED', 'Payment approved', 'Your request for KES 4,200.00 (office supplies) was approved.', false, '2025-03-14T08:30:00Z'),
    note(9011, A, 'PAYMENT_REJECTED', 'Payment rejected', 'KES 60,000.00 to Nairobi Motors was rejected by Wanjirũ Kamau.', false, '2025-03-13T16:10:00Z'),
    note(9010, A, 'DEPOSIT', 'Deposit received', 'KES 250,000.00 credited from M-Pesa 254722410302.', false, '2025-03-13T11:05:00Z'),
    note(9009, A, 'TOP_UP_FAILED', 'Top-up failed', 'The bank top-up of KES 80,000.00 did not go through.', false, '2025-03-12T15:20:00Z'),
    note(9008, A, 'WALLET_UPDATED', 'Wallet updated', 'The Marketing wallet is waiting for verification.', false, '2025-03-12T10:00:00Z'),
    note(9007, A, 'APPROVAL_REQUIRED', 'Approval needed', 'Brian Otieno asked to pay KES 32,614.00 to Kenya Power.', false, '2025-03-11T14:35:00Z'),
    note(9006, A, 'BULK_PAYMENT', 'Bulk payment processed', '18 of 18 payments sent, KES 412,300.00 in all.', false, '2025-03-10T17:50:00Z'),
    note(9005, A, 'TOP_UP', 'Top-up received', 'KES 100,000.00 arrived from Equity Bank account 0240200000001.', false, '2025-03-10T09:15:00Z'),
    note(9004, A, 'PAYROLL', 'Payroll ready', 'The March payroll is ready for review.', false, '2025-03-09T08:00:00Z'),
    note(9003, A, 'PAYMENT_FAILED', 'Payment failed', 'KES 1,515.00 to 0733520403 failed: the number is not registered.', false, '2025-03-08T12:25:00Z'),
    note(9002, A, 'DEPOSIT', 'Deposit received', 'KES 5,000.00 credited by invoice INV-0042.', true, '2025-03-13T08:00:00Z'),
    note(9001, A, 'INFO', 'Welcome to Zorla', 'Your business wallet is ready.', true, '2025-03-01T07:30:00Z'),
    note(9102, WALLET_ACME_OPERATIONS, 'PAYMENT_SENT', 'Payment sent', 'KES 3,000.00 sent to Till 552211 for fuel.', false, '2025-03-13T13:00:00Z'),
    note(9101, WALLET_ACME_OPERATIONS, 'APPROVAL_REQUIRED', 'Approval needed', 'A fuel refund of KES 1,515.00 waits for approval.', false, '2025-03-12T09:30:00Z'),
    note(9201, WALLET_BARAKA_MAIN, 'DEPOSIT', 'Deposit received', 'KES 75,000.00 credited from M-Pesa.', false, '2025-03-11T10:00:00Z'),
  ];
  return { records, nextId: 10001 };
}

const notifications = new FeatureSlot('notifications', seedNotifications);

function view(record: NotificationRecord) {
  const { wallet_uuid: _wallet, ...fields } = record;
  return fields;
}

function newestFirst(a: NotificationRecord, b: NotificationRecord): number {
  return b.created_at.localeCompare(a.created_at) || b.id - a.id;
}

/**
 * The list: one wallet's when `wallet_id` is given (403 for another business's wallet, 404 for
 * an unknown one); without it, every wallet the user can see (all of them for a super admin).
 */
function list(ctx: RequestContext) {
  const user = authenticate(ctx);
  const { records } = notifications.get(ctx.state);
  let wallets: Set<string>;
  if (ctx.query.wallet_id !== undefined) {
    wallets = new Set([requireWallet(ctx, user, ctx.query.wallet_id).wallet.uuid]);
  } else {
    const organizations = new Set(organizationsOf(ctx, user).map((o) => o.id));
    wallets = new Set(
      ctx.state.db.wallets
        .filter((wallet) => isSuperAdmin(user) || organizations.has(wallet.organization_id))
        .map((wallet) => wallet.uuid),
    );
  }
  const rows = records
    .filter((r) => wallets.has(r.wallet_uuid))
    .sort(newestFirst)
    .map(view);
  return ok(paginate(ctx, rows));
}

/** Marks one read; 404 for an unknown id, 403 for another business's notification. */
function markRead(ctx: RequestContext) {
  const user = authenticate(ctx);
  const record = notifications
    .get(ctx.state)
    .records.find((candidate) => String(candidate.id) === ctx.params.id);
  if (!record) throw notFound();
  requireWallet(ctx, user, record.wallet_uuid);
  record.read = true;
  return ok({ detail: 'Notification marked as read.' });
}

/** Removes every notification of the named wallet. */
function clear(ctx: RequestContext) {
  const user = authenticate(ctx);
  const { wallet } = requireWallet(ctx, user, requireQuery(ctx, 'wallet_id'));
  const slot = notifications.get(ctx.state);
  const before = slot.records.length;
  slot.records = slot.records.filter((record) => record.wallet_uuid !== wallet.uuid);
  return ok({ deleted: before - slot.records.length });
}

/**
 * Stores a pushed notification under a wallet and answers the record the socket should send:
 * the frame's own fields over the defaults (a new id, unread, now). 400 for an unknown wallet or
 * a frame that is not a JSON object.
 */
export function storePushedNotification(
  state: FakeState,
  walletUuid: string,
  frame: unknown,
): Record<string, unknown> {
  if (!state.db.wallets.some((wallet) => wallet.uuid === walletUuid)) {
    throw new HttpError(400, { detail: 'wallet_id names no wallet.' });
  }
  if (frame === null || typeof frame !== 'object' || Array.isArray(frame)) {
    throw new HttpError(400, { detail: 'A stored notification must be a JSON object.' });
  }
  const slot = notifications.get(state);
  const fields = frame as Record<string, unknown>;
  const id = typeof fields.id === 'number' ? fields.id : slot.nextId;
  slot.nextId = Math.max(slot.nextId, id + 1);
  const record: NotificationRecord = {
    id,
    wallet_uuid: walletUuid,
    type: typeof fields.type === 'string' ? fields.type : 'INFO',
    title: typeof fields.title === 'string' ? fields.title : '',
    message: typeof fields.message === 'string' ? fields.message : '',
    read: fields.read === true,
    created_at:
      typeof fields.created_at === 'string' ? fields.created_at : new Date().toISOString(),
  };
  slot.records = [record, ...slot.records.filter((existing) => existing.id !== id)];
  // The socket sends the stored record, with any further fields of the frame as they came.
  return { ...view(record), ...fields, id };
}

export const notificationRoutes: Route[] = [
  { backend: 'main', method: 'GET', path: '/api/notifications/list/', handler: list },
  {
    backend: 'main',
    method: 'POST',
    path: '/api/notifications/mark-read/:id/',
    handler: markRead,
  },
  { backend: 'main', method: 'DELETE', path: '/api/notifications/clear/', handler: clear },
];
