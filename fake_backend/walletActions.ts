/**
 * What users do to wallets besides reading and renaming them: a super admin's review of a
 * pending wallet, a new business wallet with its documents, and the two top-ups (an M-Pesa
 * prompt, and the matching of a bank deposit). Amounts are counted in whole cents.
 */
import { authenticate } from './auth';
import { bodyRecord, HttpError, json, ok, type RequestContext, type Route } from './http';
import { parseMultipart } from './onboarding';
import { isSuperAdmin, requireWallet } from './scope';
import { ROLE_RIGHTS, type MyPermissions, type TransactionRecord, type WalletRecord } from './seed';
import { FeatureSlot, type FakeState } from './state';
import { storeKyc, type KycKeys } from './walletKyc';
import { walletView } from './wallets';

/** A deposit on the operator's bank account that waits to be matched to a wallet. */
export type BankDeposit = { reference: string; cents: number; matched_wallet: string | null };

/** One part of a new-wallet request as it arrived: its name, file name and declared type. */
export type ReceivedPart = { name: string; fileName: string | null; contentType: string | null };

export type StkPush = { wallet_uuid: string; mobile: string; amount: string };

type WalletActions = {
  deposits: BankDeposit[];
  /** Every new-wallet request's parts, in order, oldest request first. */
  creations: ReceivedPart[][];
  pushes: StkPush[];
  /** Rejection reasons by wallet. */
  reasons: Map<string, string>;
};

/** Two deposits wait on the bank account: "ABC123" of KES 40,000.50 and "EQ77TR" of KES 1,200. */
function seedActions(): WalletActions {
  return {
    deposits: [
      { reference: 'ABC123', cents: 4000050, matched_wallet: null },
      { reference: 'EQ77TR', cents: 120000, matched_wallet: null },
    ],
    creations: [],
    pushes: [],
    reasons: new Map(),
  };
}

const actions = new FeatureSlot('walletActions', seedActions);

/** What the new-wallet requests, pushes and matches received, for tests. */
export function walletActionsOf(state: FakeState): WalletActions {
  return actions.get(state);
}

// ---------------------------------------------------------------------------------------------
// Review of a pending wallet

/** POST /api/wallets/<uuid>/status/ {status, reason?}: a super admin decides a PENDING wallet. */
function setStatus(ctx: RequestContext) {
  const user = authenticate(ctx);
  const { wallet } = requireWallet(ctx, user, ctx.params.uuid);
  if (!isSuperAdmin(user)) {
    throw new HttpError(403, { detail: 'Only a super admin can activate or reject wallets.' });
  }
  const body = bodyRecord(ctx);
  if (body.status !== 'ACTIVE' && body.status !== 'REJECTED') {
    throw new HttpError(400, { detail: 'Status must be ACTIVE or REJECTED.' });
  }
  if (wallet.status !== 'PENDING') {
    throw new HttpError(400, { detail: 'Only a pending wallet can be activated or rejected.' });
  }
  wallet.status = body.status;
  if (body.status === 'REJECTED') {
    actions
      .get(ctx.state)
      .reasons.set(wallet.uuid, typeof body.reason === 'string' ? body.reason : '');
  }
  return ok(walletView(ctx, wallet));
}

// ---------------------------------------------------------------------------------------------
// New business wallet

const PHONE = /^\+254[71]\d{8}$/;
const KRA_PIN = /^[A-Z]\d{9}[A-Z]$/;
const FILE_PARTS = ['certificate', 'id_front', 'id_back'] as const;

/** The owner's rights in a business they just created. */
function ownerPermissions(): MyPermissions {
  return { membership_role: 'admin', is_owner: true, ...ROLE_RIGHTS.admin };
}

function fieldError(field: string, message: string): HttpError {
  return new HttpError(400, { error: message, [field]: [message] });
}

/**
 * POST /api/auth/organization/create/ (multipart name, email, phone, kra_pin, category, and
 * optionally certificate, id_front, id_back): a business of category "business" with a
 * VIRTUAL wallet in review; the creator owns it. 201 with the organization and its wallet.
 */
function createOrganization(ctx: RequestContext) {
  const user = authenticate(ctx);
  if (!ctx.contentType.includes('multipart/form-data')) {
    throw new HttpError(415, { error: 'Send the business as multipart form data.' });
  }
  const parts = parseMultipart(ctx.rawBody, ctx.contentType);
  const text = (name: string) =>
    parts.find((p) => p.name === name && p.fileName === null)?.data.toString('utf8');
  const slot = actions.get(ctx.state);
  slot.creations.push(
    parts.map(({ name, fileName, contentType }) => ({ name, fileName, contentType })),
  );

  const name = text('name')?.trim() ?? '';
  const email = text('email')?.trim() ?? '';
  const phone = text('phone') ?? '';
  const kraPin = text('kra_pin') ?? '';
  if (!name) throw fieldError('name', 'Business name is required.');
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
    throw fieldError('email', 'Enter a valid email address.');
  }
  if (!PHONE.test(phone)) throw fieldError('phone', 'Enter a valid Kenyan phone number.');
  if (kraPin !== '' && !KRA_PIN.test(kraPin)) {
    throw fieldError('kra_pin', 'Enter a valid KRA PIN, e.g. A000000000Z.');
  }
  if (text('category') !== 'business') throw fieldError('category', 'Category must be business.');
  const { organizations, wallets } = ctx.state.db;
  if (organizations.some((o) => o.name.toLowerCase() === name.toLowerCase())) {
    throw fieldError('name', 'A business with this name already exists.');
  }

  const organization = {
    id: Math.max(...organizations.map((o) => o.id)) + 1,
    name,
    category: 'business',
    kra_pin: kraPin,
    email,
    phone,
    created_at: new Date().toISOString(),
  };
  organizations.push(organization);
  const id = Math.max(...wallets.map((w) => w.id)) + 1;
  const wallet: WalletRecord = {
    uuid: `6b2f1c9e-4d3a-4e8b-9f10-${String(id).padStart(12, '0')}`,
    id,
    name,
    status: 'PENDING',
    wallet_type: 'VIRTUAL',
    balance: '0.00',
    available_balance: '0.00',
    total_balance: '0.00',
    balance_hidden: false,
    account_id: `ZW1000${String(id).padStart(3, '0')}`,
    business_id: String(organization.id),
    organization_id: organization.id,
  };
  wallets.push(wallet);
  if (!isSuperAdmin(user)) {
    user.organizations.push({ organization_id: organization.id, permissions: ownerPermissions() });
  }
  const keys: KycKeys = {};
  for (const field of FILE_PARTS) {
    const file = parts.find((p) => p.name === field && p.fileName !== null && p.data.length > 0);
    if (file) keys[field] = `kyc/${organization.id}/${file.fileName}`;
  }
  storeKyc(ctx.state, wallet.uuid, keys);
  return json(201, { ...organization, wallet: walletView(ctx, wallet) });
}

// ---------------------------------------------------------------------------------------------
// Top-ups

/** A typed amount as the service takes it: digits, optionally "." and one or two decimals. */
function centsOfText(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string') return null;
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text);
  if (!match) return null;
  const cents = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  return Number.isSafeInteger(cents) && cents > 0 ? cents : null;
}

/** POST /api/wallets/mpesa-stk-topup/ {amount (text), mobile, wallet_uuid}: sends the prompt. */
function stkTopUp(ctx: RequestContext) {
  const user = authenticate(ctx);
  const body = bodyRecord(ctx);
  const walletUuid = typeof body.wallet_uuid === 'string' ? body.wallet_uuid : '';
  if (!walletUuid) throw new HttpError(400, { wallet_uuid: ['This field is required.'] });
  const { wallet } = requireWallet(ctx, user, walletUuid);
  if (typeof body.amount !== 'string' || centsOfText(body.amount) === null) {
    throw new HttpError(400, { amount: ['Enter a valid amount.'] });
  }
  const mobile = typeof body.mobile === 'string' ? body.mobile : '';
  if (!/^(?:254|0)[71]\d{8}$/.test(mobile)) {
    throw new HttpError(400, { mobile: ['Enter a valid M-Pesa number.'] });
  }
  if (wallet.status !== 'ACTIVE') {
    throw new HttpError(400, { detail: 'This wallet is not active.' });
  }
  actions.get(ctx.state).pushes.push({ wallet_uuid: wallet.uuid, mobile, amount: body.amount });
  return ok({ detail: 'STK push sent.', checkout_request_id: `ws_CO_${Date.now()}` });
}

function centsText(cents: number): string {
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}

/**
 * POST /api/wallets/reconcile-bank-deposit/ {reference, amount (number), wallet_uuid}: credits
 * the wallet with a waiting deposit of that reference and exactly that amount.
 */
function reconcileDeposit(ctx: RequestContext) {
  const user = authenticate(ctx);
  const body = bodyRecord(ctx);
  const walletUuid = typeof body.wallet_uuid === 'string' ? body.wallet_uuid : '';
  if (!walletUuid) throw new HttpError(400, { detail: 'wallet_uuid is required.' });
  const { wallet } = requireWallet(ctx, user, walletUuid);
  const reference = typeof body.reference === 'string' ? body.reference.trim() : '';
  if (!reference) throw new HttpError(400, { error: 'Transaction reference is required.' });
  const cents = typeof body.amount === 'number' ? Math.round(body.amount * 100) : null;
  if (cents === null || !Number.isSafeInteger(cents) || cents <= 0) {
    throw new HttpError(400, { error: 'Enter the deposit amount.' });
  }
  const slot = actions.get(ctx.state);
  const deposit = slot.deposits.find((d) => d.reference === reference && d.cents === cents);
  if (!deposit) throw new HttpError(400, { error: 'No matching deposit found' });
  if (deposit.matched_wallet !== null) {
    throw new HttpError(400, { error: 'This deposit has already been matched.' });
  }
  deposit.matched_wallet = wallet.uuid;
  for (const field of ['balance', 'available_balance', 'total_balance'] as const) {
    wallet[field] = centsText(Math.round(Number(wallet[field]) * 100) + cents);
  }
  const { transactions } = ctx.state.db;
  const id = Math.max(...transactions.map((t) => t.id)) + 1;
  const record: TransactionRecord = {
    id,
    uuid: `9d7e5a3c-2b1f-4c6d-8e9a-${String(id).padStart(12, '0')}`,
    wallet_uuid: wallet.uuid,
    reference: `ZBD${id}`,
    external_reference: reference,
    type: 'DEPOSIT',
    status: 'COMPLETED',
    amount: centsText(cents),
    service_charge: '0.00',
    initiated_by: `${user.firstname} ${user.lastname}`,
    description: 'Bank deposit',
    created_at: new Date().toISOString(),
  };
  transactions.push(record);
  return ok({ detail: 'Deposit matched.', amount: record.amount, transaction_id: id });
}

export const walletActionRoutes: Route[] = [
  { backend: 'main', method: 'POST', path: '/api/wallets/:uuid/status/', handler: setStatus },
  {
    backend: 'main',
    method: 'POST',
    path: '/api/auth/organization/create/',
    handler: createOrganization,
  },
  { backend: 'main', method: 'POST', path: '/api/wallets/mpesa-stk-topup/', handler: stkTopUp },
  {
    backend: 'main',
    method: 'POST',
    path: '/api/wallets/reconcile-bank-deposit/',
    handler: reconcileDeposit,
  },
];

/** GET /__control/wallet-actions/record: what the new-wallet requests, pushes and reviews received. */
export function handleWalletActionControl(state: FakeState, route: string) {
  if (route !== 'GET /wallet-actions/record') return null;
  const slot = actions.get(state);
  return {
    status: 200,
    body: {
      creations: slot.creations,
      pushes: slot.pushes,
      deposits: slot.deposits,
      reasons: Object.fromEntries(slot.reasons),
    },
  };
}
