import type { MyPermissions } from './permissionsApi';

type Rule = (permissions: MyPermissions | null | undefined, isSuperAdmin: boolean) => boolean;

/**
 * The named rights. A super admin holds five of them without a record; every other right comes
 * from the record alone, for a super admin too.
 */
export const PERMISSION_FLAGS = Object.freeze({
  VIEW_WALLET_BALANCE: (p, superAdmin) => superAdmin || Boolean(p?.can_view_wallet),
  MANAGE_WALLETS: (p, superAdmin) => superAdmin || Boolean(p?.can_manage_wallets),
  TRANSFER_FUNDS: (p, superAdmin) => superAdmin || Boolean(p?.can_initiate_payments),
  APPROVE_PAYMENTS: (p) => Boolean(p?.can_approve_payments),
  INITIATE_PAYMENTS: (p) => Boolean(p?.can_initiate_payments),
  BULK_PAY: (p) => Boolean(p?.can_bulk_pay),
  DIRECT_PAY: (p) => Boolean(p?.can_direct_pay),
  MANAGE_EMPLOYEES: (p) => Boolean(p?.can_view_employees),
  MANAGE_VENDORS: (p) => Boolean(p?.can_view_vendors),
  MANAGE_CUSTOMERS: (p) => Boolean(p?.can_view_customers),
  MANAGE_PAYROLL: (p, superAdmin) => superAdmin || Boolean(p?.can_access_work),
  MANAGE_CATEGORIES: (p) => Boolean(p?.can_act_on_wallet),
  VIEW_STATEMENTS: (p, superAdmin) => superAdmin || Boolean(p?.can_view_wallet),
} satisfies Record<string, Rule>);

export type PermissionFlag = keyof typeof PERMISSION_FLAGS;

/** Whether the named right holds; a name outside the table never does. */
export function hasPermission(
  flag: string,
  permissions: MyPermissions | null | undefined,
  isSuperAdmin = false,
): boolean {
  if (!Object.prototype.hasOwnProperty.call(PERMISSION_FLAGS, flag)) return false;
  return PERMISSION_FLAGS[flag as PermissionFlag](permissions, isSuperAdmin === true);
}
