/** Payments and the account categories they are booked under, scoped by organization. */
import { authenticate } from './auth';
import { forbidden, notFound, ok, requireQuery, type RequestContext, type Route } from './http';
import { organizationsOf, permissionsIn, requireOrganization, requireWallet } from './scope';
import type { CategoryRecord, MyPermissions, PaymentRecord, UserRecord } from './seed';

/** A media key as a full address on this backend; full addresses stay as they are. */
export function mediaAddress(ctx: RequestContext, file: string): string {
  return /^https?:\/\//i.test(file) ? file : `${ctx.origin}/media/${file}`;
}

function categoryRef(ctx: RequestContext, id: number | null) {
  // A null id matches no category, so an uncategorised payment ends in null just like an id that
  // is not stored.
  const category = ctx.state.db.categories.find((candidate) => candidate.id === id);
  if (!category) return null;
  const parent = ctx.state.db.categories.find((candidate) => candidate.id === category.parent);
  return {
    id: category.id,
    name: category.name,
    parent: category.parent,
    parent_name: parent ? parent.name : null,
  };
}

function userName(ctx: RequestContext, id: number): string {
  const user = ctx.state.db.users.find((candidate) => candidate.id === id);
  // An unknown requester gives an empty string, so `requested_by` stays a string in the answer.
  return user ? `${user.firstname} ${user.lastname}` : '';
}

/** A payment as the main backend answers it. */
export function paymentView(ctx: RequestContext, payment: PaymentRecord) {
  const wallet = ctx.state.db.wallets.find((candidate) => candidate.uuid === payment.wallet_uuid);
  // Both callers have already dropped or refused payments without a stored wallet, so this guards
  // any new caller.
  if (!wallet) throw notFound();
  const organization = ctx.state.db.organizations.find((o) => o.id === wallet.organization_id);
  // Takes out the two fields that are answered in another shape. Whatever else the record holds is
  // spread into the answer under its own name, so a field added to the record shows up there too.
  const { wallet_uuid: _wallet, request, ...fields } = payment;
  // The ids are replaced by the category objects and the requester's name. `requestFields` still
  // holds the raw attachments, so the `attachments` key must come after the spread to win with
  // full addresses.
  const { category_id: categoryId, requested_by_user_id: requesterId, ...requestFields } = request;
  return {
    ...fields,
    wallet: { uuid: wallet.uuid, name: wallet.name },
    organization: organization ? { id: organization.id, name: organization.name } : null,
    request: {
      ...requestFields,
      wallet: { uuid: wallet.uuid },
      category: categoryId === null ? null : { id: categoryId },
      account_category: categoryRef(ctx, categoryId),
      requested_by: userName(ctx, requesterId),
      attachments: request.attachments.map((attachment) => ({
        file: mediaAddress(ctx, attachment.file),
      })),
    },
  };
}

/**
 * A payment stores no organization of its own; it belongs to the one that owns its wallet. Null
 * means that wallet is not stored, and both callers then treat the payment as absent.
 */
function organizationOfPayment(ctx: RequestContext, payment: PaymentRecord): number | null {
  const wallet = ctx.state.db.wallets.find((candidate) => candidate.uuid === payment.wallet_uuid);
  return wallet ? wallet.organization_id : null;
}

/**
 * Whether the user may see this payment: anyone who sees balances, raises or approves payments
 * sees the business's payments; everyone else only the requests they raised themselves.
 */
function maySee(user: UserRecord, permissions: MyPermissions, payment: PaymentRecord): boolean {
  return (
    permissions.can_view_wallet ||
    permissions.can_initiate_payments ||
    permissions.can_approve_payments ||
    payment.request.requested_by_user_id === user.id
  );
}

function paymentList(ctx: RequestContext) {
  const user = authenticate(ctx);
  // Starts from all the user's businesses; a given `organization_id` narrows the set to that one.
  let organizationIds = new Set(organizationsOf(ctx, user).map((organization) => organization.id));
  let walletUuid: string | null = null;
  if (ctx.query.organization_id) {
    const { organization } = requireOrganization(ctx, user, ctx.query.organization_id);
    organizationIds = new Set([organization.id]);
  }
  if (ctx.query.wallet_id) {
    // The wallet filter works on top of the organization filter. A wallet that passes this check
    // but belongs to another business than the one named leaves an empty list.
    walletUuid = requireWallet(ctx, user, ctx.query.wallet_id).wallet.uuid;
  }
  // `filter` makes a new array, so the sort does not reorder the stored payments. Newest come
  // first by comparing `created_at` as text, which holds while the timestamps share one ISO form:
  // "2025-06-13T09:00:00Z" goes ahead of "2025-06-12T09:00:00Z".
  const results = ctx.state.db.payments
    .filter((payment) => {
      const organizationId = organizationOfPayment(ctx, payment);
      if (organizationId === null || !organizationIds.has(organizationId)) return false;
      if (walletUuid !== null && payment.wallet_uuid !== walletUuid) return false;
      // Rights are looked up for each payment's business, because a user may see all payments in
      // one and only their own requests in another.
      const permissions = permissionsIn(ctx, user, organizationId);
      return permissions !== null && maySee(user, permissions, payment);
    })
    .sort((a, b) => b.created_at.localeCompare(a.created_at))
    .map((payment) => paymentView(ctx, payment));
  return ok({ results });
}

function paymentDetail(ctx: RequestContext) {
  const user = authenticate(ctx);
  const payment = ctx.state.db.payments.find((candidate) => candidate.id === ctx.params.id);
  const organizationId = payment ? organizationOfPayment(ctx, payment) : null;
  if (ctx.query.organization_id) {
    const { organization } = requireOrganization(ctx, user, ctx.query.organization_id);
    // A payment of another business is not found under this one.
    if (!payment || organizationId !== organization.id) throw notFound();
  }
  // Covers calls without `organization_id`, which skip the check above. From here on both the
  // payment and its organization are known.
  if (!payment || organizationId === null) throw notFound();
  const permissions = permissionsIn(ctx, user, organizationId);
  // A payment that exists but is closed to this user answers forbidden; not found is for an
  // unknown payment or one outside the named business.
  if (!permissions || !maySee(user, permissions, payment)) throw forbidden();
  return ok(paymentView(ctx, payment));
}

function categoryView(category: CategoryRecord, all: readonly CategoryRecord[]) {
  const parent = all.find((candidate) => candidate.id === category.parent);
  // Shared by the category and its children so both have the same shape. A missing description
  // becomes an empty string, and a missing `is_active` counts as true.
  const fields = (c: CategoryRecord) => ({
    id: c.id,
    name: c.name,
    description: c.description ?? '',
    parent: c.parent,
    is_archived: c.is_archived,
    is_active: c.is_active ?? true,
  });
  return {
    ...fields(category),
    parent_name: parent ? parent.name : null,
    children: all.filter((child) => child.parent === category.id).map(fields),
  };
}

/**
 * The organization's categories as one flat list, each parent followed by its children, under
 * `results` and again under `categories` (the request wizard reads that name).
 */
function categoryList(ctx: RequestContext) {
  const user = authenticate(ctx);
  const { organization } = requireOrganization(ctx, user, requireQuery(ctx, 'organization_id'));
  const own = ctx.state.db.categories.filter((c) => c.organization_id === organization.id);
  // Lists two levels, each sorted by id. With parents 1 and 4, children 3 and 6 under 1, and 5
  // under 4, the order is 1, 3, 6, 4, 5. A category below a child gets no entry of its own here,
  // but still appears in that child's `children`.
  const ordered = own
    .filter((category) => category.parent === null)
    .sort((a, b) => a.id - b.id)
    .flatMap((parent) => [
      parent,
      ...own.filter((child) => child.parent === parent.id).sort((a, b) => a.id - b.id),
    ]);
  const results = ordered.map((category) => categoryView(category, own));
  return ok({ results, categories: results });
}

/**
 * `/api/payments/list/` also fits the shape of `/api/payments/:id/`, with "list" as the id, so
 * under first-match routing the list entry has to stay ahead.
 */
export const paymentRoutes: Route[] = [
  { backend: 'main', method: 'GET', path: '/api/payments/list/', handler: paymentList },
  { backend: 'main', method: 'GET', path: '/api/payments/:id/', handler: paymentDetail },
  { backend: 'main', method: 'GET', path: '/api/v2/payments/categories/', handler: categoryList },
];
