/**
 * Organization scope: which businesses a user belongs to, with which rights. Every endpoint
 * that names an organization or a wallet checks it here, and answers 403 when the user does
 * not belong to it. An organization id that does not exist answers 403 as well; an unknown
 * wallet uuid answers 404, as the wallet endpoints always have.
 */
import { forbidden, notFound, type RequestContext } from './http';
import type { MyPermissions, Organization, Rights, UserRecord, WalletRecord } from './seed';

export function isSuperAdmin(user: UserRecord): boolean {
  return user.role === '0';
}

const SUPER_ADMIN_PERMISSIONS: MyPermissions = {
  membership_role: 'admin',
  is_owner: false,
  can_view_wallet: true,
  can_manage_wallets: true,
  can_initiate_payments: true,
  can_approve_payments: true,
  can_bulk_pay: true,
  can_direct_pay: true,
  can_view_employees: true,
  can_view_vendors: true,
  can_view_customers: true,
  can_access_work: true,
  can_act_on_wallet: true,
  can_add_employees: true,
  has_personal_work_profile: true,
};

/** The organizations the user may see: all of them for a super admin. */
export function organizationsOf(ctx: RequestContext, user: UserRecord): Organization[] {
  const { organizations } = ctx.state.db;
  if (isSuperAdmin(user)) return organizations;
  const ids = new Set(user.organizations.map((membership) => membership.organization_id));
  return organizations.filter((organization) => ids.has(organization.id));
}

/** The user's permission record in an organization, or null when they do not belong to it. */
export function permissionsIn(
  ctx: RequestContext,
  user: UserRecord,
  organizationId: number,
): MyPermissions | null {
  const exists = ctx.state.db.organizations.some(
    (organization) => organization.id === organizationId,
  );
  if (!exists) return null;
  if (isSuperAdmin(user)) return { ...SUPER_ADMIN_PERMISSIONS };
  const membership = user.organizations.find((m) => m.organization_id === organizationId);
  return membership ? { ...membership.permissions } : null;
}

/** The organization named by an id from a query; 403 when the user is not in it. */
export function requireOrganization(
  ctx: RequestContext,
  user: UserRecord,
  idText: string,
): { organization: Organization; permissions: MyPermissions } {
  const organization = ctx.state.db.organizations.find((o) => String(o.id) === idText);
  const permissions = organization ? permissionsIn(ctx, user, organization.id) : null;
  if (!organization || !permissions) throw forbidden();
  return { organization, permissions };
}

/**
 * The wallet with this uuid: 404 when no wallet has it, 403 when it belongs to an
 * organization the user is not in.
 */
export function requireWallet(
  ctx: RequestContext,
  user: UserRecord,
  uuid: string,
): { wallet: WalletRecord; permissions: MyPermissions } {
  const wallet = ctx.state.db.wallets.find((candidate) => candidate.uuid === uuid);
  if (!wallet) throw notFound();
  const permissions = permissionsIn(ctx, user, wallet.organization_id);
  if (!permissions) throw forbidden();
  return { wallet, permissions };
}

/** 403 unless the record grants `right`. */
export function requireRight(permissions: MyPermissions, right: keyof Rights): void {
  if (!permissions[right]) throw forbidden();
}
