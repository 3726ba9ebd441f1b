/** Wallets and their ledgers, always within the organizations the signed-in user belongs to. */
import { authenticate } from './auth';
import {
  bodyRecord,
  HttpError,
  notFound,
  ok,
  paginate,
  requireQuery,
  type RequestContext,
  type Route,
} from './http';
import { isSuperAdmin, organizationsOf, permissionsIn, requireRight, requireWallet } from './scope';
import type { Organization, TransactionRecord, WalletRecord } from './seed';
import { kycDocumentsOf } from './walletKyc';

/** A wallet as the main backend answers it, with its organization. */
export function walletView(ctx: RequestContext, wallet: WalletRecord) {
  const { organization_id: organizationId, ...fields } = wallet;
  const organization = ctx.state.db.organizations.find((o) => o.id === organizationId);
  if (!organization) throw notFound();
  return { ...fields, organization: { ...organization } satisfies Organization };
}

/** A ledger movement as the main backend answers it: `organization` is the business's name. */
export function transactionView(ctx: RequestContext, transaction: TransactionRecord) {
  const { wallet_uuid: walletUuid, ...fields } = transaction;
  const wallet = ctx.state.db.wallets.find((candidate) => candidate.uuid === walletUuid);
  const organization = ctx.state.db.organizations.find((o) => o.id === wallet?.organization_id);
  return { ...fields, organization: organization?.name ?? null };
}

/** A wallet's movements, newest first. */
export function ledgerOf(ctx: RequestContext, walletUuid: string): TransactionRecord[] {
  return ctx.state.db.transactions
    .filter((transaction) => transaction.wallet_uuid === walletUuid)
    .sort((a, b) => b.created_at.localeCompare(a.created_at));
}

/** Main wallet first, then sub-wallets by id; businesses in id order. */
function walletOrder(a: WalletRecord, b: WalletRecord): number {
  if (a.organization_id !== b.organization_id) return a.organization_id - b.organization_id;
  if (a.wallet_type !== b.wallet_type) return a.wallet_type === 'MAIN' ? -1 : 1;
  return a.id - b.id;
}

/** How many of a wallet's latest movements the wallet list carries on each wallet. */
const PREVIEW_LENGTH = 5;

function walletList(ctx: RequestContext) {
  const user = authenticate(ctx);
  const ids = new Set(organizationsOf(ctx, user).map((organization) => organization.id));
  const wallets = ctx.state.db.wallets.filter((wallet) => ids.has(wallet.organization_id));
  return ok({
    results: [...wallets].sort(walletOrder).map((wallet) => {
      // The preview is part of the ledger: only people who may see balances get it.
      const mayView =
        isSuperAdmin(user) ||
        Boolean(permissionsIn(ctx, user, wallet.organization_id)?.can_view_wallet);
      const view = walletView(ctx, wallet);
      if (!mayView) return view;
      const preview = ledgerOf(ctx, wallet.uuid)
        .slice(0, PREVIEW_LENGTH)
        .map((t) => transactionView(ctx, t));
      return { ...view, transactions: preview };
    }),
  });
}

/** The longest wallet name the service keeps. */
const WALLET_NAME_MAX = 100;

/** PATCH /api/wallets/<uuid>/rename/ {name}: for people who may manage the wallets. */
function renameWallet(ctx: RequestContext) {
  const user = authenticate(ctx);
  const { wallet, permissions } = requireWallet(ctx, user, ctx.params.uuid);
  if (!isSuperAdmin(user)) requireRight(permissions, 'can_manage_wallets');
  const name = bodyRecord(ctx).name;
  if (typeof name !== 'string' || name.trim() === '') {
    throw new HttpError(400, { error: 'Wallet name is required.' });
  }
  if (name.trim().length > WALLET_NAME_MAX) {
    throw new HttpError(400, {
      error: `Wallet name must be at most ${WALLET_NAME_MAX} characters.`,
    });
  }
  wallet.name = name.trim();
  return ok(walletView(ctx, wallet));
}

function walletDetail(ctx: RequestContext) {
  const user = authenticate(ctx);
  const { wallet } = requireWallet(ctx, user, ctx.params.uuid);
  return ok({ ...walletView(ctx, wallet), kyc_documents: kycDocumentsOf(ctx, wallet.uuid) });
}

/** The ledger is a statement: only people who may see balances read it. */
function transactions(ctx: RequestContext) {
  const user = authenticate(ctx);
  const { wallet, permissions } = requireWallet(ctx, user, requireQuery(ctx, 'wallet_id'));
  requireRight(permissions, 'can_view_wallet');
  const rows = ledgerOf(ctx, wallet.uuid).map((t) => transactionView(ctx, t));
  return ok(paginate(ctx, rows));
}

/** One wallet's movements by the wallet in the path, as a page record. */
function walletTransactions(ctx: RequestContext) {
  const user = authenticate(ctx);
  const { wallet, permissions } = requireWallet(ctx, user, ctx.params.uuid);
  requireRight(permissions, 'can_view_wallet');
  return ok(
    paginate(
      ctx,
      ledgerOf(ctx, wallet.uuid).map((t) => transactionView(ctx, t)),
    ),
  );
}

/** One movement by its id: 404 when unknown, 403 for another business's. */
function transactionDetail(ctx: RequestContext) {
  const user = authenticate(ctx);
  const transaction = ctx.state.db.transactions.find((t) => String(t.id) === ctx.params.id);
  if (!transaction) throw notFound();
  const { permissions } = requireWallet(ctx, user, transaction.wallet_uuid);
  requireRight(permissions, 'can_view_wallet');
  return ok(transactionView(ctx, transaction));
}

/**
 * Other ACTIVE wallets of the named wallet's business (where a transfer can go), filtered by
 * name when `search` is given; the named wallet itself is left out.
 */
function activeWallets(ctx: RequestContext) {
  const user = authenticate(ctx);
  const { wallet } = requireWallet(ctx, user, requireQuery(ctx, 'wallet_uuid'));
  const search = (ctx.query.search ?? '').trim().toLowerCase();
  const results = ctx.state.db.wallets
    .filter(
      (candidate) =>
        candidate.organization_id === wallet.organization_id &&
        candidate.uuid !== wallet.uuid &&
        candidate.status === 'ACTIVE' &&
        candidate.name.toLowerCase().includes(search),
    )
    .sort(walletOrder)
    .map((candidate) => walletView(ctx, candidate));
  return ok({ results });
}

export const walletRoutes: Route[] = [
  { backend: 'main', method: 'GET', path: '/api/wallets/wallet-list/', handler: walletList },
  {
    backend: 'main',
    method: 'GET',
    path: '/api/wallets/wallet-active-list/',
    handler: activeWallets,
  },
  { backend: 'main', method: 'GET', path: '/api/wallets/transactions/', handler: transactions },
  {
    backend: 'main',
    method: 'GET',
    path: '/api/wallets/transactions/:id/',
    handler: transactionDetail,
  },
  {
    backend: 'main',
    method: 'GET',
    path: '/api/wallets/:uuid/transactions/',
    handler: walletTransactions,
  },
  {
    backend: 'main',
    method: 'PATCH',
    path: '/api/wallets/:uuid/rename/',
    handler: renameWallet,
  },
  { backend: 'main', method: 'GET', path: '/api/wallets/:uuid/', handler: walletDetail },
];
