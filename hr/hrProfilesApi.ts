/** HR profiles: the list of a business's profiles, one profile, one's own, and a section save. */
import useSWR from 'swr';

import { encodeId } from '@/frame/paths';
import { isMissing } from '@/frame/reads/readKeys';
import { ApiError } from '@/frame/request/ApiError';

import type { Token } from '@/frame/request/send';
import type { EmploymentStatus } from './employmentStatus';
import { hrApi } from './hrApi';
import { rowsOf, type Id } from './hrQuery';
import { qs, request } from './hrRequest';
import { useSessionToken, type ReadOptions } from '@/frame/session/useSessionToken';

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

/**
 * The business's HR profiles; without an id the request carries no query at all. A 2xx that
 * is not a list fails: no one is ever shown as having no profile because a reply was cut off.
 */
export const listHrProfiles = async (token: string, organizationId: Id) =>
  readable<HrProfile[]>(
    await request<unknown>(`/api/hr/employees/${qs({ organization_id: organizationId })}`, token),
    Array.isArray,
  );

export const hrProfileKeys = {
  list: (organizationId: Id, token: Token) =>
    isMissing(organizationId) || isMissing(token)
      ? null
      : (['hr-profiles', organizationId, token] as const),
  /** Every list of profiles (after creating one or changing a status). */
  allLists: (key: unknown) => Array.isArray(key) && key[0] === 'hr-profiles',
};

export function useGetHrProfiles({
  organizationId,
  enabled,
}: { organizationId?: Id } & ReadOptions = {}) {
  const token = useSessionToken(enabled);
  const { data, error, isLoading, mutate } = useSWR(
    hrProfileKeys.list(organizationId, token),
    ([, orgId, t]: readonly [string, Id, string]) => listHrProfiles(t, orgId),
  );
  return { profiles: rowsOf<HrProfile>(data), isLoading, isError: error, mutate };
}

const profilePath = (profileId: Id) =>
  `/api/hr/employees/${encodeId(profileId as string | number)}/`;

export const UNREADABLE_READ = 'The answer could not be read. Try again.';

/**
 * A read's answer that the screen can show; a 2xx without it (a cut-off or empty body) fails,
 * so that an empty record is never shown as, say, "Ready for payroll".
 */
export function readable<T>(reply: unknown, check: (value: unknown) => boolean): T {
  if (!check(reply)) throw new ApiError(UNREADABLE_READ, 200, null, 'bad-data');
  return reply as T;
}

const isProfile = (value: unknown) =>
  typeof value === 'object' && value !== null && (value as { id?: unknown }).id !== undefined;

/** One HR profile by its id. */
export const getHrProfile = async (token: string, profileId: Id) =>
  readable<HrProfile>(await hrApi<HrProfile>(profilePath(profileId), token), isProfile);

/** The signed-in user's own HR profile in a business. */
export const getMyHrProfile = async (token: string, organizationId: Id) =>
  readable<HrProfile>(
    await hrApi<HrProfile>(
      `/api/hr/employees/me/${qs({ organization_id: organizationId })}`,
      token,
    ),
    isProfile,
  );

/**
 * A section save: a partial update with only the changed fields (the bank's code goes beside
 * its name). The reply is not read; the caller re-reads the profile.
 */
export const saveProfileFields = (token: string, profileId: Id, changes: Record<string, unknown>) =>
  hrApi<unknown>(profilePath(profileId), token, { method: 'PATCH', body: changes });

export const hrProfileReadKeys = {
  one: (profileId: Id, token: Token) =>
    isMissing(profileId) || isMissing(token) ? null : (['hr-profile', profileId, token] as const),
  mine: (organizationId: Id, token: Token) =>
    isMissing(organizationId) || isMissing(token)
      ? null
      : (['my-hr-profile', organizationId, token] as const),
  /** Every read of one profile, one's own included (after a status change or a save). */
  all: (key: unknown) =>
    Array.isArray(key) && (key[0] === 'hr-profile' || key[0] === 'my-hr-profile'),
};

/** One HR profile; nothing is asked while the id or the token is missing. */
export function useGetHrProfile({ profileId, enabled }: { profileId?: Id } & ReadOptions) {
  const token = useSessionToken(enabled);
  const { data, error, isLoading, mutate } = useSWR(
    hrProfileReadKeys.one(profileId, token),
    ([, id, t]: readonly [string, Id, string]) => getHrProfile(t, id),
  );
  return { profile: data ?? undefined, isLoading, error, mutate };
}

/** The signed-in user's own HR profile in the business of `organizationId`. */
export function useGetMyHrProfile({ organizationId }: { organizationId?: Id }) {
  const token = useSessionToken();
  const { data, error, isLoading, mutate } = useSWR(
    hrProfileReadKeys.mine(organizationId, token),
    ([, orgId, t]: readonly [string, Id, string]) => getMyHrProfile(t, orgId),
  );
  return { profile: data ?? undefined, isLoading, error, mutate };
}
