/** HR profiles: the list of a business's profiles and the profile record. */
import useSWR from 'swr';

import { isMissing } from '@/frame/reads/readKeys';

import type { EmploymentStatus } from './employmentStatus';
import { rowsOf, type Id, type Token } from './hrQuery';
import { qs, request } from './hrRequest';

/** An employee's HR profile: the record's own fields plus the 44 schema fields by name. */
export type HrProfile = {
  id: number;
  /** The person's user id on the main backend. */
  user?: number;
  organization?: number;
  employee_name?: string;
  job_title?: string | null;
  department?: string | null;
  /** Keys of `MISSING_LABELS` still to fill in before payroll can pay the person. */
  missing_for_payroll?: string[];
  employment_status?: EmploymentStatus | string;
  effective_status?: EmploymentStatus | string;
  bank_code?: string | null;
  [field: string]: unknown;
};

/** The business's HR profiles; without an id the request carries no query at all. */
export const listHrProfiles = (token: string, organizationId: Id) =>
  request<HrProfile[]>(`/api/hr/employees/${qs({ organization_id: organizationId })}`, token);

export const hrProfileKeys = {
  list: (organizationId: Id, token: Token) =>
    isMissing(organizationId) || isMissing(token)
      ? null
      : (['hr-profiles', organizationId, token] as const),
  /** Every list of profiles (after creating one or changing a status). */
  allLists: (key: unknown) => Array.isArray(key) && key[0] === 'hr-profiles',
};

export function useGetHrProfiles({
  token,
  organizationId,
}: { token?: Token; organizationId?: Id } = {}) {
  const { data, error, isLoading, mutate } = useSWR(
    hrProfileKeys.list(organizationId, token),
    ([, orgId, t]: readonly [string, Id, string]) => listHrProfiles(t, orgId),
  );
  return { profiles: rowsOf<HrProfile>(data), isLoading, isError: error, mutate };
}
