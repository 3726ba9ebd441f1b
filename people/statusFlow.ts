/**
 * The employment status screen as a pure flow: the form and the save's refusal as a function of
 * what happened (past-tense events), and every text the screen draws, derived once from the
 * state and the record. The screen reads and sends; it reports the outcomes here.
 */
import { formatCurrency, formatDateTime } from '@/frame/format';

import {
  isExitStatus,
  longDay,
  STATUS_HELP,
  statusBadgeText,
  statusMeta,
  type EmploymentStatus,
  type StatusChoice,
  type StatusMeta,
} from '@/hr/employmentStatus';
import type { EmploymentStatusRecord } from '@/hr/employmentStatusApi';
import type { FieldDescriptor } from '@/hr/hrProfileSchema';
import { firstError } from './formFields';
import {
  bannerMessage,
  formFromRecord,
  pickStatus,
  statusChoices,
  type StatusForm,
} from './statusForm';

export type StatusState = {
  /** The record the form was last reset from. */
  record: EmploymentStatusRecord | undefined;
  form: StatusForm;
  /** The refused save's body: field messages by name, and the row-wide ones. */
  errors: Record<string, unknown>;
  /** The refusal's own message, shown when the body names nothing the form shows. */
  fallback: string | null;
};

/** The fields of the form a user edits by hand (the status is picked, not edited). */
export type EditedField = 'last_working_day' | 'notice_date' | 'exit_reason' | 'note';

export type StatusEvent =
  | { type: 'recordArrived'; record: EmploymentStatusRecord }
  | { type: 'statusPicked'; status: string; today?: string }
  | { type: 'fieldEdited'; name: EditedField; value: unknown }
  | { type: 'saveStarted' }
  | { type: 'saveRefused'; errors: Record<string, unknown>; message: string };

export const EMPTY_FORM: StatusForm = {
  status: null,
  notice_date: '',
  last_working_day: '',
  exit_reason: null,
  note: '',
};

export const INITIAL_STATUS: StatusState = {
  record: undefined,
  form: EMPTY_FORM,
  errors: {},
  fallback: null,
};

const cleared = { errors: {}, fallback: null };

function edited(form: StatusForm, name: EditedField, value: unknown): StatusForm {
  if (name === 'exit_reason') return { ...form, exit_reason: (value as string) ?? null };
  return { ...form, [name]: String(value ?? '') };
}

export function reduceStatus(state: StatusState, event: StatusEvent): StatusState {
  switch (event.type) {
    case 'recordArrived':
      // Every record that arrives resets the form; a focus re-read keeps an equal record's
      // identity, so a half-filled form survives it.
      return { record: event.record, form: formFromRecord(event.record), ...cleared };
    case 'statusPicked':
      return { ...state, form: pickStatus(state.form, event.status, event.today), ...cleared };
    case 'fieldEdited':
      return { ...state, form: edited(state.form, event.name, event.value) };
    case 'saveStarted':
      return { ...state, ...cleared };
    case 'saveRefused':
      return { ...state, errors: event.errors, fallback: event.message };
  }
}

/** A failed save as the flow takes it: the body's field messages, if any, and the message. */
export function saveRefusal(error: unknown): Extract<StatusEvent, { type: 'saveRefused' }> {
  const fields = (error as { fields?: unknown } | null)?.fields;
  const errors =
    fields && typeof fields === 'object' && Object.keys(fields).length > 0
      ? (fields as Record<string, unknown>)
      : {};
  return {
    type: 'saveRefused',
    errors,
    message: error instanceof Error ? error.message : String(error),
  };
}

const amountOf = (value: unknown): number => {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
};

export type StatusRowView = {
  value: string;
  label: string;
  /** The line under the label, for the statuses the app explains. */
  help: string | undefined;
  meta: StatusMeta;
  chosen: boolean;
};

export type HistoryView = {
  id: number;
  title: string;
  details: string | null;
  note: string | null;
  footer: string;
};

export type StatusView = {
  statuses: readonly StatusChoice[];
  meta: StatusMeta;
  badge: string;
  /** The lines under the current status, each only when it applies. */
  leaveNote: boolean;
  reasonLine: string | null;
  noteLine: string | null;
  changedLine: string | null;
  banner: string | null;
  rows: StatusRowView[];
  /** The leaving details show for notice and exit. */
  exit: boolean;
  fields: Record<EditedField, FieldDescriptor>;
  fieldError: (name: EditedField) => string | null;
  /** The loan balance the final pay repays; null without one. */
  loanLine: string | null;
  canSave: boolean;
  /** Why "Save status" is off: no status chosen yet (a record without one). */
  heldBack: string | null;
  history: HistoryView[];
};

function fieldsOf(form: StatusForm, reasons: readonly StatusChoice[]) {
  return {
    last_working_day: {
      name: 'last_working_day',
      label: 'Last working day',
      type: 'date',
      required: form.status === 'ON_NOTICE',
      hint:
        form.status === 'ON_NOTICE'
          ? 'Today or later. They move to Exited the day after.'
          : 'Leave as today unless they left earlier. For a future date, choose On notice.',
    },
    notice_date: {
      name: 'notice_date',
      label: 'Notice given on',
      type: 'date',
      hint: 'Defaults to today.',
    },
    exit_reason: {
      name: 'exit_reason',
      label: 'Reason for leaving',
      type: 'select',
      options: reasons,
      required: form.status === 'EXITED',
    },
    note: {
      name: 'note',
      label: 'Note (optional)',
      type: 'textarea',
      maxLength: 255,
      placeholder: 'e.g. Suspended pending investigation',
    },
  } satisfies Record<EditedField, FieldDescriptor>;
}

function historyOf(record: EmploymentStatusRecord): HistoryView[] {
  return (record.history ?? []).map((entry) => {
    const details = [
      entry.exit_reason_label,
      entry.last_working_day ? `last day ${longDay(entry.last_working_day)}` : null,
    ].filter(Boolean);
    return {
      id: entry.id,
      title: `${entry.from_status_label ? `${entry.from_status_label} → ` : ''}${
        entry.to_status_label || entry.to_status
      }`,
      details: details.length > 0 ? details.join(' · ') : null,
      note: entry.note || null,
      footer: `${formatDateTime(entry.changed_at)}${entry.changed_by ? ` · ${entry.changed_by}` : ''}`,
    };
  });
}

/** Everything the screen draws for a record and the form over it. */
export function statusView(state: StatusState, record: EmploymentStatusRecord): StatusView {
  const { form, errors } = state;
  const { statuses, reasons } = statusChoices(record);
  const effective = record.effective_status || record.employment_status;
  const loan = amountOf(record.outstanding_loan_balance);
  return {
    statuses,
    meta: statusMeta(effective),
    badge: statusBadgeText({
      status: effective,
      label: record.effective_status_label,
      lastWorkingDay: record.last_working_day,
      onLeaveUntil: record.on_leave_until,
    }),
    leaveNote: record.effective_status === 'ON_LEAVE' && record.employment_status === 'ACTIVE',
    reasonLine:
      record.exit_reason_label && isExitStatus(record.employment_status)
        ? `Reason: ${record.exit_reason_label}${
            record.notice_date ? ` · notice given ${longDay(record.notice_date)}` : ''
          }`
        : null,
    noteLine: record.status_note ? `Note: ${record.status_note}` : null,
    changedLine: record.status_changed_at
      ? `Last changed ${formatDateTime(record.status_changed_at)}`
      : null,
    banner: bannerMessage(errors, state.fallback),
    rows: statuses.map((choice) => ({
      value: choice.value,
      label: choice.label,
      help: (STATUS_HELP as Record<string, string | undefined>)[choice.value as EmploymentStatus],
      meta: statusMeta(choice.value),
      chosen: form.status === choice.value,
    })),
    exit: isExitStatus(form.status),
    fields: fieldsOf(form, reasons),
    fieldError: (name) => firstError(errors[name] as string | string[]) ?? null,
    loanLine:
      loan > 0 ? `${formatCurrency(loan)} loan balance will be taken from their final pay.` : null,
    canSave: !!form.status,
    heldBack: form.status ? null : 'Choose the employment status.',
    history: historyOf(record),
  };
}
