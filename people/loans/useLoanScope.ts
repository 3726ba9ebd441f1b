import { usePermissions } from '@/frame/permissions/usePermissions';
import { useWalletStore } from '@/frame/stores/walletStore';
import { useWorkScope } from '@/frame/stores/workViewStore';

/**
 * Who is looking at the loans, and for which business: the selected wallet's organization, and
 * whether the business's records show (`isAdmin`). `ready` waits for the rights record (a super
 * admin needs none), so a work admin's screen never first reads their own list and then the
 * business's. The reads and writes take the session's token themselves.
 */
export function useLoanScope() {
  const organization = useWalletStore((s) => s.selectedWallet?.organization);
  const { isSuperAdmin, permissions, isLoading, readFailed, retry, can } = usePermissions();
  const { isAdmin } = useWorkScope(permissions, isSuperAdmin);
  return {
    organizationId: organization?.id,
    organizationName: organization?.name,
    isAdmin,
    ready: isSuperAdmin || !isLoading,
    readFailed,
    retry,
    can,
  };
}
