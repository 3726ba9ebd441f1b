import { useCallback, useMemo } from 'react';

import { ROLE } from '../constants';
import { useAuth } from '../session/AuthProvider';
import { useWalletStore } from '../stores/walletStore';
import { hasPermission } from './hasPermission';
import { useGetMyPermissions, type MyPermissions } from './permissionsApi';

export type Permissions = {
  /** The session user's role code. */
  role: string | number | undefined;
  isSuperAdmin: boolean;
  isEmployer: boolean;
  isAccountant: boolean;
  isHR: boolean;
  isEmployee: boolean;
  /** The record of the selected wallet's organization; absent until it loads. */
  permissions: MyPermissions | undefined;
  isLoading: boolean;
  /** Whether a named right holds (see `PERMISSION_FLAGS`). */
  can: (flag: string) => boolean;
};

/** The user's rights in the selected wallet's organization. */
export function usePermissions(): Permissions {
  const { user, tokens } = useAuth();
  const organizationId = useWalletStore((s) => s.selectedWallet?.organization?.id);
  const { permissions, isLoading } = useGetMyPermissions(tokens.accessToken, organizationId);

  const role = user?.role ?? undefined;
  // Password sign-ins may carry the role as the number 0.
  const isSuperAdmin = role !== undefined && String(role) === ROLE.super_admin;
  const membershipRole = permissions?.membership_role;

  const can = useCallback(
    (flag: string) => hasPermission(flag, permissions, isSuperAdmin),
    [permissions, isSuperAdmin],
  );

  return useMemo(
    () => ({
      role,
      isSuperAdmin,
      isEmployer: membershipRole === 'admin',
      isAccountant: membershipRole === 'accountant',
      isHR: membershipRole === 'hr',
      isEmployee: membershipRole === 'employee',
      permissions,
      isLoading,
      can,
    }),
    [role, isSuperAdmin, membershipRole, permissions, isLoading, can],
  );
}
