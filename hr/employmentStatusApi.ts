/** An HR profile's employment status: its record with choices and history, and a change. */
import { encodeId } from '@/frame/paths';

import type { EmploymentStatus, StatusChoice } from './employmentStatus';
import type { Id } from './hrQuery';
import { request } from './hrRequest';

type Amount = number | string;

export type StatusHistoryEntry = {
  id: number;
  from_status_label?: string | null;
  to_status: EmploymentStatus | string;
  to_status_label?: string;
  last_working_day?: string | null;
  exit_reason_label?: string | null;
  note?: string | null;
  changed_at: string;
  changed_by?: string | null;
};

export type EmploymentStatusRecord = {
  employment_status: EmploymentStatus | string;
  /** Readers fall back to `employment_status`. */
  effective_status?: EmploymentStatus | string | null;
  effective_status_label?: string | null;
  notice_date?: string | null;
  last_working_day?: string | null;
  on_leave_until?: string | null;
  exit_reason?: string | null;
  exit_reason_label?: string | null;
  status_note?: string | null;
  status_changed_at?: string | null;
  outstanding_loan_balance?: Amount;
  /** Readers use the built-in lists when a list is missing or empty. */
  choices?: { statuses?: StatusChoice[]; exit_reasons?: StatusChoice[] };
  history?: StatusHistoryEntry[];
};

/** A status change; the leaving details go only with "ON_NOTICE" and "EXITED". */
export type StatusChange = {
  status: EmploymentStatus;
  note?: string;
  notice_date?: string;
  last_working_day?: string;
  exit_reason?: string;
};

const statusPath = (profileId: Id) =>
  `/api/hr/employees/${encodeId(profileId as string | number)}/status/`;

export const getEmployeeStatus = (token: string, profileId: Id) =>
  request<EmploymentStatusRecord>(statusPath(profileId), token);

/** Sends the change as given; the caller re-reads the status afterwards. */
export const changeEmployeeStatus = (token: string, profileId: Id, change: StatusChange) =>
  request<unknown>(statusPath(profileId), token, { method: 'POST', body: change });
