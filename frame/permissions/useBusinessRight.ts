import { useAuth } from '../session/AuthProvider';
import { useWalletStore } from '../stores/walletStore';
import { usePermissions } from './usePermissions';

/**
 * What a screen over the selected wallet's business reads with: the session's access token, the
 * business, and whether the user holds `right` there (`rightsLoading` while the rights are read;
 * a screen reads nothing while `allowed` is false).
 */
export function useBusinessRight(right: string) {
  const { tokens } = useAuth();
  const businessId = useWalletStore((s) => s.selectedWallet?.business_id);
  const { can, isLoading: rightsLoading } = usePermissions();
  return { accessToken: tokens.accessToken, businessId, allowed: can(right), rightsLoading };
}
