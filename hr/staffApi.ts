import useSWR from 'swr';

import { encodeId } from '@/frame/paths';
import { isMissing, keysUnder, mainBackendKey } from '@/frame/reads/readKeys';
import { authFetcher, type ReadKey } from '@/frame/request/fetchers';

import type { EmploymentStatus } from './employmentStatus';
import type { Token } from '@/frame/request/send';
import { useSessionToken, type ReadOptions } from '@/frame/session/useSessionToken';

type Id = string | number | null | undefined;

/** One person of the business, as the staff list gives them. */
export type StaffMember = {
  uuid?: string;
  id?: number | string;
  first_name?: string | null;
  last_name?: string | null;
  email?: string | null;
  phone_number?: string | null;
  job_title?: string | null;
  /** Role code ("0" … "5"). */
  role?: string;
  membership_role?: string;
  has_employee_profile?: boolean;
  /** The id of `/api/hr/employees/<id>/`; absent without an HR profile. */
  employee_profile_id?: number | string | null;
  /** Sent as `user_id` when an HR profile is created, `employee_id` when attendance is marked. */
  local_user_id?: number | string | null;
  employment_status?: EmploymentStatus | string;
  employment_status_label?: string | null;
  last_working_day?: string | null;
  on_leave_until?: string | null;
  can_initiate_payments?: boolean;
  can_approve_payments?: boolean;
  can_manage_payroll?: boolean;
  can_manage_employees?: boolean;
};

export const staffKeys = {
  /** The staff of a business, by the selected wallet's `business_id`. */
  list: (token: Token, businessId: Id): ReadKey | null =>
    isMissing(token) || isMissing(businessId)
      ? null
      : mainBackendKey(`/api/people/staff/?business_id=${encodeId(businessId)}`, token),
  /** Every read of the staff list (after adding, importing or changing staff). */
  all: keysUnder('/api/people/staff/'),
};

/**
 * The business's staff list. Failures carry the server's own words (`authFetcher`); a failed
 * re-read keeps the last list.
 */
export function useGetEmployees(businessId: Id, { enabled }: ReadOptions = {}) {
  const token = useSessionToken(enabled);
  const { data, error, isLoading, mutate } = useSWR<StaffMember[] | null>(
    staffKeys.list(token, businessId),
    authFetcher,
  );
  return { employees: data, isEmployeesLoading: isLoading, isEmployeesGetError: error, mutate };
}
