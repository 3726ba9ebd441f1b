import useSWR from 'swr';

import { encodeId } from '../paths';
import { fetcherWithAuth, type ReadKey } from '../request/fetchers';
import { keysUnder, mainBackendKey } from '../reads/readKeys';
import type { Token } from '../request/send';
import { useSessionToken } from '../session/useSessionToken';

/** The signed-in user's rights in one organization, as the main backend sends them. */
export type MyPermissions = {
  membership_role?: 'admin' | 'accountant' | 'hr' | 'employee' | string;
  is_owner?: boolean;
  can_view_wallet?: boolean;
  can_manage_wallets?: boolean;
  can_initiate_payments?: boolean;
  can_approve_payments?: boolean;
  can_bulk_pay?: boolean;
  can_direct_pay?: boolean;
  can_view_employees?: boolean;
  can_view_vendors?: boolean;
  can_view_customers?: boolean;
  can_access_work?: boolean;
  can_act_on_wallet?: boolean;
  can_add_employees?: boolean;
  has_personal_work_profile?: boolean;
};

type OrganizationId = string | number | null | undefined;

/** Keys of the permission record; re-read with `mutate(permissionKeys.all)`. */
export const permissionKeys = {
  mine: (token: Token, organizationId: OrganizationId): ReadKey | null =>
    !token || organizationId === undefined || organizationId === null || organizationId === ''
      ? null
      : mainBackendKey(
          `/api/auth/my-permissions/?organization_id=${encodeId(organizationId)}`,
          token,
        ),
  all: keysUnder('/api/auth/my-permissions/'),
};

/**
 * The user's permission record in an organization: absent until it loads, when nothing is
 * asked for, and after a failed first read (a failed re-read keeps the record held).
 */
export function useGetMyPermissions(organizationId: OrganizationId) {
  const token = useSessionToken();
  const { data, error, isLoading, mutate } = useSWR<MyPermissions>(
    permissionKeys.mine(token, organizationId),
    fetcherWithAuth,
  );
  return { permissions: data, isLoading, isError: error, mutate };
}
