/** The employment status form: what a pick fills in, the body a save sends, and its messages. */
import { todayISO } from '@/frame/days';

import {
  EMPLOYMENT_STATUSES,
  EXIT_REASONS,
  isExitStatus,
  type EmploymentStatus,
  type StatusChoice,
} from '@/hr/employmentStatus';
import type { EmploymentStatusRecord, StatusChange } from '@/hr/employmentStatusApi';

export type StatusForm = {
  status: string | null;
  notice_date: string;
  last_working_day: string;
  exit_reason: string | null;
  note: string;
};

/** The form as a record sets it: its status and leaving details, an empty note. */
export function formFromRecord(record: EmploymentStatusRecord): StatusForm {
  return {
    status: record.employment_status ?? null,
    notice_date: record.notice_date ?? '',
    last_working_day: record.last_working_day ?? '',
    exit_reason: record.exit_reason ?? null,
    note: '',
  };
}

/** The lists in use: the service's when it sends any, else the app's own. */
export function statusChoices(record: EmploymentStatusRecord | undefined): {
  statuses: readonly StatusChoice[];
  reasons: readonly StatusChoice[];
} {
  const statuses = record?.choices?.statuses;
  const reasons = record?.choices?.exit_reasons;
  return {
    statuses: Array.isArray(statuses) && statuses.length > 0 ? statuses : EMPLOYMENT_STATUSES,
    reasons: Array.isArray(reasons) && reasons.length > 0 ? reasons : EXIT_REASONS,
  };
}

/**
 * A pick of a status: notice starts today and is a resignation unless already set; an exit
 * ends today unless a last day is set. Nothing already in the form is cleared.
 */
export function pickStatus(form: StatusForm, status: string, today = todayISO()): StatusForm {
  const next = { ...form, status };
  if (status === 'ON_NOTICE') {
    if (next.notice_date === '') next.notice_date = today;
    if (!next.exit_reason) next.exit_reason = 'RESIGNED';
  }
  if (status === 'EXITED' && next.last_working_day === '') next.last_working_day = today;
  return next;
}

/** The body of a save: the leaving details go only with an exit status, empty values never. */
export function statusChange(form: StatusForm): StatusChange | null {
  if (!form.status) return null;
  const change: StatusChange = { status: form.status as EmploymentStatus };
  const note = form.note.trim();
  if (note !== '') change.note = note;
  if (isExitStatus(form.status)) {
    if (form.notice_date !== '') change.notice_date = form.notice_date;
    if (form.last_working_day !== '') change.last_working_day = form.last_working_day;
    if (form.exit_reason) change.exit_reason = form.exit_reason;
  }
  return change;
}

const FIELD_KEYS = ['last_working_day', 'notice_date', 'exit_reason', 'note'];

const firstText = (value: unknown): string | null => {
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' && text !== '' ? text : null;
};

/**
 * The banner's message: the body's `error`, `detail`, first `status` or `non_field_errors`
 * message; else, when no field of the form has a message either, the failure's own message,
 * so that a refusal is never silent.
 */
export function bannerMessage(
  errors: Record<string, unknown>,
  fallback: string | null,
): string | null {
  for (const key of ['error', 'detail', 'status', 'non_field_errors']) {
    const text = firstText(errors[key]);
    if (text) return text;
  }
  if (FIELD_KEYS.some((key) => firstText(errors[key]))) return null;
  return fallback;
}

/** "Kevin Mwangi is on notice." or "Now on notice." */
export function updatedMessage(
  name: string | null,
  status: string,
  statuses: readonly StatusChoice[],
): string {
  const label = (statuses.find((choice) => choice.value === status)?.label ?? status).toLowerCase();
  return name ? `${name} is ${label}.` : `Now ${label}.`;
}
