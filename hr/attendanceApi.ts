/*
 * Reads one month of attendance from the HR service and gives it one shape for two uses: a
 * business's staff rows or one's own days. The query becomes a cache key that is also the request
 * path, SWR fetches it, and the hook fills in whatever the reply leaves out. Whether an
 * organization was given decides both the request and how a bare list is understood.
 */
import { useMemo } from 'react';
import useSWR from 'swr';

import { encodeId } from '@/frame/paths';
import { isMissing, keysUnder, mainBackendKey } from '@/frame/reads/readKeys';
import type { ReadKey } from '@/frame/request/fetchers';

import type { Token } from '@/frame/request/send';
import { HR_READ_FAILED, hrReadFetcher } from './hrReadFetcher';
import { NO_RECORD, NO_ROWS, type Id, type SessionQuery } from './hrQuery';
import { useSessionToken } from '@/frame/session/useSessionToken';

/** Day counts of a month; a missing count reads as 0. */
export type AttendanceCounts = {
  present?: number;
  absent?: number;
  late?: number;
  on_leave?: number;
};

/**
 * All fields are optional, so a row may lack any of them and readers need their own fallbacks.
 */
export type AttendanceEmployeeRow = {
  /** Readers fall back to `id`. */
  employee_id?: number | string;
  id?: number | string;
  employee_name?: string;
  job_title?: string | null;
  present_days?: number;
  total_days?: number;
};

export type AttendanceDay = {
  date: string;
  /**
   * `string` widens the union, so an unlisted status compiles as well; a switch over it needs a
   * default.
   */
  status: 'PRESENT' | 'ABSENT' | 'LATE' | 'LEAVE' | 'HOLIDAY' | 'WEEKEND' | string;
};

export type AttendanceSummary = {
  summary?: AttendanceCounts;
  employees?: AttendanceEmployeeRow[];
  records?: AttendanceDay[];
  forecast?: Record<string, unknown>;
};

/** `month` counts from 1; an `organization_id` asks for the staff rows, none for one's own days. */
export type AttendanceQuery = {
  token?: Token;
  year?: number;
  month?: number;
  organization_id?: Id;
};

/**
 * The key is null until token, year and month are all known, which holds the request back. March
 * 2026 for organization 1 gives `/api/hr/attendance/?year=2026&month=3&organization_id=1`; without
 * an organization the last parameter is left out, not sent empty.
 */
export const attendanceKeys = {
  month: ({ token, year, month, organization_id }: AttendanceQuery = {}): ReadKey | null => {
    if (isMissing(token) || isMissing(year) || isMissing(month)) return null;
    const scope = isMissing(organization_id) ? '' : `&organization_id=${encodeId(organization_id)}`;
    return mainBackendKey(
      `/api/hr/attendance/?year=${encodeId(year)}&month=${encodeId(month)}${scope}`,
      token,
    );
  },
  all: keysUnder('/api/hr/attendance/'),
};

const fetcher = hrReadFetcher(HR_READ_FAILED);

/**
 * Arrays are objects as well, so they are ruled out explicitly; a bare list is handled apart from
 * a record.
 */
const isRecord = (value: unknown): value is AttendanceSummary =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * One month's attendance: the staff rows with an `organization_id`, else one's own `records`.
 * A reply that is a bare list is taken as the rows (the business's) or the records (one's own).
 */
export function useGetAttendanceSummary({ enabled, ...query }: SessionQuery<AttendanceQuery> = {}) {
  const token = useSessionToken(enabled);
  // The session's token is written after the spread, so it takes the place of a token in the
  // query.
  const { data, error, isLoading, mutate } = useSWR<AttendanceSummary>(
    attendanceKeys.month({ ...query, token }),
    fetcher,
  );
  const team = !isMissing(query.organization_id);
  // Recomputed only when the reply or the scope changes, so the lists keep their identity between
  // renders. A bare list goes to `employees` with an organization and to `records` without; the
  // other one falls back to the shared empty list.
  const derived = useMemo(() => {
    const list = Array.isArray(data) ? (data as unknown[]) : null;
    const reply = isRecord(data) ? data : NO_RECORD;
    return {
      summary: (reply as AttendanceSummary).summary ?? (NO_RECORD as AttendanceCounts),
      forecast: (reply as AttendanceSummary).forecast ?? (NO_RECORD as Record<string, unknown>),
      employees:
        (team && list ? (list as AttendanceEmployeeRow[]) : null) ??
        (reply as AttendanceSummary).employees ??
        (NO_ROWS as readonly AttendanceEmployeeRow[]),
      records:
        (!team && list ? (list as AttendanceDay[]) : null) ??
        (reply as AttendanceSummary).records ??
        (NO_ROWS as readonly AttendanceDay[]),
    };
  }, [data, team]);
  // `hasData` tells an empty month from one not yet loaded, as both give empty lists. `isError`
  // holds the error itself, not a boolean.
  return { ...derived, hasData: data !== undefined, isLoading, isError: error, mutate };
}
