import { PageLoader } from '@/frame/PageLoader';
import { usePermissions } from '@/frame/permissions/usePermissions';
import { AccessDenied } from '@/frame/ui/AccessDenied';

import { AddUserModal } from './AddUserModal';

export const NO_ADD_ACCESS = "You don't have permission to add or connect team members.";

/**
 * The screen of `/add_user`. The page creates accounts and hands out roles up to admin, so it
 * checks the right itself (a super admin, or `can_add_employees` in the selected wallet's
 * business) whatever led here; the staff list is read only once the right holds.
 */
export function AddUser() {
  const { isSuperAdmin, permissions, isLoading } = usePermissions();
  if (!isSuperAdmin && permissions?.can_add_employees !== true) {
    return isLoading ? <PageLoader /> : <AccessDenied message={NO_ADD_ACCESS} />;
  }
  return <AddUserModal />;
}
