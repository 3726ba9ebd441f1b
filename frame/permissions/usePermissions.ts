import { useCallback, useMemo } from 'react';

import { ROLE } from '../constants';
import { errorKind } from '../request/ApiError';
import { useAuth } from '../session/AuthProvider';
import { useWalletStore } from '../stores/walletStore';
import { hasPermission } from './hasPermission';
import { useGetMyPermissions, type MyPermissions } from './permissionsApi';

/** The failure under "Couldn't load your access rights" on the screens that gate on the rights read. */
export const RIGHTS_UNREAD = { message: 'Check your connection and try again.' };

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
  /**
   * The record could not be read (no answer, a server failure, an unreadable reply, a 404): the
   * rights are unknown, not refused. A 403 is the backend's answer that the user has no record
   * in this business.
   */
  readFailed: boolean;
  /** Reads the record again. */
  retry: () => void;
  /** Whether a named right holds (see `PERMISSION_FLAGS`). */
  can: (flag: string) => boolean;
};

/** The user's rights in the selected wallet's organization. */
export function usePermissions(): Permissions {
  const { user } = useAuth();
  const organizationId = useWalletStore((s) => s.selectedWallet?.organization?.id);
  const { permissions, isLoading, isError, mutate } = useGetMyPermissions(organizationId);
  const kind = isError ? errorKind(isError) : null;
  const readFailed = !permissions && !!isError && !isLoading && kind !== 'forbidden';
  const retry = useCallback(() => {
    void mutate();
  }, [mutate]);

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
      readFailed,
      retry,
      can,
    }),
    [role, isSuperAdmin, membershipRole, permissions, isLoading, readFailed, retry, can],
  );
}
